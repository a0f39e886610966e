// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandInHook } from '../stand_in_hook';
import { result, send, startedEngine } from '../test_support';
import { systemClock } from '../../../src/platform/timers';

/**
 * Starts an engine with one signed-out storage and a clock the test moves by hand. Only the
 * reading of the time is replaced; the rest of the system clock stays. The start is a fixed
 * moment, noon UTC on 1 May 2025 (months count from zero), so expiry does not depend on when the
 * test runs.
 */
async function withServer(server = 'https://demo.nimbrel.example') {
  let now = Date.UTC(2025, 4, 1, 12);
  const engine = await startedEngine({ clock: { ...systemClock, now: () => now } });
  await result(engine, 'add_storage', { server });
  const status = await result(engine, 'status');
  const key = (status.storages as { key: string }[])[0]!.key;
  return {
    engine,
    key,
    hook: createStandInHook(engine),
    // Moves the engine's time forward at once, without waiting; expiry is judged against this
    // value.
    later: (ms: number) => {
      now += ms;
    },
  };
}

describe('adding a server', () => {
  it('adds a signed-out storage with the server methods, once', async () => {
    const { engine } = await withServer();
    // The second add of the same address must not make a second storage: the array match below
    // also checks the length, so a duplicate would fail it.
    await result(engine, 'add_storage', { server: 'https://demo.nimbrel.example' });
    expect((await result(engine, 'status')).storages).toMatchObject([
      {
        key: 'demo',
        server: 'https://demo.nimbrel.example',
        logged_in: false,
        login_methods: [{ kind: 'password' }, { kind: 'sso', id: 'corp' }],
        tenant_required: false,
      },
    ]);
  });

  // The first address is well formed but names a host the simulated servers do not know, hence a
  // network error. The next two are refused as addresses: one for its scheme, one because it does
  // not parse. The last host is known but marked as having an untrusted certificate.
  it.each([
    ['https://nowhere.example', 'network'],
    ['ftp://demo.nimbrel.example', 'invalid_server'],
    ['not an address', 'invalid_server'],
    ['https://untrusted.nimbrel.example', 'tls_untrusted'],
  ])('refuses %s with %s', async (server, code) => {
    const engine = await startedEngine();
    expect(await send(engine, 'add_storage', { server })).toMatchObject({ ok: false, code });
  });
});

describe('password sign-in', () => {
  it('signs the demo account in and remembers the user and the method', async () => {
    const { engine, key } = await withServer();
    const reply = await result(engine, 'login_password', {
      storage_key: key,
      login: 'demo@nimbrel.example',
      password: 'demo',
    });
    expect(reply).toEqual({ state: 'ok' });
    expect((await result(engine, 'status')).storages).toMatchObject([
      {
        logged_in: true,
        user: 'demo@nimbrel.example',
        last_login_user: 'demo@nimbrel.example',
        last_login_method: 'password',
      },
    ]);
  });

  // A wrong password and an unknown login give the same code, so the answer does not tell which
  // logins exist. The locked and busy accounts are sent their right password, so their refusals
  // come from the kind of account.
  it.each([
    ['demo@nimbrel.example', 'wrong', 'invalid_credentials'],
    ['nobody@nimbrel.example', 'demo', 'invalid_credentials'],
    ['locked@nimbrel.example', 'demo', 'account_locked'],
    ['busy@nimbrel.example', 'demo', 'too_many_attempts'],
  ])('%s with %s fails with %s', async (login, password, code) => {
    const { engine, key } = await withServer();
    expect(await send(engine, 'login_password', { storage_key: key, login, password })).toMatchObject({
      ok: false,
      code,
    });
  });

  it('throttles after five wrong passwords in a row, with a retry delay', async () => {
    const { engine, key } = await withServer();
    // A function rather than a stored promise, so that each call sends a new attempt.
    const attempt = () =>
      send(engine, 'login_password', { storage_key: key, login: 'demo@nimbrel.example', password: 'x' });
    // The fifth wrong password still gets the ordinary refusal; the sixth attempt is the first to
    // be throttled. This pins the limit of five and the 65-second delay.
    for (let i = 0; i < 5; i++) expect(await attempt()).toMatchObject({ code: 'invalid_credentials' });
    expect(await attempt()).toMatchObject({ code: 'too_many_attempts', retry_after_s: 65 });
  });

  it('asks for a code, refuses a wrong one and signs in with the right one', async () => {
    const { engine, key } = await withServer();
    const step = await result(engine, 'login_password', {
      storage_key: key,
      login: 'mfa@nimbrel.example',
      password: 'demo',
    });
    expect(step).toMatchObject({ state: 'mfa', step: 'totp' });
    const challenge = step.challenge as string;
    // A wrong code leaves the challenge open: the same challenge id is accepted with the right
    // code next.
    expect(await send(engine, 'login_mfa', { storage_key: key, challenge, code: '000000' })).toMatchObject({
      code: 'invalid_code',
    });
    expect(await result(engine, 'login_mfa', { storage_key: key, challenge, code: '123456' })).toEqual({
      state: 'ok',
    });
  });

  it('needs the organisation on a server that hosts several', async () => {
    const { engine, key } = await withServer('https://org.nimbrel.example');
    const args = { storage_key: key, login: 'demo@nimbrel.example', password: 'demo' };
    // Login and password are the same in both calls, so the missing organisation alone causes this
    // refusal. The one given in the second call is then kept on the storage.
    expect(await send(engine, 'login_password', args)).toMatchObject({ code: 'tenant_required' });
    expect(await result(engine, 'login_password', { ...args, tenant: 'acme' })).toEqual({ state: 'ok' });
    expect((await result(engine, 'status')).storages).toMatchObject([
      { tenant: 'acme', tenant_required: true },
    ]);
  });
});

