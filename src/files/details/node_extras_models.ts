import { errorText, textOf } from '../../errors';
import { mapsOf } from '../../engine_json';
import { isJsonMap, type FfiChannel, type JsonMap } from '../../ffi_channel';
import { Observable } from '../../observable';

type Channel = Pick<FfiChannel, 'call'>;

/** The map entries of a reply's "items", each copied; empty for anything else. */
function items(reply: unknown): JsonMap[] {
  if (!isJsonMap(reply) || !Array.isArray(reply.items)) return [];
  return reply.items.filter(isJsonMap).map((m) => ({ ...m }));
}

const idOf = (m: JsonMap) => textOf(m.id);

/** A detail page's model: loaded once; `error` holds the text of a failed load. */
abstract class ExtrasModel extends Observable {
  error: string | null = null;
  busy = false;

  constructor(
    protected readonly channel: Channel,
    protected readonly node: JsonMap,
  ) {
    super();
  }

  get nodeId(): string {
    return textOf(this.node.id);
  }

  protected abstract fetch(): Promise<void>;

  async load(): Promise<void> {
    try {
      await this.fetch();
      this.error = null;
    } catch (e) {
      this.error = errorText(e);
    }
    this.notify();
  }

  protected async whileBusy(action: () => Promise<void>): Promise<void> {
    this.busy = true;
    this.notify();
    try {
      await action();
    } finally {
      this.busy = false;
      this.notify();
    }
  }
}

/** The organisation's tags, the node's own, and new tags in the palette's colours in turn. */
export class NodeTagsModel extends ExtrasModel {
  tags: JsonMap[] | null = null;
  palette: string[] = [];
  mine: JsonMap[];

  constructor(channel: Channel, node: JsonMap) {
    super(channel, node);
    this.mine = mapsOf(node.tags);
  }

  protected async fetch(): Promise<void> {
    const all = await this.channel.call('tags');
    this.tags = items(all);
    this.palette = Array.isArray(all.palette) ? all.palette.map((c) => textOf(c)) : [];
    this.mine = items(await this.channel.call('node_tags', { node_id: this.nodeId }));
  }

  has(tag: JsonMap): boolean {
    return this.mine.some((m) => idOf(m) === idOf(tag));
  }

  /** Checks or unchecks the tag; the whole new set goes to the engine. */
  toggle(tag: JsonMap): Promise<void> {
    const ids = this.mine.map(idOf);
    const at = ids.indexOf(idOf(tag));
    if (at >= 0) ids.splice(at, 1);
    else ids.push(idOf(tag));
    return this.save(ids);
  }

  save(ids: string[]): Promise<void> {
    return this.whileBusy(async () => {
      this.mine = items(await this.channel.call('node_tags_set', { node_id: this.nodeId, tag_ids: ids }));
    });
  }

  /** The palette's colour for the next new tag, or null without a palette. */
  get nextColor(): string | null {
    if (this.palette.length === 0) return null;
    return this.palette[(this.tags?.length ?? 0) % this.palette.length] ?? null;
  }

  /** Creates a tag and puts it on the node. The save's failure goes to `onSaveError`. */
  async create(input: string, onSaveError: (save: Promise<void>) => Promise<void>): Promise<void> {
    const name = input.trim();
    if (name === '' || this.disposed) return;
    const color = this.nextColor;
    await this.whileBusy(async () => {
      const args: JsonMap = { name };
      if (color !== null) args.color = color;
      const created = await this.channel.call('tag_create', args);
      if (!(this.tags ?? []).some((t) => idOf(t) === idOf(created)))
        this.tags = [...(this.tags ?? []), created];
      if (!this.has(created)) await onSaveError(this.save([...this.mine.map(idOf), idOf(created)]));
    });
  }
}

/** Who viewed the node, how often and when last. */
export class NodeViewsModel extends ExtrasModel {
  views: JsonMap[] | null = null;

  protected async fetch(): Promise<void> {
    this.views = items(await this.channel.call('node_views', { node_id: this.nodeId }));
  }
}

export type SubscriptionList = 'events' | 'channels';

/** Which change events of the node are reported, and where. One channel stays on while an event is. */
export class SubscriptionModel extends ExtrasModel {
  events: JsonMap[] | null = null;
  channels: JsonMap[] = [];

  protected async fetch(): Promise<void> {
    const reply = await this.channel.call('subscription', { node_id: this.nodeId });
    this.events = items({ items: reply.events });
    this.channels = items({ items: reply.channels });
  }

  private static on(list: readonly JsonMap[]): string[] {
    return list.filter((e) => e.on === true).map(idOf);
  }

  /**
   * Flips one switch and saves. Gives the text to tell the user: the refusal to turn off the
   * last channel, or the save's failure; null when it saved.
   */
  async set(list: SubscriptionList, entry: JsonMap, value: boolean): Promise<'last-channel' | string | null> {
    const old = entry.on;
    entry.on = value;
    this.notify();
    const events = this.events ?? [];
    let e = SubscriptionModel.on(events);
    let c = SubscriptionModel.on(this.channels);
    if (e.length > 0 && c.length === 0 && this.channels.length > 0) {
      if (list === 'channels') {
        entry.on = old;
        this.notify();
        return 'last-channel';
      }
      (this.channels[0] as JsonMap).on = true;
      c = SubscriptionModel.on(this.channels);
    }
    e = SubscriptionModel.on(events);
    let failure: string | null = null;
    await this.whileBusy(async () => {
      try {
        await this.channel.call('subscription_set', {
          node_id: this.nodeId,
          events: e,
          channels: e.length === 0 ? [] : c,
        });
        if (e.length === 0) for (const ch of this.channels) ch.on = false;
      } catch (err) {
        entry.on = old;
        failure = errorText(err);
      }
    });
    return failure;
  }
}
