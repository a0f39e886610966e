import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argsOf, fail, items, ok, shareFixture } from '../../../test/fakes/share_fixture';
import type { JsonMap } from '../../ffi_channel';
import type { ShareController } from './share_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('colleague search', () => {
  it('sends one trimmed request 250 ms after the last keystroke and is busy until its reply', async () => {
    const { engine, controller, problems } = shareFixture();
    engine.reply('directory_search', (r: JsonMap) => ok({ items: [{ id: 'u1', name: String(r.q) }] }));
    controller.peopleSearch.search('a');
    expect(controller.peopleSearch.pending).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    controller.peopleSearch.search('an');
    await vi.advanceTimersByTimeAsync(100);
    controller.peopleSearch.search(' ann ');
    await vi.advanceTimersByTimeAsync(249);
    expect(engine.count('directory_search')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(argsOf(engine, 'directory_search')).toEqual([{ q: 'ann', kind: 'user' }]);
    expect(controller.peopleSearch.results).toEqual([{ id: 'u1', name: 'ann' }]);
    expect(controller.peopleSearch.pending).toBe(false);
    expect(problems()).toEqual([]);
  });

  it('drops a reply whose text is no longer the typed one, spaces included', async () => {
    const { engine, controller, notified } = shareFixture();
    engine.reply('directory_search', items({ id: 'old' }));
    const release = engine.hold('directory_search');
    controller.peopleSearch.search('an ');
    await vi.advanceTimersByTimeAsync(250);
    // The same letters without the blank: a different text, so the reply is stale.
    controller.peopleSearch.search('an');
    const before = notified();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.peopleSearch.results).toEqual([]);
    expect(notified()).toBe(before);
    expect(controller.peopleSearch.pending).toBe(true);
  });

  it('clears at once on an empty text and sends nothing', async () => {
    const { engine, controller } = shareFixture();
    engine.reply('directory_search', items({ id: 'late' }));
    const release = engine.hold('directory_search');
    controller.peopleSearch.search('bo');
    await vi.advanceTimersByTimeAsync(250);
    controller.peopleSearch.search('  ');
    expect(controller.peopleSearch.pending).toBe(false);
    release();
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.peopleSearch.results).toEqual([]);
    expect(engine.count('directory_search')).toBe(1);
  });

  it('keeps a failure as the error text; a later good search clears it', async () => {
    const { engine, controller } = shareFixture();
    engine.replyInTurn('directory_search', fail('directory unavailable'), items());
    controller.peopleSearch.search('x');
    await vi.advanceTimersByTimeAsync(250);
    expect(controller.error).toBe('directory unavailable');
    expect(controller.peopleSearch.pending).toBe(false);
    controller.peopleSearch.search('y');
    await vi.advanceTimersByTimeAsync(250);
    expect(controller.error).toBeNull();
  });

  it('keeps a failure of the text typed apart from an empty result, until that text changes', async () => {
    const { engine, controller } = shareFixture();
    engine.replyInTurn('directory_search', fail('timed out'), items(), fail('late'));
    controller.peopleSearch.search('bo');
    await vi.advanceTimersByTimeAsync(250);
    expect([controller.peopleSearch.failure, controller.peopleSearch.results]).toEqual(['timed out', []]);
    // Trying again with the same text: the failure goes at once, the empty reply is a result.
    controller.peopleSearch.search('bo');
    expect(controller.peopleSearch.failure).toBeNull();
    await vi.advanceTimersByTimeAsync(250);
    expect(controller.peopleSearch.failure).toBeNull();
    // A failure of a text no longer typed is no failure of the one that is.
    const release = engine.hold('directory_search');
    controller.peopleSearch.search('bor');
    await vi.advanceTimersByTimeAsync(250);
    controller.peopleSearch.search('bori');
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.peopleSearch.failure).toBeNull();
  });

  it('sends no request once disposed', async () => {
    const { engine, controller } = shareFixture();
    controller.peopleSearch.search('a');
    controller.counterpartySearch.search('b');
    controller.ldapSearch.search('c');
    controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.requests).toEqual([]);
  });
});

