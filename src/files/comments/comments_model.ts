import { errorText, textOf } from '../../errors';
import { isJsonMap, type FfiChannel, type JsonMap } from '../../ffi_channel';
import { debugLog } from '../../log';
import { Observable } from '../../observable';
import { stringOrNull } from '../../engine_json';

/** What the comments need of the engine link: commands without a status refresh. */
type CommandChannel = Pick<FfiChannel, 'call'>;

// A server that keeps answering pages stops being asked after this many; what came so far shows.
export const MAX_COMMENT_PAGES = 200;

/**
 * The discussion of one node, for as long as its page is shown: every page of comments loaded at
 * once, and adds, edits and deletes applied in place from the engine's replies.
 */
export class CommentsModel extends Observable {
  /** Null until the first load succeeds. */
  comments: JsonMap[] | null = null;
  /** The text of the last failed load; null after a successful one. */
  error: string | null = null;
  /** A new comment is being sent. */
  busy = false;
  private readonly nodeId: string;

  constructor(
    private readonly channel: CommandChannel,
    node: JsonMap,
  ) {
    super();
    this.nodeId = textOf(node.id);
  }

  async load(): Promise<void> {
    try {
      const gathered: JsonMap[] = [];
      const seen = new Set<string>();
      let cursor: string | null = null;
      for (let page = 0; ; page++) {
        const args: JsonMap = { node_id: this.nodeId };
        if (cursor !== null) args.cursor = cursor;
        const reply = await this.channel.call('comments', args);
        if (this.disposed) return;
        const items = Array.isArray(reply.items) ? reply.items : [];
        for (const item of items) if (isJsonMap(item)) gathered.push(item);
        const next = stringOrNull(reply.next_cursor);
        if (next === null) break;
        // A cursor that comes back again would page for ever.
        if (seen.has(next) || page + 1 >= MAX_COMMENT_PAGES) {
          debugLog(`Nimbrel: комментарии не дочитаны, курсор повторился или страниц слишком много`);
          break;
        }
        seen.add(next);
        cursor = next;
      }
      this.comments = gathered;
      this.error = null;
    } catch (e) {
      this.error = errorText(e);
    }
    this.notify();
  }

  /** Sends a new comment; an engine error goes to the caller and leaves the list as it was. */
  async add(input: string): Promise<boolean> {
    const text = input.trim();
    if (text === '' || this.busy) return false;
    this.busy = true;
    this.notify();
    try {
      const added = await this.channel.call('comment_add', { node_id: this.nodeId, text });
      this.comments = [...(this.comments ?? []), added];
      return true;
    } finally {
      this.busy = false;
      this.notify();
    }
  }

  /** Saves a new text of the comment; blank or unchanged texts send nothing. */
  async edit(comment: JsonMap, input: string): Promise<void> {
    const text = input.trim();
    if (text === '' || text === (stringOrNull(comment.text) ?? '')) return;
    const id = textOf(comment.id);
    const changed = await this.channel.call('comment_edit', { comment_id: id, text });
    const list = this.comments;
    if (list === null) return;
    // By id: a reload while the form was open has put new maps in the list.
    this.comments = list.map((c) => (textOf(c.id) === id ? { ...c, ...changed } : c));
    this.notify();
  }

  async remove(comment: JsonMap): Promise<void> {
    const id = textOf(comment.id);
    await this.channel.call('comment_delete', { comment_id: id });
    if (this.comments === null) return;
    this.comments = this.comments.filter((c) => textOf(c.id) !== id);
    this.notify();
  }
}
