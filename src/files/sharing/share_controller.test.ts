import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argsOf, fail, items, ok, shareFixture } from '../../../test/fakes/share_fixture';
import type { JsonMap } from '../../ffi_channel';
import { ShareController } from './share_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function loadReplies(engine: ReturnType<typeof shareFixture>['engine']) {
  engine
    .reply('share_policy', ok({ roles: ['commenter', 'editor'], ldap_groups: true }))
    .reply('link_policy', ok({ allowed: true }))
    .reply('shares_list', items({ id: 's1', role: 'viewer', recipient: { id: 'u1', kind: 'user' } }))
    .reply('node_info', ok({ web_url: 'https://web/1' }))
    .reply('links_list', items({ id: 'l1' }, { id: 'l2', is_expired: true }))
    .reply('link_offers', items({ id: 1, name: 'NDA' }))
    .reply('node_ldap_shares', items({ id: 'ls1', group: { id: 'g1' } }));
}

describe('load', () => {
  it('sends the four first commands at once, then the links and directory-group shares', async () => {
    const { engine, controller, problems } = shareFixture({ id: 42, colleague_url: 'https://own' });
    loadReplies(engine);
    const release = engine.hold('shares_list');
    const loading = controller.load();
    await vi.advanceTimersByTimeAsync(0);
    // The other three went out before the share list answered.
    expect(engine.commands()).toEqual(['share_policy', 'link_policy', 'shares_list', 'node_info']);
    release();
    await loading;
    expect(controller.shares).toEqual([{ id: 's1', role: 'viewer', recipient: { id: 'u1', kind: 'user' } }]);
    // The node's own link loses to the engine's, even to its web address.
    expect(controller.colleagueUrl).toBe('https://web/1');
    expect(controller.role).toBe('commenter');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.links?.map((l) => l.id)).toEqual(['l1', 'l2']);
    expect(controller.activeLinks.map((l) => l.id)).toEqual(['l1']);
    expect(controller.expiredLinks.map((l) => l.id)).toEqual(['l2']);
    expect(controller.offers).toEqual([{ id: 1, name: 'NDA' }]);
    expect(controller.ldapShares).toEqual([{ id: 'ls1', group: { id: 'g1' } }]);
    expect(argsOf(engine, 'shares_list')).toEqual([{ node_id: '42' }]);
    expect(problems()).toEqual([]);
  });

  it('keeps what came before a failed share list and still loads the links', async () => {
    const { engine, controller, problems } = shareFixture({ id: 7, web_url: 'https://own-web' });
    engine
      .reply('share_policy', ok({ counterparties: true }))
      .reply('link_policy', ok({}))
      .reply('shares_list', fail('directory is down', 'network'))
      .reply('node_info', fail('gone'))
      .reply('links_list', items())
      .reply('link_offers', fail('no offers'));
    await controller.load();
    expect(controller.error).toBe('directory is down');
    expect(controller.shares).toEqual([]);
    expect(controller.policies.sharePolicy).toEqual({ counterparties: true });
    // Taken before the failure: the colleague link is not, and keeps its start value.
    expect(controller.colleagueUrl).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.links).toEqual([]);
    expect(controller.offers).toEqual([]);
    expect(engine.count('node_ldap_shares')).toBe(0);
    expect(problems()).toEqual([]);
  });

  it('takes a failed link policy as unknown, not as a refusal: the links still load, and a retry takes the policy', async () => {
    const { engine, controller } = shareFixture();
    engine
      .reply('share_policy', fail('x'))
      .reply('link_policy', fail('timed out', 'timeout'))
      .reply('shares_list', items())
      .reply('node_info', ok({}))
      .reply('links_list', items({ id: 'l1' }))
      .reply('link_offers', items());
    await controller.load();
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.linkPolicyError, controller.policies.linksOn, controller.error]).toEqual([
      'timed out',
      true,
      null,
    ]);
    expect(controller.links).toEqual([{ id: 'l1' }]);
    expect(controller.policies.roles).toEqual(['viewer', 'editor']);
    engine.reply('link_policy', ok({ allowed: true, requires_approval: true }));
    await controller.loadLinkPolicy();
    expect([controller.linkPolicyError, controller.policies.requiresApproval]).toEqual([null, true]);
    expect(engine.count('links_list')).toBe(1);
  });

  it('lists no links while the policy is unknown when the node itself forbids them', async () => {
    const { engine, controller } = shareFixture({ id: 1, can: { public_link: false } });
    engine.reply('link_policy', fail('timed out')).reply('links_list', items()).reply('link_offers', items());
    await controller.loadLinkPolicy();
    expect([controller.linkPolicyError, controller.policies.linksOn]).toEqual(['timed out', false]);
    expect(engine.count('links_list')).toBe(0);
  });

  it('treats items of the wrong shape as a failure and a reply without items as empty', async () => {
    const { engine, controller } = shareFixture();
    engine
      .reply('share_policy', ok({}))
      .reply('link_policy', ok({ allowed: false }))
      .reply('shares_list', ok({ items: [1] }))
      .reply('node_info', ok({}));
    await controller.load();
    expect(controller.error).toMatch(/not a map/);
    expect(controller.shares).toEqual([]);
    engine.reply('shares_list', ok({}));
    await controller.loadShares();
    expect(controller.shares).toEqual([]);
  });

  it('asks for the offers again at each link reload while they are empty', async () => {
    const { engine, controller } = shareFixture();
    engine.reply('links_list', items({ id: 'a' })).replyInTurn('link_offers', items(), items({ id: 'o' }));
    await controller.loadLinks();
    await controller.loadLinks();
    await controller.loadLinks();
    expect(engine.count('link_offers')).toBe(2);
    engine.reply('links_list', fail('later'));
    await controller.loadLinks();
    expect(controller.links).toEqual([{ id: 'a' }]);
    expect(controller.error).toBe('later');
  });

  it('passes failures of the summary and history to the caller and keeps the earlier values', async () => {
    const { engine, controller, notified } = shareFixture();
    engine.reply('access_summary', ok({ unique_users: 2 })).reply('node_events', items({ kind: 'share' }));
    await controller.loadSummary();
    await controller.loadEvents();
    expect(controller.summary).toEqual({ unique_users: 2 });
    expect(controller.events).toEqual([{ kind: 'share' }]);
    const before = notified();
    engine.reply('access_summary', fail('nope')).reply('node_events', fail('nope'));
    await expect(controller.loadSummary()).rejects.toThrow('nope');
    await expect(controller.loadEvents()).rejects.toThrow('nope');
    expect(controller.summary).toEqual({ unique_users: 2 });
    expect(notified()).toBe(before);
  });

  it('notifies nobody after dispose, while late replies still land', async () => {
    const { engine, controller, notified } = shareFixture();
    loadReplies(engine);
    const release = engine.hold('shares_list');
    const loading = controller.load();
    controller.dispose();
    release();
    await loading;
    expect(controller.shares).toHaveLength(1);
    expect(notified()).toBe(0);
  });
});

