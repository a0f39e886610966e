import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkRequests } from '../../../test/fakes/checked_engine';
import { fail, FakeEngine, ok } from '../../../test/fakes/fake_engine';
import { makeState, statusWith } from '../../../test/fakes/state_deps';
import { LEn } from '../../l10n/l';
import { PlatformError } from '../../platform/method_channel';
import { systemTimers } from '../../platform/timers';
import { LoginModel, type LoginModelDeps } from './login_model';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const en = new LEn();
const passwordStorage = (extra: Record<string, unknown> = {}) => ({
  key: 'st-1',
  server: 'https://drive.example.org',
  logged_in: false,
  login_methods: [{ kind: 'password', id: 'password' }],
  ...extra,
});

async function setup(
  storages: Record<string, unknown>[] = [passwordStorage()],
  deps: Partial<LoginModelDeps> = {},
) {
  const engine = new FakeEngine();
  const problems = checkRequests(engine);
  engine.reply('status', ok(statusWith(storages)));
  const { state } = makeState('default', engine);
  await state.start();
  const mocks = {
    openExternal: vi.fn(async (_url: string) => undefined),
    authenticate: vi.fn(async (_url: string, _scheme: string) => 'nimbrel://auth?session=s1'),
    scanQr: vi.fn(async (): Promise<string | null> => null),
    addCertificate: vi.fn(async () => false),
  };
  const model = new LoginModel(state, { l: () => en, timers: systemTimers, ...mocks, ...deps });
  return { engine, problems, state, model, ...mocks };
}

const sent = (engine: FakeEngine, cmd: string) => engine.requests.filter((r) => r.cmd === cmd);

describe('the address step', () => {
  it.each([
    ['drive.example.org', 'https://drive.example.org'],
    ['  https://drive.example.org  ', 'https://drive.example.org'],
    ['http://drive.example.org', 'http://drive.example.org'],
    // Only a scheme at the start counts; "://" further on is part of the address.
    ['drive.example.org/a://b', 'https://drive.example.org/a://b'],
  ])('sends %j as %j', async (typed, server) => {
    const { engine, model, problems } = await setup([]);
    engine.reply('add_storage', ok({}));
    model.setField('server', typed);
    await model.addServer();
    expect(sent(engine, 'add_storage')).toMatchObject([{ server }]);
    expect(problems).toEqual([]);
  });

  it('sends nothing for a blank address and shows no error', async () => {
    const { engine, model } = await setup([]);
    model.setField('server', '   ');
    await model.addServer();
    expect(sent(engine, 'add_storage')).toEqual([]);
    expect(model.errorText).toBeNull();
  });

  it('offers a certificate after "tls_untrusted", and sends the address again once one is added', async () => {
    const { engine, model, addCertificate } = await setup([]);
    engine.replyInTurn('add_storage', fail('untrusted', 'tls_untrusted'), ok({}));
    model.setField('server', 'drive.example.org');
    await model.addServer();
    expect(model.showsCertificateOffer).toBe(true);

    await model.addCertificate();
    // Nothing was added: the offer stays hidden until the next failed "Continue".
    expect(model.showsCertificateOffer).toBe(false);
    expect(sent(engine, 'add_storage')).toHaveLength(1);

    addCertificate.mockResolvedValueOnce(true);
    await model.addCertificate();
    expect(sent(engine, 'add_storage')).toHaveLength(2);
  });
});

describe('the password sign-in', () => {
  it('sends the login trimmed and the password as typed, then refreshes and clears the password', async () => {
    const { engine, model, problems } = await setup();
    engine.reply('login_password', ok({ state: 'ok' }));
    model.setField('login', '  ann@example.org ');
    model.setField('password', ' pass word ');
    const polls = engine.count('status');
    await model.signInWithPassword();
    expect(sent(engine, 'login_password')).toEqual([
      {
        cmd: 'login_password',
        storage_key: 'st-1',
        login: 'ann@example.org',
        password: ' pass word ',
        instance: 'default',
      },
    ]);
    expect(engine.count('status')).toBe(polls + 1);
    expect(model.fields.password).toBe('');
    expect(problems).toEqual([]);
  });

  it.each([
    // [tenant_required, typed organisation, sent tenant (undefined: none)]
    [false, '', undefined],
    [false, ' acme ', 'acme'],
    [true, 'acme', 'acme'],
  ])('tenant required %s with %j sends tenant %j', async (required, typed, tenant) => {
    const { engine, model } = await setup([passwordStorage({ tenant_required: required })]);
    engine.reply('login_password', ok({ state: 'ok' }));
    model.setField('tenant', typed);
    await model.signInWithPassword();
    expect(sent(engine, 'login_password')[0]?.tenant).toBe(tenant);
  });

  it('asks for the organisation itself when the server needs one, sending nothing', async () => {
    const { engine, model } = await setup([passwordStorage({ tenant_required: true })]);
    await model.signInWithPassword();
    expect(sent(engine, 'login_password')).toEqual([]);
    expect(model.errorText).toBe('Enter the organization: this server hosts several');
  });

  it.each([
    ['invalid_credentials', 'Wrong login or password'],
    ['account_locked', 'The account is locked. Contact your administrator'],
    ['server_unavailable', 'The server is temporarily unavailable: down'],
    ['other', 'down'],
  ])('shows the %s failure as %j', async (code, text) => {
    const { engine, model } = await setup();
    engine.reply('login_password', fail('down', code));
    await model.signInWithPassword();
    expect(model.errorText).toBe(text);
    expect(model.busy).toBe(false);
  });
});

