import { describe, expect, it } from 'vitest';
import { IpcException } from '../../ipc';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { PlatformError } from '../../platform/method_channel';
import {
  formatRetry,
  isLastMethod,
  isUserCancel,
  lastLoginMethod,
  lastLoginUser,
  loginErrorText,
} from './login_errors';

const en = new LEn();
const ru = new LRu();
const engine = (code: string | null, message = 'engine says no') => new IpcException(message, code);

describe('formatRetry', () => {
  it.each([
    [0, '0 s', '0 с'],
    [59, '59 s', '59 с'],
    [60, '1 min 0 s', '1 мин 0 с'],
    [125, '2 min 5 s', '2 мин 5 с'],
    [3600, '60 min 0 s', '60 мин 0 с'],
    [90.7, '1 min 30 s', '1 мин 30 с'],
  ])('%d seconds', (seconds, english, russian) => {
    expect([formatRetry(en, seconds), formatRetry(ru, seconds)]).toEqual([english, russian]);
  });
});

describe('loginErrorText', () => {
  it.each<[string | null, number, string, string]>([
    ['invalid_credentials', 0, 'Wrong login or password', 'Неверный логин или пароль'],
    [
      'account_locked',
      0,
      'The account is locked. Contact your administrator',
      'Учётная запись заблокирована. Обратитесь к администратору',
    ],
    ['too_many_attempts', 0, 'Too many attempts. Try again', 'Слишком много попыток. Попробуйте ещё раз'],
    ['too_many_attempts', -3, 'Too many attempts. Try again', 'Слишком много попыток. Попробуйте ещё раз'],
    [
      'too_many_attempts',
      75,
      'Too many attempts. Try again in 1 min 15 s',
      'Слишком много попыток. Повторить можно через 1 мин 15 с',
    ],
    ['invalid_code', 0, 'Wrong code. Try again', 'Неверный код. Попробуйте ещё раз'],
    [
      'tenant_required',
      0,
      'Enter the organization: this server hosts several',
      'Укажите организацию: на этом сервере их несколько',
    ],
    [
      'server_unavailable',
      0,
      'The server is temporarily unavailable: engine says no',
      'Сервер временно недоступен: engine says no',
    ],
    ['network', 0, 'engine says no', 'engine says no'],
    [null, 0, 'engine says no', 'engine says no'],
  ])('engine code %s, wait %d', (code, wait, english, russian) => {
    expect([loginErrorText(en, engine(code), wait), loginErrorText(ru, engine(code), wait)]).toEqual([
      english,
      russian,
    ]);
  });

  it("gives any other error's own text, whatever its code", () => {
    expect(loginErrorText(en, new PlatformError('invalid_credentials', 'host failed'), 0)).toBe(
      'host failed',
    );
    expect(loginErrorText(en, new Error('boom'), 0)).toBe('boom');
    expect(loginErrorText(en, 'plain text', 0)).toBe('plain text');
  });
});

describe('isUserCancel', () => {
  it.each<[unknown, boolean]>([
    [new PlatformError('CANCELED'), true],
    [new PlatformError('CANCELLED', 'closed'), true],
    [new PlatformError('canceled'), false],
    [new PlatformError('FAILED'), false],
    [new IpcException('x', 'CANCELED'), false],
    [null, false],
  ])('%s', (error, expected) => {
    expect(isUserCancel(error)).toBe(expected);
  });
});

describe('remembered sign-in', () => {
  const kerberos = { kind: 'kerberos', id: 3 };
  const sso7 = { kind: 'sso', id: 7 };

  it('reads the last method and user', () => {
    expect(lastLoginMethod({ last_login_method: 'sso:7' })).toBe('sso:7');
    expect(lastLoginMethod({ last_login_method: 7 })).toBeNull();
    expect(lastLoginUser({ last_login_user: 'ivanov' })).toBe('ivanov');
    expect([lastLoginUser({}), lastLoginUser(null), lastLoginMethod(undefined)]).toEqual([null, null, null]);
    // Only a text is a user name: a map would otherwise land in the login field as JSON.
    expect([lastLoginUser({ last_login_user: { id: 1 } }), lastLoginUser({ last_login_user: 5 })]).toEqual([
      null,
      null,
    ]);
  });

  it.each<[unknown, { kind: string; id?: unknown }, boolean]>([
    ['kerberos', kerberos, true],
    ['kerberos', { kind: 'kerberos' }, true],
    ['sso:3', kerberos, false],
    ['sso:7', sso7, true],
    ['sso:7', { kind: 'sso', id: '7' }, true],
    ['kerberos', sso7, false],
    ['sso:8', sso7, false],
    ['sso:null', { kind: 'sso' }, false],
    [undefined, sso7, false],
  ])('last %s against %j', (last, method, expected) => {
    expect(isLastMethod(last === undefined ? {} : { last_login_method: last }, method)).toBe(expected);
  });
});