function withPolicy(linkPolicy: JsonMap, node: JsonMap = { id: 1, type: 'file' }): ShareController {
  const { controller } = shareFixture(node);
  controller.policies.linkPolicy = linkPolicy;
  return controller;
}

describe('link policy getters', () => {
  it.each<[string, JsonMap, JsonMap, (c: ShareController) => unknown, unknown]>([
    ['links on by default', {}, {}, (c) => c.policies.linksOn, true],
    ['links off by policy', { allowed: false }, {}, (c) => c.policies.linksOn, false],
    [
      'links off by rights',
      { allowed: true },
      { can: { public_link: false } },
      (c) => c.policies.linksOn,
      false,
    ],
    [
      'approval only when exactly true',
      { requires_approval: 'yes' },
      {},
      (c) => c.policies.requiresApproval,
      false,
    ],
    ['approver as text', { approver_email: 'boss@x' }, {}, (c) => c.policies.approver, 'boss@x'],
    ['no approver', {}, {}, (c) => c.policies.approver, null],
    ['url copyable unless false', { url_copyable: null }, {}, (c) => c.policies.urlCopyable, true],
    ['url hidden', { url_copyable: false }, {}, (c) => c.policies.urlCopyable, false],
    ['password minimum 8 by default', {}, {}, (c) => c.policies.passwordMin, 8],
    ['password minimum truncated', { password_min_length: 12.7 }, {}, (c) => c.policies.passwordMin, 12],
    [
      'custom date through "unrestricted"',
      { unrestricted: true },
      {},
      (c) => c.policies.customDateAllowed,
      true,
    ],
    ['default day options', {}, {}, (c) => c.policies.dayOptions, [0, 1, 7, 30]],
    ['day options skip texts', { allowed_days: ['x', 3.9] }, {}, (c) => c.policies.dayOptions, [3]],
    ['default days 7 when offered', { allowed_days: [0, 7] }, {}, (c) => c.policies.defaultDays, 7],
    ['default days first option', { allowed_days: [1, 30] }, {}, (c) => c.policies.defaultDays, 1],
    [
      'default days given',
      { allowed_days: [1, 30], default_days: 30.2 },
      {},
      (c) => c.policies.defaultDays,
      30,
    ],
    ['default days with no option', { allowed_days: [] }, {}, (c) => c.policies.defaultDays, null],
    ['file access levels', {}, {}, (c) => c.policies.linkAccessOptions, ['view', 'download', 'edit']],
    [
      'folder without shared folders',
      {},
      { type: 'folder' },
      (c) => c.policies.linkAccessOptions,
      ['view', 'download'],
    ],
    [
      'folder with shared folders',
      { access: ['collab_folder'] },
      { type: 'folder' },
      (c) => c.policies.linkAccessOptions,
      ['view', 'download', 'collab_folder'],
    ],
    ['editor off without an access list', {}, {}, (c) => c.policies.accessDisabled('edit'), true],
    ['editor on when listed', { access: ['edit'] }, {}, (c) => c.policies.accessDisabled('edit'), false],
    ['other levels always on', { access: [] }, {}, (c) => c.policies.accessDisabled('view'), false],
  ])('%s', (_name, policy, node, read, expected) => {
    expect(read(withPolicy(policy, { id: 1, type: 'file', ...node }))).toEqual(expected);
  });

  it.each<[string, JsonMap, (c: ShareController) => unknown, unknown]>([
    ['roles by default', {}, (c) => c.policies.roles, ['viewer', 'editor']],
    ['empty roles by default', { roles: [] }, (c) => c.policies.roles, ['viewer', 'editor']],
    ['roles as texts', { roles: ['viewer', 3] }, (c) => c.policies.roles, ['viewer', '3']],
    ['counterparties only when true', { counterparties: 'true' }, (c) => c.policies.counterpartiesOn, false],
    ['directory groups', { ldap_groups: true }, (c) => c.policies.ldapOn, true],
  ])('%s', (_name, policy, read, expected) => {
    const { controller } = shareFixture();
    controller.policies.sharePolicy = policy;
    expect(read(controller)).toEqual(expected);
  });
});