describe('counterparty and directory-group searches', () => {
  it('search with their own texts; the counterparty search has no busy flag and clears no error', async () => {
    const { engine, controller, problems, notified } = shareFixture();
    engine
      .reply('counterparties', items({ id: 'c1', group_id: 7 }))
      .reply('ldap_groups', items({ id: 'L1' }, { id: 'L2' }));
    controller.error = 'old';
    controller.counterpartySearch.search(' rom ');
    expect(notified()).toBe(0);
    controller.ldapSearch.search('eng');
    expect(controller.ldapSearch.pending).toBe(true);
    await vi.advanceTimersByTimeAsync(250);
    expect(argsOf(engine, 'counterparties')).toEqual([{ q: 'rom' }]);
    expect(argsOf(engine, 'ldap_groups')).toEqual([{ q: 'eng' }]);
    expect(controller.counterpartySearch.results).toEqual([{ id: 'c1', group_id: 7 }]);
    expect(controller.error).toBe('old');
    controller.ldapShares = [{ id: 'share', group: { id: 'L1' } }];
    expect(controller.visibleLdapGroups).toEqual([{ id: 'L2' }]);

    engine
      .reply('counterparty_representatives', items({ id: 'r1' }))
      .reply('ldap_group_members', ok({ in_system: 3 }));
    await controller.loadRepresentatives({ id: 'c1', group_id: 7 });
    await controller.loadLdapMembers({ id: 'L2' });
    expect(controller.representatives.get('7')).toEqual([{ id: 'r1' }]);
    expect(controller.ldapMembers.get('L2')).toEqual({ in_system: 3 });
    expect(argsOf(engine, 'counterparty_representatives')).toEqual([{ group_id: '7' }]);
    expect(problems()).toEqual([]);
  });

  it.each([
    [
      'counterparty',
      (c: ShareController) => c.counterpartySearch.search('rom'),
      (c: ShareController) => c.counterpartySearch.failure,
    ],
    [
      'directory-group',
      (c: ShareController) => c.ldapSearch.search('eng'),
      (c: ShareController) => c.ldapSearch.failure,
    ],
  ])('keeps a failed %s search as a failure of its text', async (_what, search, failure) => {
    const { engine, controller } = shareFixture();
    engine.reply('counterparties', fail('timed out')).reply('ldap_groups', fail('timed out'));
    search(controller);
    await vi.advanceTimersByTimeAsync(250);
    expect(failure(controller)).toBe('timed out');
    search(controller);
    expect(failure(controller)).toBeNull();
  });
});

describe('directory groups', () => {
  it('filters by name in any case and leaves out groups that already have access', async () => {
    const { engine, controller, problems } = shareFixture();
    engine.reply(
      'directory_search',
      items({ id: 'g1', name: 'Finance team' }, { id: 2, name: 'IT Finance' }, { id: 'g3', name: 'Sales' }),
    );
    await controller.loadGroups();
    expect(argsOf(engine, 'directory_search')).toEqual([{ kind: 'group' }]);
    controller.shares = [{ id: 's', recipient: { kind: 'group', id: 2 } }];
    controller.setGroupFilter('  FINANCE ');
    expect(controller.visibleGroups.map((g) => g.id)).toEqual(['g1']);
    expect(problems()).toEqual([]);
  });

  it('becomes empty with the failure kept when the list fails; a retry shows it loading, then listed', async () => {
    const { engine, controller } = shareFixture();
    engine.replyInTurn('directory_search', fail('ldap down'), items({ id: 'g1', name: 'Finance' }));
    await controller.loadGroups();
    expect([controller.groups, controller.groupsError, controller.error]).toEqual([
      [],
      'ldap down',
      'ldap down',
    ]);
    const retrying = controller.retryGroups();
    expect([controller.groups, controller.groupsError]).toEqual([null, null]);
    await retrying;
    expect(controller.groups).toEqual([{ id: 'g1', name: 'Finance' }]);
  });
});

describe('departments', () => {
  it('sorts by path so a department comes before the ones below it', async () => {
    const { engine, controller } = shareFixture();
    engine.reply(
      'directory_departments',
      items({ path: 'A/B' }, { path: 'B' }, { path: 'A' }, { path: 'A B' }),
    );
    await controller.loadDepartments();
    expect(controller.departments?.map((d) => d.path)).toEqual(['A', 'A B', 'A/B', 'B']);
  });

  it('loads members a page at a time and never reloads an opened department', async () => {
    const { engine, controller, problems } = shareFixture();
    engine.replyInTurn(
      'directory_members',
      ok({ items: [{ id: 1 }], next_cursor: 'c2' }),
      ok({ items: [{ id: 2 }], next_cursor: 'c3' }),
      ok({ items: [{ id: 3 }] }),
    );
    await controller.toggleDepartment('A/B');
    expect(controller.expanded.has('A/B')).toBe(true);
    await controller.toggleDepartment('A/B');
    expect(controller.expanded.has('A/B')).toBe(false);
    await controller.toggleDepartment('A/B');
    expect(engine.count('directory_members')).toBe(1);
    await controller.loadMembers('A/B');
    expect(controller.members.get('A/B')).toEqual({ items: [{ id: 1 }, { id: 2 }], cursor: 'c3' });
    await controller.loadMembers('A/B');
    expect(controller.members.get('A/B')).toEqual({ items: [{ id: 1 }, { id: 2 }, { id: 3 }], cursor: null });
    expect(argsOf(engine, 'directory_members')).toEqual([
      { path: 'A/B' },
      { path: 'A/B', cursor: 'c2' },
      { path: 'A/B', cursor: 'c3' },
    ]);
    expect(problems()).toEqual([]);
  });

  it('keeps a department open without members when its first page fails; opening again retries', async () => {
    const { engine, controller } = shareFixture();
    engine.replyInTurn('directory_members', fail('timeout'), items());
    await expect(controller.toggleDepartment('X')).rejects.toThrow('timeout');
    expect(controller.expanded.has('X')).toBe(true);
    expect(controller.members.has('X')).toBe(false);
    await controller.toggleDepartment('X');
    await controller.toggleDepartment('X');
    expect(controller.members.get('X')).toEqual({ items: [], cursor: null });
  });

  it('gives an empty list when the departments fail, without an error text', async () => {
    const { engine, controller } = shareFixture();
    engine.reply('directory_departments', fail('no'));
    await controller.loadDepartments();
    expect(controller.departments).toEqual([]);
    expect(controller.error).toBeNull();
  });
});