describe('browser and device sign-in', () => {
  it('finishes a browser sign-in from its callback and records the provider', async () => {
    const { engine, key } = await withServer();
    const reply = await result(engine, 'login_app', { storage_key: key, provider: 'corp' });
    // The callback has to name the session that was started, so its id is taken from the address
    // the app would open.
    const session = new URL(reply.url as string).searchParams.get('session');
    // A callback for another session is refused without ending the pending sign-in, which the next
    // call still finishes.
    expect(
      await send(engine, 'login_app_finish', { callback_url: 'nimbrel://auth?session=other' }),
    ).toMatchObject({
      code: 'invalid_callback',
    });
    await result(engine, 'login_app_finish', { callback_url: `nimbrel://auth?session=${session}` });
    expect((await result(engine, 'status')).storages).toMatchObject([
      { logged_in: true, last_login_method: 'sso:corp' },
    ]);
  });

  it('signs in a device-code sign-in once it is confirmed elsewhere', async () => {
    const { engine, key, hook } = await withServer();
    const reply = await result(engine, 'login_device', { storage_key: key });
    // The address holds the user code in its encoded form, so the code is encoded before the
    // comparison.
    expect(reply.verification_uri_complete).toContain(encodeURIComponent(reply.user_code as string));
    // Stands for the user confirming elsewhere: the hook takes the oldest pending device sign-in
    // and marks its storage signed in, which the status then shows.
    await hook.confirmDeviceLogin('default');
    expect((await result(engine, 'status')).storages).toMatchObject([{ logged_in: true }]);
  });
});

describe('pairing', () => {
  // Three forms of pairing input are accepted: the app's own link, a bare token with spaces around
  // it, and a web address with a token.
  it.each([
    'nimbrel://pair?server=demo.nimbrel.example&login=demo%40nimbrel.example',
    '  nbp_4f7a9c  ',
    'https://demo.nimbrel.example/client-pair?token=abc',
  ])('signs the storage in with %s', async (url) => {
    const { engine, key } = await withServer();
    await result(engine, 'login_pair', { storage_key: key, url });
    expect((await result(engine, 'status')).storages).toMatchObject([{ key, logged_in: true }]);
  });
});

describe('sign-in requests', () => {
  it('lists pending requests until they are decided or expire', async () => {
    const { engine, key, hook, later } = await withServer();
    // The hook attaches a request to the first signed-in storage and throws when there is none, so
    // the sign-in has to come first.
    await result(engine, 'login_password', {
      storage_key: key,
      login: 'demo@nimbrel.example',
      password: 'demo',
    });
    // The two lifetimes lie on either side of the 61-second step below, so that step expires the
    // first request while the second would still have minutes left.
    const first = await hook.addLoginRequest('default', { lifetime_s: 60 });
    const second = await hook.addLoginRequest('default', { lifetime_s: 600 });
    // Asks the engine again at every call, so the list reflects the decisions and the time at that
    // moment.
    const ids = async () =>
      ((await result(engine, 'login_requests', { storage_key: key })).items as { id: string }[]).map(
        (r) => r.id,
      );
    expect(await ids()).toEqual([first.id, second.id]);

    expect(
      await result(engine, 'login_request_decide', { storage_key: key, id: second.id, approve: false }),
    ).toEqual({
      result: 'denied',
    });
    // A decided request leaves the list but stays in the instance's data, where the hook can still
    // read the decision.
    expect(await hook.loginRequestDecision('default', second.id)).toBe('denied');
    // One second past the first request's 60. The second has not expired but was denied, so the
    // list is now empty.
    later(61_000);
    expect(await ids()).toEqual([]);
    // Deciding too late is an ordinary answer with the result "gone", not a failed command.
    expect(
      await result(engine, 'login_request_decide', { storage_key: key, id: first.id, approve: true }),
    ).toEqual({
      result: 'gone',
    });
  });

  it('answers "supported" false on a server without requests', async () => {
    // This server is described as not answering approval requests. The command still succeeds and
    // says so in its reply, even though nobody has signed in here.
    const { engine, key } = await withServer('https://org.nimbrel.example');
    expect(await result(engine, 'login_requests', { storage_key: key })).toMatchObject({ supported: false });
  });
});
