import { describe, expect, it } from 'vitest';
import { alertName } from './alert';

describe('alertName', () => {
  it.each([
    ['a header names the alert itself', { header: 'Trust?', message: 'Fingerprint' }, null],
    ['a bare question is named by it', { message: 'Sign out of demo?' }, 'Sign out of demo?'],
    ['a blank header gives way to the message', { header: ' ', message: 'Remove?' }, 'Remove?'],
    [
      'an HTML message is read as text, lines run together',
      { message: 'Remove &quot;A &amp; B&quot;?\n<b>draft.txt</b>' },
      'Remove "A & B"? draft.txt',
    ],
    ['nothing to go by', { message: '  ' }, null],
    ['no message at all', {}, null],
  ])('%s', (_, options, name) => {
    expect(alertName(options)).toBe(name);
  });
});
