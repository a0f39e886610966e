import { z } from 'zod';
import type { AuthData } from '../auth_data';
import {
  DEMO_CODE,
  MAX_FAILURES,
  serverInfo,
  THROTTLE_S,
  WEB_USER,
  type SimServerInfo,
} from '../auth_servers';
import { EngineFailure } from '../envelope';
import type { InstanceData, Storage } from '../sim_data';
import type { CommandContext } from './define';
import { command } from './define';
import { readPairText } from './pair_link';
import { signInStorage, standInPage, storageFor } from './auth_support';

const optionalKey = { storage_key: z.string().optional() };

/** The reply that asks for a code, keeping the challenge to check it against. */
function codeStep(auth: AuthData, ctx: CommandContext, storage: Storage, login: string, sms: boolean) {
  const id = ctx.server.nextId('ch');
  auth.challenges = auth.challenges.filter((c) => c.storage_key !== storage.key);
  auth.challenges.push({ id, storage_key: storage.key, login, code: DEMO_CODE });
  return sms
    ? { state: 'mfa', step: 'code', channel: 'sms', hint: 'Code sent to +7 *** ***-**-42', challenge: id }
    : { state: 'mfa', step: 'totp', challenge: id };
}

function checkPassword(info: SimServerInfo, data: InstanceData, storage: Storage, args: PasswordArgs) {
  const account = info.accounts[args.login.toLowerCase()];
  const failureKey = `${storage.key}/${args.login.toLowerCase()}`;
  const failures = data.auth.failures[failureKey] ?? 0;
  if (account?.kind === 'throttled' || failures >= MAX_FAILURES) {
    throw new EngineFailure('too many attempts', 'too_many_attempts', THROTTLE_S);
  }
  if (info.tenantRequired && (args.tenant ?? '').trim() === '') {
    throw new EngineFailure('tenant required', 'tenant_required');
  }
  if (
    account === undefined ||
    account.password !== args.password ||
    (info.tenantRequired && account.tenant !== args.tenant)
  ) {
    data.auth.failures[failureKey] = failures + 1;
    throw new EngineFailure('invalid credentials', 'invalid_credentials');
  }
  delete data.auth.failures[failureKey];
  if (account.kind === 'locked') throw new EngineFailure('account locked', 'account_locked');
  return account;
}

const passwordArgs = z.strictObject({
  ...optionalKey,
  login: z.string(),
  password: z.string(),
  tenant: z.string().optional(),
});
type PasswordArgs = z.infer<typeof passwordArgs>;

const signInReads = 'state ("ok", "mfa" or "web"), step, url, channel, message, hint, challenge';