describe('grants', () => {
  it('grants picked users one by one and reports each failure with the person named', async () => {
    const { engine, controller, problems } = shareFixture();
    const anna = { id: 1, name: 'Anna' };
    const nameless = { id: 2, email: 'x@corp.example' };
    const boris = { id: 3, name: 'Boris' };
    engine
      .reply('share_add', (r: JsonMap) => (r.recipient_id === '2' ? fail('account disabled') : ok({})))
      .reply('shares_list', items({ id: 's1' }));
    for (const u of [anna, nameless, boris]) controller.togglePick(u);
    controller.setRole('editor');
    controller.peopleSearch.text = 'an';
    const release = engine.hold('share_add');
    const granting = controller.grantPicked();
    await vi.advanceTimersByTimeAsync(0);
    // One at a time: the second waits for the first.
    expect(engine.count('share_add')).toBe(1);
    release();
    await expect(granting).rejects.toThrow('Bad state: x@corp.example: account disabled');
    expect(argsOf(engine, 'share_add')).toEqual([
      { node_id: '42', recipient_id: '1', role: 'editor' },
      { node_id: '42', recipient_id: '2', role: 'editor' },
      { node_id: '42', recipient_id: '3', role: 'editor' },
    ]);
    expect(controller.picked).toEqual([nameless]);
    expect(controller.peopleSearch.text).toBe('');
    expect(controller.shares).toEqual([{ id: 's1' }]);
    expect(problems()).toEqual([]);
  });

  it('gives the names granted when every grant succeeds', async () => {
    const { engine, controller } = shareFixture();
    engine.reply('share_add', ok({})).reply('shares_list', items());
    controller.togglePick({ id: 1, name: 'Anna' });
    controller.togglePick({ id: 2, name: 'Vera' });
    controller.togglePick({ id: 1, name: 'Anna again' });
    await expect(controller.grantPicked()).resolves.toEqual(['Vera']);
  });

  it('sends each kind with its own role and reloads what it concerns', async () => {
    const { engine, controller, problems } = shareFixture();
    for (const cmd of ['share_add', 'share_update', 'share_remove', 'ldap_share_sync', 'ldap_share_remove']) {
      engine.reply(cmd, ok({}));
    }
    engine.reply('shares_list', items()).reply('node_ldap_shares', items());
    controller.setGroupRole('editor');
    controller.setCpRole('viewer');
    controller.setLdapRole('editor');
    await controller.grantGroup({ id: 'g' });
    await controller.grantCounterparty('cp-1');
    await controller.grantLdap({ id: 'L' });
    await controller.changeRole({ id: 9 }, 'commenter');
    await controller.revoke({ id: 9 });
    await controller.syncLdap({ id: 10 });
    await controller.revokeLdap({ id: 10 });
    expect(argsOf(engine, 'share_add').map((a) => [a.recipient_id, a.role])).toEqual([
      ['g', 'editor'],
      ['cp-1', 'viewer'],
      ['L', 'editor'],
    ]);
    expect(argsOf(engine, 'share_update')).toEqual([{ share_id: '9', role: 'commenter' }]);
    expect(engine.count('shares_list')).toBe(7);
    expect(engine.count('node_ldap_shares')).toBe(3);
    expect(problems()).toEqual([]);
  });

  it('fails a grant whose reload failed', async () => {
    const { engine, controller } = shareFixture();
    engine.reply('share_add', ok({})).reply('shares_list', fail('reload failed'));
    await expect(controller.grantGroup({ id: 'g' })).rejects.toThrow('reload failed');
  });
});
