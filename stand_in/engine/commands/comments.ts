import { z } from 'zod';
import { commentsOf, type StoredComment } from '../comments_data';
import { EngineFailure } from '../envelope';
import { copyJson, type InstanceData } from '../sim_data';
import { command } from './define';

/** Comments come in pages of this size, the cursor being the offset of the next page. */
export const COMMENTS_PAGE = 20;

function signedInUser(data: InstanceData): string | null {
  return data.storages.find((s) => s.logged_in)?.user ?? null;
}

function asReply(data: InstanceData, comment: StoredComment): Record<string, unknown> {
  return { ...copyJson(comment), mine: comment.author.email === signedInUser(data) };
}

function find(data: InstanceData, commentId: string): StoredComment {
  for (const list of Object.values(commentsOf(data).by_node)) {
    const found = list.find((c) => c.id === commentId);
    if (found !== undefined) return found;
  }
  throw new EngineFailure(`comment not found: ${commentId}`, 'not_found');
}

function requireSignedIn(data: InstanceData): string {
  const user = signedInUser(data);
  if (user === null) throw new EngineFailure('not signed in', 'unauthorized');
  return user;
}

export const commentCommands = {
  comments: command({
    args: z.strictObject({ node_id: z.string(), cursor: z.string().optional() }),
    reads: 'items[] {id, text, author {name, email}, mine, created_at, edited_at}, next_cursor',
    run: ({ data }, { node_id, cursor }) => {
      const list = commentsOf(data).by_node[node_id] ?? [];
      const from = cursor === undefined ? 0 : Number(cursor);
      if (!Number.isInteger(from) || from < 0) throw new EngineFailure('bad cursor', 'bad_request');
      const page = list.slice(from, from + COMMENTS_PAGE).map((c) => asReply(data, c));
      const next = from + COMMENTS_PAGE;
      return next < list.length ? { items: page, next_cursor: String(next) } : { items: page };
    },
  }),

  comment_add: command({
    args: z.strictObject({ node_id: z.string(), text: z.string().min(1) }),
    reads: 'the new comment {id, text, author, mine, created_at}',
    run: ({ data, clock }, { node_id, text }) => {
      const user = requireSignedIn(data);
      const store = commentsOf(data);
      const comment: StoredComment = {
        id: String(store.next_id++),
        text,
        author: { name: '', email: user },
        created_at: new Date(clock.now()).toISOString(),
      };
      (store.by_node[node_id] ??= []).push(comment);
      return asReply(data, comment);
    },
  }),

  comment_edit: command({
    args: z.strictObject({ comment_id: z.string(), text: z.string().min(1) }),
    reads: 'the changed keys {text, edited_at}',
    run: ({ data, clock }, { comment_id, text }) => {
      const comment = find(data, comment_id);
      if (comment.author.email !== requireSignedIn(data)) {
        throw new EngineFailure('only the author can edit a comment', 'forbidden');
      }
      comment.text = text;
      comment.edited_at = new Date(clock.now()).toISOString();
      return { text: comment.text, edited_at: comment.edited_at };
    },
  }),

  comment_delete: command({
    args: z.strictObject({ comment_id: z.string() }),
    reads: 'nothing',
    run: ({ data }, { comment_id }) => {
      const comment = find(data, comment_id);
      if (comment.author.email !== requireSignedIn(data)) {
        throw new EngineFailure('only the author can delete a comment', 'forbidden');
      }
      const byNode = commentsOf(data).by_node;
      for (const [node, list] of Object.entries(byNode)) byNode[node] = list.filter((c) => c !== comment);
      return {};
    },
  }),
};