export const authCommands = {
  add_storage: command({
    args: z.strictObject({ server: z.string() }),
    reads: 'nothing (the new storage in the status map)',
    run: ({ data, server }, args) => {
      let url: URL;
      try {
        url = new URL(args.server.trim());
      } catch {
        throw new EngineFailure(`not a server address: ${args.server}`, 'invalid_server');
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') {
        throw new EngineFailure(`not a server address: ${args.server}`, 'invalid_server');
      }
      const info = serverInfo(url.origin);
      if (info === null) throw new EngineFailure(`server not found: ${url.hostname}`, 'network');
      if (info.untrusted) {
        throw new EngineFailure(`the certificate of ${url.hostname} is not trusted`, 'tls_untrusted');
      }
      if (data.storages.some((s) => s.server === url.origin)) return {};
      const demo = url.hostname === 'demo.nimbrel.example' && !data.storages.some((s) => s.key === 'demo');
      data.storages.push({
        key: demo ? 'demo' : server.nextId('st'),
        title: info.title,
        disk_title: '',
        server: url.origin,
        user: '',
        logged_in: false,
        branding: {},
        changes_seen: 0,
        login_methods: info.methods.map((m) => ({ ...m })),
        tenant_required: info.tenantRequired,
      });
      return {};
    },
  }),

  login_password: command({
    args: passwordArgs,
    reads: signInReads,
    run: (ctx, args) => {
      const { data } = ctx;
      const { storage, info } = storageFor(data, args.storage_key);
      const account = checkPassword(info, data, storage, args);
      if (account.kind === 'mfa_totp' || account.kind === 'mfa_sms') {
        return codeStep(data.auth, ctx, storage, args.login, account.kind === 'mfa_sms');
      }
      if (account.kind === 'web') {
        const session = ctx.server.nextId('web');
        data.auth.app_logins.push({ session, storage_key: storage.key, provider: null });
        return { state: 'web', step: 'web', url: standInPage({ session, scheme: 'nimbrel' }) };
      }
      signInStorage(storage, args.login, 'password', args.tenant);
      return { state: 'ok' };
    },
  }),

  login_mfa: command({
    args: z.strictObject({ ...optionalKey, challenge: z.string(), code: z.string() }),
    reads: signInReads,
    run: ({ data }, args) => {
      const { storage } = storageFor(data, args.storage_key);
      const challenge = data.auth.challenges.find(
        (c) => c.id === args.challenge && c.storage_key === storage.key,
      );
      if (challenge === undefined) throw new EngineFailure('the code step has expired', 'invalid_challenge');
      if (challenge.code !== args.code.trim()) throw new EngineFailure('invalid code', 'invalid_code');
      data.auth.challenges = data.auth.challenges.filter((c) => c !== challenge);
      signInStorage(storage, challenge.login, 'password');
      return { state: 'ok' };
    },
  }),

  login_app: command({
    args: z.strictObject({ ...optionalKey, provider: z.string().optional(), url: z.string().optional() }),
    reads: 'url, callback_scheme',
    run: ({ data, server }, args) => {
      const { storage } = storageFor(data, args.storage_key);
      // A "web" step names its page already; it was kept when the step was given.
      const known = args.url === undefined ? null : new URL(args.url).searchParams.get('session');
      const session = known ?? server.nextId('web');
      if (known === null) {
        data.auth.app_logins.push({ session, storage_key: storage.key, provider: args.provider ?? null });
      }
      return { url: standInPage({ session, scheme: 'nimbrel', provider: args.provider }) };
    },
  }),

  login_app_finish: command({
    args: z.strictObject({ callback_url: z.string() }),
    reads: 'nothing (the signed-in storage in the status map)',
    run: ({ data }, args) => {
      let url: URL;
      try {
        url = new URL(args.callback_url);
      } catch {
        throw new EngineFailure('not a sign-in callback', 'invalid_callback');
      }
      const session = url.searchParams.get('session');
      const login = data.auth.app_logins.find((a) => a.session === session);
      if (url.protocol !== 'nimbrel:' || login === undefined) {
        throw new EngineFailure('not a sign-in callback', 'invalid_callback');
      }
      if (url.searchParams.get('error') === 'access_denied') {
        throw new EngineFailure('the server refused the sign-in', 'access_denied');
      }
      data.auth.app_logins = data.auth.app_logins.filter((a) => a !== login);
      const { storage } = storageFor(data, login.storage_key);
      signInStorage(storage, WEB_USER, login.provider === null ? 'web' : `sso:${login.provider}`);
      return {};
    },
  }),

  login_device: command({
    args: z.strictObject({ ...optionalKey }),
    reads: 'user_code, verification_uri, verification_uri_complete',
    run: ({ data, server }, args) => {
      const { storage } = storageFor(data, args.storage_key);
      const n = server.nextId('d').slice(2).padStart(4, '0');
      const userCode = `NBDV-${n}`;
      data.auth.device_logins = data.auth.device_logins.filter((d) => d.storage_key !== storage.key);
      data.auth.device_logins.push({ storage_key: storage.key, user_code: userCode });
      const page = standInPage({ device: '1' });
      return {
        user_code: userCode,
        verification_uri: page,
        verification_uri_complete: standInPage({ device: '1', user_code: userCode }),
      };
    },
  }),

  // Signs in with what a desktop client of the same account shows: a pairing link, a bare
  // pairing token or the address of its pairing page.
  login_pair: command({
    args: z.strictObject({ ...optionalKey, url: z.string() }),
    reads: 'nothing (the signed-in storage in the status map)',
    run: ({ data, server }, args) => {
      const link = readPairText(args.url);
      if (link === null) throw new EngineFailure('invalid pairing link', 'invalid_link');
      const target =
        args.storage_key === undefined
          ? data.storages.find((s) => s.server === link.server)
          : data.storages.find((s) => s.key === args.storage_key);
      if (target !== undefined) {
        signInStorage(target, link.login, 'pair');
        return {};
      }
      const info = serverInfo(link.server);
      const storage: Storage = {
        key: server.nextId('st'),
        title: info?.title ?? new URL(link.server).hostname,
        disk_title: '',
        server: link.server,
        user: '',
        logged_in: false,
        branding: {},
        changes_seen: 0,
        login_methods: info?.methods.map((m) => ({ ...m })) ?? [],
        tenant_required: info?.tenantRequired ?? false,
      };
      signInStorage(storage, link.login, 'pair');
      data.storages.push(storage);
      return {};
    },
  }),

  login_requests: command({
    args: z.strictObject({ storage_key: z.string() }),
    reads: 'supported, items[] {id, code, ip, user_agent, created_at, expires_at}',
    run: ({ data, clock }, args) => {
      const { info } = storageFor(data, args.storage_key);
      if (!info.loginRequests) return { supported: false, items: [] };
      const now = clock.now();
      const items = data.auth.requests
        .filter(
          (r) => r.storage_key === args.storage_key && r.decision === null && Date.parse(r.expires_at) > now,
        )
        .map(({ id, code, ip, user_agent, created_at, expires_at }) => ({
          id,
          code,
          ip,
          user_agent,
          created_at,
          expires_at,
        }));
      return { supported: true, items };
    },
  }),

  login_request_decide: command({
    args: z.strictObject({ storage_key: z.string(), id: z.string(), approve: z.boolean() }),
    reads: 'result ("gone" when the request no longer exists)',
    run: ({ data, clock }, args) => {
      const request = data.auth.requests.find((r) => r.id === args.id && r.storage_key === args.storage_key);
      if (
        request === undefined ||
        request.decision !== null ||
        Date.parse(request.expires_at) <= clock.now()
      ) {
        return { result: 'gone' };
      }
      request.decision = args.approve ? 'approved' : 'denied';
      return { result: request.decision };
    },
  }),
};
