import { describe, expect, it } from 'vitest';
import { isPairingCode, pairTokenPrefix, QrAcceptor } from './qr_accept';

describe('isPairingCode', () => {
  it.each([
    ['nimbrel://pair?server=a.example&login=b', true],
    ['nbp_7f3a', true],
    ['https://any.host/x/client-pair?t=1', true],
    ['ftp://other/client-pair?t=1', true],
    ['NIMBREL://PAIR?server=a.example', false],
    ['NBP_7f3a', false],
    ['https://example.org/', false],
    ['', false],
  ])('%j is %s', (text, accepted) => {
    expect(isPairingCode(text, 'nbp_')).toBe(accepted);
  });
});

describe('pairTokenPrefix', () => {
  it.each([
    [undefined, 'nbp_'],
    ['abc_', 'abc_'],
    ['ABC_', 'nbp_'],
    ['abcd', 'nbp_'],
    ['', 'nbp_'],
  ])('a configured %j gives %j', (configured, prefix) => {
    expect(pairTokenPrefix(configured)).toBe(prefix);
  });
});

describe('QrAcceptor', () => {
  it('takes the first pairing code of a detection, after a foreign one, trimmed', () => {
    const acceptor = new QrAcceptor('nbp_');
    expect(
      acceptor.detect([{ rawValue: 'https://shop.example' }, { rawValue: null }, { rawValue: ' nbp_1 ' }]),
    ).toBe('nbp_1');
    expect(acceptor.lastRejected).toBe('https://shop.example');
  });

  it('accepts once, even when the same code is detected again at once', () => {
    const acceptor = new QrAcceptor('nbp_');
    const code = [{ rawValue: 'nimbrel://pair?server=a.example' }];
    expect([acceptor.detect(code), acceptor.detect(code)]).toEqual(['nimbrel://pair?server=a.example', null]);
  });

  it('keeps scanning after foreign codes', () => {
    const acceptor = new QrAcceptor('nbp_');
    expect(acceptor.detect([{ rawValue: 'hello' }])).toBeNull();
    expect(acceptor.detect([{}])).toBeNull();
    expect(acceptor.detect([{ rawValue: 'nbp_2' }])).toBe('nbp_2');
  });
});
