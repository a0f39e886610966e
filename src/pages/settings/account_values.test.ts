import { describe, expect, it } from 'vitest';
import { makeState, statusWith } from '../../../test/fakes/state_deps';
import { accountAddress, accountInitials, accountValues } from './account_values';

describe('account card values', () => {
  it.each([
    ['ivan.petrov@corp.example', 'IP'],
    ['Anna Smirnova', 'AS'],
    ['  maria  ', 'M'],
    ['olga_k-lee', 'OK'],
    ['a-b c', 'AB'],
    ['@corp', 'C'],
    ['ёжик', 'Ё'],
    ['', '?'],
    ['...', '?'],
  ])('initials of %j are %j', (name, initials) => {
    expect(accountInitials(name)).toBe(initials);
  });

  it.each([
    ['https://drive.corp.example', 'drive.corp.example'],
    ['http://drive.corp.example/x', 'drive.corp.example/x'],
    ['drive.corp.example', 'drive.corp.example'],
    ['https://https://twice', 'https://twice'],
  ])('address %j shows as %j', (server, shown) => {
    expect(accountAddress({ server })).toBe(shown);
  });

  it('reads the user, the device and the policy from the status, with their fallbacks', () => {
    const { state } = makeState();
    state.status = statusWith([{ key: 'k', user: 'stor@x', device_id: 'dev-7' }], {
      policy: { require_device_lock: 'true' },
    });
    expect(accountValues(state)).toMatchObject({
      userName: 'stor@x',
      deviceName: 'dev-7',
      lockRequired: false,
      language: '',
      hasStorage: true,
    });
    state.status = statusWith([{ key: 'k', user: 'stor@x' }], {
      login: { user: 'Login User' },
      device_name: 'Pixel',
      policy: { require_device_lock: true },
      ui_language: 'ru',
    });
    expect(accountValues(state)).toMatchObject({
      userName: 'Login User',
      initials: 'LU',
      deviceName: 'Pixel',
      lockRequired: true,
      language: 'ru',
    });
  });

  it('without a storage shows "?" and no address', () => {
    const { state } = makeState();
    state.status = statusWith([]);
    expect(accountValues(state)).toMatchObject({ initials: '?', address: '', hasStorage: false });
  });
});
