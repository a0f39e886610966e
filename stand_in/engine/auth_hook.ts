import { copyJson, type InstanceData } from './sim_data';
import type { LoginRequest } from './auth_data';
import type { SimServer } from './sim_server';
import type { Clock } from '../../src/platform/timers';

/** A sign-in request to add: what is left out gets a fresh id and code and a five-minute life. */
export type NewLoginRequest = Partial<Omit<LoginRequest, 'decision'>> & { lifetime_s?: number };

type Change = <T>(instance: string, fn: (data: InstanceData) => T) => Promise<T>;

/** The hook operations of the sign-in area. */
export function authHook(change: Change, server: SimServer, clock: Clock) {
  return {
    addLoginRequest: (instance: string, request: NewLoginRequest = {}) =>
      change(instance, (data) => {
        const storage = data.storages.find((s) => s.logged_in);
        const key = request.storage_key ?? storage?.key;
        if (key === undefined) throw new Error(`instance ${instance} has no signed-in storage`);
        const now = clock.now();
        const { lifetime_s = 300, ...given } = request;
        const full: LoginRequest = {
          id: server.nextId('lr'),
          code: String(100000 + (server.data.next_id % 900000)),
          ip: '203.0.113.7',
          user_agent:
            'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
          created_at: new Date(now).toISOString(),
          expires_at: new Date(now + lifetime_s * 1000).toISOString(),
          ...given,
          storage_key: key,
          decision: null,
        };
        data.auth.requests.push(full);
        return copyJson(full);
      }),

    /** The decision this device sent for a request, or null while none. */
    loginRequestDecision: (instance: string, id: string) =>
      change(instance, (data) => data.auth.requests.find((r) => r.id === id)?.decision ?? null),

    /** Replaces the organisation's policy map ("require_device_lock", …). */
    setPolicy: (instance: string, policy: Record<string, unknown>) =>
      change(instance, (data) => {
        data.policy = copyJson(policy);
      }),

    /** Replaces the organisation's notices that the status lists under "policy_notices". */
    setPolicyNotices: (instance: string, notices: Record<string, unknown>[]) =>
      change(instance, (data) => {
        data.policy_notices = copyJson(notices);
      }),

    /** The user confirms the pending device-code sign-in on another device. */
    confirmDeviceLogin: (instance: string) =>
      change(instance, (data) => {
        const pending = data.auth.device_logins.shift();
        const storage = data.storages.find((s) => s.key === pending?.storage_key);
        if (pending === undefined || storage === undefined) throw new Error('no device sign-in is pending');
        storage.logged_in = true;
        storage.user = 'demo@nimbrel.example';
        storage.last_login_user = storage.user;
        storage.last_login_method = 'device';
      }),
  };
}
