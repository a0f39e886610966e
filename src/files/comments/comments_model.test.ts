import { describe, expect, it } from 'vitest';
import { checkRequests } from '../../../test/fakes/checked_engine';
import { fakeChannel } from '../../../test/fakes/channel';
import { FakeEngine, fail, ok } from '../../../test/fakes/fake_engine';
import { LEn } from '../../l10n/l';
import { commentSubtitle } from './comments_page';
import { CommentsModel, MAX_COMMENT_PAGES } from './comments_model';

function setup() {
  const engine = new FakeEngine();
  const problems = checkRequests(engine);
  const { channel } = fakeChannel('default', engine);
  const model = new CommentsModel(channel, { id: 42, name: 'Plan.docx' });
  return { engine, problems, model };
}

const c = (id: string, extra: Record<string, unknown> = {}) => ({ id, text: `text ${id}`, ...extra });

describe('CommentsModel', () => {
  it('gathers every page by cursor before showing anything', async () => {
    const { engine, problems, model } = setup();
    engine.replyInTurn(
      'comments',
      ok({ items: [c('1'), 'junk'], next_cursor: 'p2' }),
      ok({ items: [c('2')], next_cursor: 'p3' }),
      ok({ items: [c('3')] }),
    );
    await model.load();
    expect(engine.requests.map((r) => r.cursor)).toEqual([undefined, 'p2', 'p3']);
    expect(engine.requests[0]).toMatchObject({ node_id: '42' });
    expect(model.comments?.map((x) => x.id)).toEqual(['1', '2', '3']);
    expect(problems).toEqual([]);
  });

  it('stops when the server hands back a cursor it gave before', async () => {
    const { engine, model } = setup();
    engine.replyInTurn(
      'comments',
      ok({ items: [c('1')], next_cursor: 'a' }),
      ok({ items: [c('2')], next_cursor: 'a' }),
    );
    await model.load();
    expect(engine.count('comments')).toBe(2);
    expect(model.comments).toHaveLength(2);
  });

  it('stops after a bounded number of pages of fresh cursors', async () => {
    const { engine, model } = setup();
    let n = 0;
    engine.reply('comments', () => ok({ items: [], next_cursor: `c${n++}` }));
    await model.load();
    expect(engine.count('comments')).toBe(MAX_COMMENT_PAGES);
    expect(model.comments).toEqual([]);
  });

  it('keeps the old list under a failed reload', async () => {
    const { engine, model } = setup();
    engine.replyInTurn('comments', ok({ items: [c('1')] }), fail('offline', 'network'));
    await model.load();
    await model.load();
    expect(model.error).toBe('offline');
    expect(model.comments?.map((x) => x.id)).toEqual(['1']);
  });

  it('adds a trimmed comment at the end, and keeps the list and clears busy when it fails', async () => {
    const { engine, problems, model } = setup();
    engine.reply('comments', ok({ items: [c('1')] }));
    await model.load();
    engine.replyInTurn('comment_add', ok(c('2')), fail('forbidden'));
    expect(await model.add('  hello ')).toBe(true);
    expect(engine.requests.at(-1)).toMatchObject({ cmd: 'comment_add', text: 'hello', node_id: '42' });
    await expect(model.add('again')).rejects.toThrow('forbidden');
    expect(model.busy).toBe(false);
    expect(model.comments?.map((x) => x.id)).toEqual(['1', '2']);
    expect(await model.add('   ')).toBe(false);
    expect(problems).toEqual([]);
  });

  it('edits in place with the reply winning, and sends nothing for an unchanged text', async () => {
    const { engine, model } = setup();
    engine.reply('comments', ok({ items: [c('1'), c('2')] }));
    await model.load();
    const [first] = model.comments!;
    await model.edit(first!, '  text 1  ');
    expect(engine.count('comment_edit')).toBe(0);
    engine.reply('comment_edit', ok({ text: 'new', edited_at: '2025-01-01T00:00:00Z' }));
    await model.edit(first!, ' new ');
    expect(model.comments?.[0]).toMatchObject({ id: '1', text: 'new', edited_at: '2025-01-01T00:00:00Z' });
    expect(model.comments?.[1]?.id).toBe('2');
  });

  it('shows an edit saved after the list was reloaded under the form', async () => {
    const { engine, model } = setup();
    engine.reply('comments', ok({ items: [c('1'), c('2')] }));
    await model.load();
    const [first] = model.comments!;
    engine.reply('comments', ok({ items: [c('1', { author: { name: 'A' } }), c('2')] }));
    await model.load();
    engine.reply('comment_edit', ok({ text: 'new' }));
    await model.edit(first!, 'new');
    expect(model.comments?.[0]).toEqual({ id: '1', text: 'new', author: { name: 'A' } });
  });

  it('removes every comment with the deleted id', async () => {
    const { engine, model } = setup();
    engine.reply('comments', ok({ items: [c('1'), c('2'), c('1')] }));
    await model.load();
    engine.reply('comment_delete', ok({}));
    await model.remove(model.comments![0]!);
    expect(engine.requests.at(-1)).toMatchObject({ comment_id: '1' });
    expect(model.comments?.map((x) => x.id)).toEqual(['2']);
  });
});

describe('commentSubtitle', () => {
  const l = new LEn();
  it.each([
    [{ mine: true, author: { name: 'Ann' }, created_at: '2025-03-14T09:30:00' }, 'You · 14.03.2025 09:30'],
    [{ author: { email: 'b@x' }, created_at: 'soon', edited_at: 'x' }, 'b@x · edited'],
    [{ author: {}, created_at: '2025-03-14' }, '14.03.2025 00:00'],
  ])('%j → %s', (comment, text) => {
    expect(commentSubtitle(l, comment)).toBe(text);
  });
});
