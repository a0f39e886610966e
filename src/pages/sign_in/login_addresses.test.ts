import { describe, expect, it } from 'vitest';
import { isPlainHttp, pairTarget, webAddress } from './login_addresses';

describe('webAddress', () => {
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    [' http://a.example ', 'http://a.example/'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['file:///etc/passwd', null],
    ['a.example/x', null],
  ])('%j gives %j', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });
});

describe('pairTarget', () => {
  it.each([
    ['nimbrel://pair?server=https%3A%2F%2Fa.example&login=ann', 'https://a.example', 'ann'],
    ['nimbrel://pair?server=a.example', 'https://a.example', null],
    ['nimbrel://pair?server=http%3A%2F%2Fa.example', 'http://a.example', null],
    ['https://b.example/client-pair?token=1', 'https://b.example', null],
    ['nbp_123', null, null],
  ])('%j leads to %j as %j', (text, server, login) => {
    expect(pairTarget(text)).toEqual({ server, login });
  });
});

it('tells a plain http address', () => {
  expect([
    isPlainHttp('HTTP://a.example'),
    isPlainHttp('https://a.example'),
    isPlainHttp('a.example'),
  ]).toEqual([true, false, false]);
});
