// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkRequest } from './check_request';

describe('checkRequest', () => {
  it.each([
    '{"cmd":"status","instance":"default"}',
    '{"cmd":"set_update","url":"https://u.example","enabled":true,"instance":"s2"}',
    '{"cmd":"notifications_read","ids":["n-1",4],"all":false,"instance":"default"}',
  ])('accepts %s', (text) => {
    expect(checkRequest(text)).toBeNull();
  });

  it.each([
    ['{"cmd":"statuz","instance":"default"}', 'unknown command: statuz'],
    ['{"cmd":"remove_storage","key":"demo","instance":"default"}', 'remove_storage: '],
    ['{"cmd":"status","instance":"s2x"}', 'bad instance id'],
    ['{"instance":"default","cmd":"status"}', '"cmd" must come first'],
  ])('names the problem of %s', (text, problem) => {
    expect(checkRequest(text)).toContain(problem);
  });

  it('names the argument at fault', () => {
    expect(checkRequest('{"cmd":"set_device_name","name":"P","if_unset":"yes","instance":"default"}')).toBe(
      'set_device_name: "if_unset": Invalid input: expected boolean, received string',
    );
  });
});
