import { describe, expect, it } from 'vitest';
import { checkRequests } from '../../../test/fakes/checked_engine';
import { fail, ok } from '../../../test/fakes/fake_engine';
import { FakeFilesUi } from '../../../test/fakes/fake_files_ui';
import { fakePlatform } from '../../../test/fakes/fake_platform';
import { makeState } from '../../../test/fakes/state_deps';
import { LRu } from '../../l10n/ru/l_ru';
import { copyColleagueLink, copyPublicLink, quickPublicLink } from './quick_links';

const node = { id: 'f1', name: 'Plan.pdf', type: 'file', can: { public_link: true } };
const link = (extra: Record<string, unknown>) => ({ id: 'l', url: 'https://x.example/s/1', ...extra });

function setUp(policy: Record<string, unknown>, links: unknown[], created: Record<string, unknown> = {}) {
  const { state, engine } = makeState();
  const problems = checkRequests(engine);
  engine.reply('link_policy', ok(policy));
  engine.reply('links_list', ok({ items: links }));
  engine.reply('link_offers', ok({ items: [] }));
  engine.reply(
    'link_create',
    ok({ url: 'https://x.example/s/new', expires_at: '2026-03-09T10:00:00Z', ...created }),
  );
  const copied: string[] = [];
  const platform = fakePlatform({ clipboard: { copy: async (t) => void copied.push(t) } });
  return { state, engine, problems, copied, ui: new FakeFilesUi(platform) };
}

describe('quickPublicLink', () => {
  it('reuses the first active link, passing over expired and other ones', async () => {
    const t = setUp({}, [
      link({ url: 'https://x/expired', is_expired: true }),
      link({ url: 'https://x/pending', status: 'pending' }),
      { id: 'no-url' },
      'junk',
      link({ url: 'https://x/active', expires_at: null }),
      link({ url: 'https://x/later' }),
    ]);
    const quick = await quickPublicLink(t.state, node);
    expect(quick).toMatchObject({ created: false, needsDialog: false, off: false });
    expect(quick.link?.url).toBe('https://x/active');
    expect(t.engine.count('link_create')).toBe(0);
    expect(t.problems).toEqual([]);
  });

  it('makes a download link with the default lifetime when none is usable and the policy asks nothing', async () => {
    const t = setUp({ allowed_days: [1, 30], default_days: 14 }, [link({ is_expired: true })]);
    const quick = await quickPublicLink(t.state, node);
    expect(quick).toMatchObject({ created: true, link: { url: 'https://x.example/s/new' } });
    expect(t.engine.requests.find((r) => r.cmd === 'link_create')).toMatchObject({
      node_id: 'f1',
      access: 'download',
      expires_in_days: 14,
    });
    expect(t.problems).toEqual([]);
  });

  it.each([
    ['a password', { password_required: true }],
    ['an approval', { requires_approval: true }],
    ['an address that may not be copied', { url_copyable: false }],
  ])('needs the dialog when the policy asks for %s', async (_what, policy) => {
    const t = setUp(policy, []);
    await expect(quickPublicLink(t.state, node)).resolves.toMatchObject({ needsDialog: true, link: null });
    expect(t.engine.count('link_create')).toBe(0);
  });

  it('needs the dialog when the new link comes without an address', async () => {
    const t = setUp({}, [], { url: null });
    await expect(quickPublicLink(t.state, node)).resolves.toMatchObject({ needsDialog: true });
  });

  it.each([
    ['the policy', { allowed: false }, node],
    ['the node', {}, { ...node, can: { public_link: false } }],
  ])('is off when %s turns links off, and asks nothing more', async (_what, policy, n) => {
    const t = setUp(policy, []);
    await expect(quickPublicLink(t.state, n)).resolves.toMatchObject({ off: true });
    expect(t.engine.commands()).not.toContain('links_list');
  });
});

