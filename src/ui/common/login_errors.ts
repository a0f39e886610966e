import { errorText, textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { IpcException } from '../../ipc';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { PlatformError } from '../../platform/method_channel';
import { stringOrNull } from '../../engine_json';

/** A waiting time: "45 s", or whole minutes and the rest, "2 min 5 s". */
export function formatRetry(l: L, seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.floor(seconds) : 0;
  if (s < 60) return fill(l.retrySeconds, { seconds: s });
  return fill(l.retryMinutes, { minutes: Math.floor(s / 60), seconds: s % 60 });
}

/**
 * The text of a failed sign-in. Engine errors with a known code get a fixed text; anything else
 * shows its own text. `retryAfter` is the number of seconds still to wait (0 or less: none).
 */
export function loginErrorText(l: L, error: unknown, retryAfter: number): string {
  const code = error instanceof IpcException ? error.code : null;
  switch (code) {
    case 'invalid_credentials':
      return l.loginWrongPassword;
    case 'account_locked':
      return l.loginAccountLocked;
    case 'too_many_attempts':
      return retryAfter >= 1
        ? fill(l.loginTooManyAttemptsWait, { wait: formatRetry(l, retryAfter) })
        : l.loginTooManyAttempts;
    case 'invalid_code':
      return l.loginWrongCode;
    case 'tenant_required':
      return l.loginTenantRequired;
    case 'server_unavailable':
      return fill(l.loginServerUnavailable, { detail: errorText(error) });
    default:
      return errorText(error);
  }
}

/** The user closed the browser sign-in: the host reports it as a cancel, which the page ignores. */
export function isUserCancel(error: unknown): boolean {
  return error instanceof PlatformError && (error.code === 'CANCELED' || error.code === 'CANCELLED');
}

export function lastLoginMethod(storage: JsonMap | null | undefined): string | null {
  return stringOrNull(storage?.['last_login_method']);
}

export function lastLoginUser(storage: JsonMap | null | undefined): string | null {
  return stringOrNull(storage?.['last_login_user']);
}

/** Whether the storage was last signed in with this method ("kerberos", or "sso:" and its id). */
export function isLastMethod(storage: JsonMap | null | undefined, method: JsonMap): boolean {
  const last = lastLoginMethod(storage);
  if (last === null) return false;
  if (method['kind'] === 'kerberos') return last === 'kerberos';
  const id = method['id'];
  return id !== undefined && id !== null && last === `sso:${textOf(id)}`;
}