describe('the retry countdown', () => {
  it('counts "too_many_attempts" down each second and enables "Sign in" at 0', async () => {
    const { engine, model } = await setup();
    engine.reply('login_password', fail('slow down', 'too_many_attempts', 65));
    await model.signInWithPassword();
    expect(model.errorText).toBe('Too many attempts. Try again in 1 min 5 s');
    expect(model.canSignInWithPassword).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.errorText).toBe('Too many attempts. Try again in 1 min 4 s');
    await vi.advanceTimersByTimeAsync(64_000);
    expect(model.errorText).toBe('Too many attempts. Try again');
    expect(model.canSignInWithPassword).toBe(true);
  });

  it('keeps another code’s text and still holds "Sign in" until the countdown ends', async () => {
    const { engine, model } = await setup();
    engine.reply('login_password', fail('busy server', 'busy', 2));
    await model.signInWithPassword();
    expect([model.errorText, model.canSignInWithPassword]).toEqual(['busy server', false]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([model.errorText, model.canSignInWithPassword]).toEqual(['busy server', true]);
  });

  it('stops with the page', async () => {
    const { engine, model } = await setup();
    engine.reply('login_password', fail('slow down', 'too_many_attempts', 5));
    await model.signInWithPassword();
    const listener = vi.fn();
    model.subscribe(listener);
    model.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the outcomes of a sign-in reply', () => {
  it('shows the code step, and "ok" of the code ends it', async () => {
    const { engine, model, problems } = await setup();
    engine.reply('login_password', ok({ state: 'mfa', step: 'totp', challenge: 42 }));
    engine.replyInTurn('login_mfa', fail('bad', 'invalid_code'), ok({ state: 'ok' }));
    await model.signInWithPassword();
    expect(model.step).toMatchObject({ step: 'totp' });
    model.setField('code', ' 000 ');
    await model.confirmCode();
    expect(model.errorText).toBe('Wrong code. Try again');
    await model.confirmCode();
    expect(model.step).toBeNull();
    expect(sent(engine, 'login_mfa')[0]).toMatchObject({ storage_key: 'st-1', challenge: '42', code: '000' });
    expect(problems).toEqual([]);
  });

  it('runs the browser sign-in for a "web" step with an address', async () => {
    const { engine, model, authenticate } = await setup();
    engine
      .reply('login_password', ok({ state: 'web', step: 'web', url: 'https://sso.example.org/x' }))
      .reply('login_app', ok({ url: 'https://sso.example.org/x', callback_scheme: 'nbauth' }))
      .reply('login_app_finish', ok({}));
    await model.signInWithPassword();
    expect(sent(engine, 'login_app')).toMatchObject([{ url: 'https://sso.example.org/x' }]);
    expect(authenticate).toHaveBeenCalledWith('https://sso.example.org/x', 'nbauth');
    expect(sent(engine, 'login_app_finish')).toMatchObject([{ callback_url: 'nimbrel://auth?session=s1' }]);
  });

  it('shows the code step for a "web" step without an address', async () => {
    const { engine, model } = await setup();
    engine.reply('login_password', ok({ state: 'web', step: 'web' }));
    await model.signInWithPassword();
    expect(model.step).toMatchObject({ step: 'web' });
  });
});

describe('the browser sign-in', () => {
  it('uses the scheme "nimbrel" when the engine names none', async () => {
    const { engine, model, authenticate } = await setup();
    engine.reply('login_app', ok({ url: 'https://sso.example.org/a' })).reply('login_app_finish', ok({}));
    await model.browserSignIn({ provider: 'corp' });
    expect(sent(engine, 'login_app')).toMatchObject([{ storage_key: 'st-1', provider: 'corp' }]);
    expect(authenticate).toHaveBeenCalledWith('https://sso.example.org/a', 'nimbrel');
  });

  it('shows nothing when the user closes the browser', async () => {
    const { engine, model } = await setup([], {
      authenticate: async () => {
        throw new PlatformError('CANCELED', 'closed');
      },
    });
    engine.reply('login_app', ok({ url: 'https://sso.example.org/a' }));
    await model.browserSignIn();
    expect([model.errorText, model.busy]).toEqual([null, false]);
    expect(sent(engine, 'login_app_finish')).toEqual([]);
  });

  it('opens no address that is not a web address', async () => {
    const { engine, model, authenticate } = await setup();
    engine.reply('login_app', ok({ url: 'intent://evil#Intent;end' }));
    await model.browserSignIn();
    expect(authenticate).not.toHaveBeenCalled();
    expect(model.errorText).toBe(
      'The server gave an address that the app does not open: intent://evil#Intent;end',
    );
  });
});

describe('the device-code sign-in', () => {
  it.each([
    [
      { verification_uri: 'https://x.example/d', verification_uri_complete: 'https://x.example/d?c=1' },
      'https://x.example/d?c=1',
    ],
    [{ verification_uri: 'https://x.example/d' }, 'https://x.example/d'],
    [{ verification_uri: 'x.example/d' }, null],
    [{ verification_uri: 'javascript:alert(1)' }, null],
  ])('with %j opens %j', async (reply, opened) => {
    const { engine, model, openExternal } = await setup();
    engine.reply('login_device', ok({ user_code: 'AB-12', ...reply }));
    await model.startDeviceLogin();
    expect(model.deviceLogin).toMatchObject({ user_code: 'AB-12' });
    expect(openExternal.mock.calls.map((c) => c[0])).toEqual(opened === null ? [] : [opened]);
  });

  it('keeps the code on screen when the external open fails', async () => {
    const { engine, model } = await setup([passwordStorage()], {
      openExternal: async () => {
        throw new Error('no browser');
      },
    });
    engine.reply('login_device', ok({ user_code: 'AB-12', verification_uri: 'https://x.example/d' }));
    await model.startDeviceLogin();
    expect(model.deviceLogin).not.toBeNull();
    expect(model.errorText).toBe('no browser');
  });
});

it('shows a failure reported from outside its actions in the error line', async () => {
  const { model } = await setup();
  model.report(new Error('switching failed'));
  expect(model.errorText).toBe('switching failed');
});

describe('remembered values', () => {
  it('fills only empty fields, once per storage, and keeps what was typed across refreshes', async () => {
    const { engine, model, state } = await setup([passwordStorage({ last_login_user: 'ann', tenant: 7 })]);
    expect(model.fields).toMatchObject({ login: 'ann', tenant: '7' });
    model.setField('login', 'bob');
    await state.refresh();
    expect(model.fields.login).toBe('bob');

    engine.reply('remove_storage', ok({}));
    engine.reply('status', ok(statusWith([])));
    model.setField('login', '');
    await model.changeServer();
    engine.reply('status', ok(statusWith([passwordStorage({ key: 'st-2', last_login_user: 'carl' })])));
    await state.refresh();
    expect(model.fields.login).toBe('carl');
  });

  it('passes on a poll that changed nothing without moving its revision', async () => {
    const { engine, model, state } = await setup();
    const revision = model.revision;
    let notified = 0;
    model.subscribe(() => notified++);
    await state.refresh();
    expect([notified, model.revision]).toEqual([1, revision]);
    engine.reply('status', ok(statusWith([passwordStorage({ server: 'https://other.example.org' })])));
    await state.refresh();
    expect(model.revision).toBeGreaterThan(revision);
  });
});

describe('pairing', () => {
  it('asks before a scanned code is sent, then sends it with the storage', async () => {
    const { engine, model, problems } = await setup([passwordStorage()], {
      scanQr: async () => 'nbp_123',
    });
    engine.reply('login_pair', ok({}));
    await model.signInWithQr();
    expect(model.scanned).toBe('nbp_123');
    expect(sent(engine, 'login_pair')).toEqual([]);
    await model.confirmScanned();
    expect(sent(engine, 'login_pair')).toMatchObject([{ storage_key: 'st-1', url: 'nbp_123' }]);
    expect(problems).toEqual([]);
  });

  it('sends nothing for a closed scanner, and a code cancelled at the card', async () => {
    const { engine, model } = await setup([], { scanQr: async () => null });
    await model.signInWithQr();
    expect(model.scanned).toBeNull();
    model.scanned = 'nbp_1';
    model.cancelScanned();
    expect(model.scanned).toBeNull();
    expect(sent(engine, 'login_pair')).toEqual([]);
  });

  it('drops a pairing link on cancel, and keeps a failed one as the pairing error', async () => {
    const { engine, model, state } = await setup([]);
    state.setPendingPairLink('nimbrel://pair?server=a.example');
    model.cancelPairLink();
    expect(state.pendingPairLink).toBeNull();
    engine.reply('login_pair', fail('link expired', 'invalid_link'));
    state.setPendingPairLink('nimbrel://pair?server=a.example');
    await model.confirmPairLink();
    expect([state.pendingPairLink, state.pairError, model.errorText]).toEqual([null, 'link expired', null]);
  });
});