describe('links', () => {
  const until = new Date(Date.UTC(2027, 0, 2, 3, 4, 5, 6));
  it.each<[string, [string, number | null, Parameters<ShareController['createLink']>[2]], JsonMap]>([
    ['days', ['view', 7, {}], { node_id: '42', access: 'view', expires_in_days: 7 }],
    ['days 0', ['view', 0, {}], { node_id: '42', access: 'view', expires_in_days: 0 }],
    ['no lifetime', ['view', null, {}], { node_id: '42', access: 'view' }],
    [
      'a date wins over days',
      ['download', 7, { until }],
      { node_id: '42', access: 'download', expires_at: '2027-01-02T03:04:05.006Z' },
    ],
    [
      'password untrimmed, blank name left out',
      ['view', null, { password: '  ', name: '   ' }],
      { node_id: '42', access: 'view', password: '  ' },
    ],
    [
      'every option, in order',
      [
        'edit',
        1,
        {
          name: ' for the contractor ',
          offerId: '12',
          requireIdentity: true,
          emails: ['a@x'],
          password: 'p',
        },
      ],
      {
        node_id: '42',
        access: 'edit',
        expires_in_days: 1,
        password: 'p',
        name: 'for the contractor',
        offer_id: 12,
        require_identity: true,
        emails: ['a@x'],
      },
    ],
    [
      'offer id text',
      ['view', null, { offerId: '12abc' }],
      { node_id: '42', access: 'view', offer_id: '12abc' },
    ],
    [
      'offer id past the safe range',
      ['view', null, { offerId: '9007199254740993' }],
      { node_id: '42', access: 'view', offer_id: '9007199254740993' },
    ],
    [
      'offer id with a leading zero',
      ['view', null, { offerId: '007' }],
      { node_id: '42', access: 'view', offer_id: '007' },
    ],
  ])('link_create: %s', async (_name, [access, days, options], expected) => {
    const { engine, controller, problems } = shareFixture();
    engine
      .reply('link_create', ok({ url: 'https://l/1' }))
      .reply('links_list', items())
      .reply('link_offers', items());
    const result = await controller.createLink(access, days, options);
    const [sent] = argsOf(engine, 'link_create');
    expect(sent).toEqual(expected);
    // Key order is part of the request the engine documents.
    expect(Object.keys(sent!)).toEqual(Object.keys(expected));
    expect(result).toEqual({ url: 'https://l/1' });
    expect(engine.commands().slice(-2)).toEqual(['links_list', 'link_offers']);
    expect(problems()).toEqual([]);
  });

  it('sends changes, deletion and e-mail code settings, each followed by a link reload', async () => {
    const { engine, controller, problems } = shareFixture();
    for (const cmd of [
      'link_update',
      'link_delete',
      'link_email_code',
      'link_email',
      'send_by_mail',
      'reshare_request',
    ]) {
      engine.reply(cmd, ok({}));
    }
    engine.reply('links_list', items({ id: 'x' })).reply('link_offers', items({ id: 1 }));
    const link = { id: 5 };
    await controller.updateLink(link, { password: null });
    await controller.deleteLink(link);
    await controller.setEmailCode(link, ['partner.example', 'bob@x.example', '@corp.example']);
    await controller.emailCodeOff(link);
    await controller.emailLink(link, ['a@x'], '  ');
    await controller.sendByMail(['a@x'], ' hi ', 'file');
    await controller.requestFromOwner('   ', 'c@x', 'editor');
    expect(argsOf(engine, 'link_update')).toEqual([{ link_id: '5', password: null }]);
    expect(argsOf(engine, 'link_email_code')).toEqual([
      { link_id: '5', allowed: ['@partner.example', 'bob@x.example', '@corp.example'] },
      { link_id: '5', off: true },
    ]);
    expect(argsOf(engine, 'link_email')).toEqual([{ link_id: '5', to: ['a@x'] }]);
    expect(argsOf(engine, 'send_by_mail')).toEqual([
      { node_id: '42', to: ['a@x'], message: 'hi', mode: 'file' },
    ]);
    expect(argsOf(engine, 'reshare_request')).toEqual([
      { node_id: '42', recipient_email: 'c@x', role: 'editor' },
    ]);
    expect(engine.count('links_list')).toBe(4);
    expect(problems()).toEqual([]);
  });

  it('passes a failed command on before any reload', async () => {
    const { engine, controller } = shareFixture();
    engine.reply('link_delete', fail('locked'));
    await expect(controller.deleteLink({ id: 1 })).rejects.toThrow('locked');
    expect(engine.count('links_list')).toBe(0);
  });

  it('succeeds when the command worked and only the reload failed', async () => {
    const { engine, controller } = shareFixture();
    engine.reply('link_create', ok({ id: 'n' })).reply('links_list', fail('timeout'));
    await expect(controller.createLink('view', 7)).resolves.toEqual({ id: 'n' });
    expect(controller.error).toBe('timeout');
  });
});