describe('copyPublicLink', () => {
  it.each([
    [
      'an active link with an expiry',
      [link({ expires_at: '2026-03-09T10:00:00' })],
      'Public link copied (until 09.03.2026)',
    ],
    ['an active link without expiry', [link({})], 'Public link copied (no expiry)'],
    ['a new link', [], 'Public link created and copied (until 09.03.2026)'],
  ])('copies %s and says so', async (_what, links, message) => {
    const t = setUp({}, links);
    const said: string[] = [];
    await copyPublicLink(t.ui, t.state, node, (s) => void said.push(s));
    expect(said).toEqual([message]);
    expect(t.copied).toHaveLength(1);
  });

  it('says links are off, in Russian too', async () => {
    const t = setUp({ allowed: false }, []);
    const said: string[] = [];
    await copyPublicLink(new FakeFilesUi(t.ui.platform, new LRu()), t.state, node, (s) => void said.push(s));
    expect(said).toEqual(['Публичные ссылки на этот объект выключены']);
  });

  it('opens the share dialog when the link needs choices', async () => {
    const t = setUp({ password_required: true }, []);
    const said: string[] = [];
    await copyPublicLink(t.ui, t.state, node, (s) => void said.push(s));
    expect(t.ui.pushed).toHaveLength(1);
    expect(said).toEqual([]);
    expect(t.copied).toEqual([]);
  });

  it('shows the engine’s error and copies nothing', async () => {
    const t = setUp({}, []);
    t.engine.reply('links_list', fail('links are down', 'unavailable'));
    const said: string[] = [];
    await copyPublicLink(t.ui, t.state, node, (s) => void said.push(s));
    expect(said).toEqual(['Error: links are down']);
    expect(t.copied).toEqual([]);
  });

  it('after the page was left, reports a new link once and is silent about an old one', async () => {
    const fresh = setUp({}, []);
    fresh.ui.leave();
    const said: string[] = [];
    await copyPublicLink(fresh.ui, fresh.state, node, (s) => void said.push(s));
    expect(said).toEqual([]);
    expect(fresh.ui.notices).toEqual(['Public link created and copied (until 09.03.2026)']);
    expect(fresh.copied).toEqual(['https://x.example/s/new']);

    const old = setUp({}, [link({})]);
    old.ui.leave();
    await copyPublicLink(old.ui, old.state, node, (s) => void said.push(s));
    expect(said).toEqual([]);
    expect(old.ui.notices).toEqual([]);
    expect(old.copied).toEqual([]);
  });
});

describe('copyColleagueLink', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    [
      'the reply’s colleague address first',
      { colleague_url: 'r-c', web_url: 'r-w' },
      { colleague_url: 'n-c' },
      'r-c',
    ],
    [
      'the node’s colleague address before the reply’s web address',
      { web_url: 'r-w' },
      { colleague_url: 'n-c' },
      'n-c',
    ],
    ['the reply’s web address before the node’s', { web_url: 'r-w' }, { web_url: 'n-w' }, 'r-w'],
    ['the node’s web address last', {}, { web_url: 'n-w' }, 'n-w'],
    ['none at all', {}, {}, null],
    ['an empty one', { colleague_url: '' }, { web_url: 'n-w' }, null],
  ])('copies %s', async (_what, reply, extra, copied) => {
    const t = setUp({}, []);
    t.engine.reply('node_info', ok(reply));
    const said: string[] = [];
    await copyColleagueLink(t.ui, t.state, { ...node, ...extra }, (s) => void said.push(s));
    expect(t.copied).toEqual(copied === null ? [] : [copied]);
    expect(said).toEqual([
      copied === null ? 'The server did not send a link for colleagues' : 'Link for colleagues copied',
    ]);
  });

  it('shows an error for an address that is not a text, and for a failing clipboard', async () => {
    const t = setUp({}, []);
    t.engine.reply('node_info', ok({ colleague_url: { href: 'x' } }));
    const said: string[] = [];
    await copyColleagueLink(t.ui, t.state, node, (s) => void said.push(s));
    expect(said[0]).toMatch(/^Error: /);
    t.engine.reply('node_info', ok({ colleague_url: 'https://x' }));
    t.ui.platform.clipboard.copy = () => Promise.reject(new Error('clipboard busy'));
    await copyColleagueLink(t.ui, t.state, node, (s) => void said.push(s));
    expect(said[1]).toBe('Error: clipboard busy');
  });
});
