import { describe, expect, it, vi } from 'vitest';
import { checkRequests } from '../../../test/fakes/checked_engine';
import { fail, ok } from '../../../test/fakes/fake_engine';
import { FakeFilesUi } from '../../../test/fakes/fake_files_ui';
import { makeState } from '../../../test/fakes/state_deps';
import type { JsonMap } from '../../ffi_channel';
import { crumb } from '../browser/crumb';
import type { BulkOp, BulkOutcome } from './bulk_model';
import { runBulk, type BulkChoosers } from './run_bulk';

function setUp(outcome: BulkOutcome = { ok: 3, failed: 0 }, choosers: Partial<BulkChoosers> = {}) {
  const { state, engine } = makeState();
  const problems = checkRequests(engine);
  const sent: { op: BulkOp; ids: string[]; options: unknown }[] = [];
  const browser = {
    crumbs: [{ id: 'root' }, { id: 'd-here' }],
    changes: {
      bulk: vi.fn(async (op: BulkOp, ids: string[], options?: unknown) => {
        sent.push({ op, ids, options });
        return outcome;
      }),
    },
  };
  const picked: { item: JsonMap; purpose: string; exclude: readonly string[] }[] = [];
  const all: BulkChoosers = {
    pickFolder: async (item, purpose, exclude) => {
      picked.push({ item, purpose, exclude });
      return crumb({ id: 'd-dest', name: 'Archive', mode: 'folder' });
    },
    pickTag: async (tags) => tags[1] ?? null,
    confirmTrash: async () => true,
    ...choosers,
  };
  const ui = new FakeFilesUi();
  return {
    state,
    engine,
    problems,
    browser,
    sent,
    picked,
    ui,
    run: (op: BulkOp, ids = ['a', 'b', 'c']) => runBulk(ui, state, browser, op, ids, all),
  };
}

describe('runBulk', () => {
  it.each<[BulkOp, string]>([
    ['copy', '3 items copied to "Archive"'],
    ['move', '3 items moved to "Archive"'],
  ])('%s: picks a folder for the selection, sends it there and says so', async (op, message) => {
    const t = setUp();
    await expect(t.run(op)).resolves.toBe(message);
    expect(t.picked).toEqual([
      { item: { id: '', name: '3 items', parent_id: 'd-here' }, purpose: op, exclude: ['a', 'b', 'c'] },
    ]);
    expect(t.sent).toEqual([{ op, ids: ['a', 'b', 'c'], options: { parentId: 'd-dest' } }]);
  });

  it('reports partial failures with the counts instead of the success text', async () => {
    const t = setUp({ ok: 3, failed: 2 });
    await expect(t.run('move', ['a', 'b', 'c', 'd', 'e'])).resolves.toBe(
      'Done: 3, failed: 2. Check your permissions for those items.',
    );
  });

  it.each<[BulkOp, Partial<BulkChoosers>]>([
    ['copy', { pickFolder: async () => null }],
    ['trash', { confirmTrash: async () => false }],
    ['tag', { pickTag: async () => null }],
  ])('%s cancelled: no message and no command', async (op, choosers) => {
    const t = setUp(undefined, choosers);
    t.engine.reply('tags', ok({ items: [{ id: 't1', name: 'Urgent', color: '#f00' }] }));
    await expect(t.run(op)).resolves.toBeNull();
    expect(t.browser.changes.bulk).not.toHaveBeenCalled();
  });

  it('trash: asks for the number selected and sends the ids alone', async () => {
    const confirmTrash = vi.fn(async () => true);
    const t = setUp({ ok: 1, failed: 0 }, { confirmTrash });
    await expect(t.run('trash', ['a'])).resolves.toBe('1 item moved to trash');
    expect(confirmTrash).toHaveBeenCalledWith(1);
    expect(t.sent).toEqual([{ op: 'trash', ids: ['a'], options: undefined }]);
  });

  it('tag: loads the tags, adds the chosen one by id and names it', async () => {
    const t = setUp({ ok: 2, failed: 0 });
    t.engine.reply('tags', ok({ items: [{ id: 't1', name: 'Urgent' }, 'junk', { id: 7, name: 'Finance' }] }));
    await expect(t.run('tag', ['a', 'b'])).resolves.toBe('Tag "Finance" added to 2 items');
    expect(t.sent).toEqual([{ op: 'tag', ids: ['a', 'b'], options: { tagAdd: ['7'] } }]);
    expect(t.engine.requests.find((r) => r.cmd === 'tags')).toEqual({ cmd: 'tags', instance: 'default' });
    expect(t.problems).toEqual([]);
  });

  it('tag: an organisation without tags gets the hint, no chooser and no command', async () => {
    const pickTag = vi.fn();
    const t = setUp(undefined, { pickTag });
    t.engine.reply('tags', ok({}));
    await expect(t.run('tag')).resolves.toBe('Your organization has no tags yet. Create the first one.');
    expect(pickTag).not.toHaveBeenCalled();
    expect(t.browser.changes.bulk).not.toHaveBeenCalled();
  });

  it('passes engine errors on, and asks nothing once the page has gone', async () => {
    const t = setUp();
    t.engine.reply('tags', fail('tags are down'));
    await expect(t.run('tag')).rejects.toThrow('tags are down');
    t.ui.leave();
    await expect(t.run('trash')).resolves.toBeNull();
    t.engine.reply('tags', ok({ items: [{ id: 't1', name: 'Urgent' }] }));
    await expect(t.run('tag')).resolves.toBeNull();
    expect(t.browser.changes.bulk).not.toHaveBeenCalled();
  });
});
