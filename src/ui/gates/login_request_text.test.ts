import { describe, expect, it } from 'vitest';
import { describeBrowser, formatLoginCode, loginRequestLeft } from './login_request_text';

describe('formatLoginCode', () => {
  it.each([
    ['123456', '123 456'],
    ['1234567', '123 456 7'],
    [' 123456789 ', '123 456 789'],
    ['12345', '12345'],
    ['12a456', '12a456'],
    ['', ''],
  ])('%j shows as %j', (code, shown) => {
    expect(formatLoginCode(code)).toBe(shown);
  });
});

describe('loginRequestLeft', () => {
  it.each([
    [65_000, '1:05'],
    [299_400, '4:59'],
    [0, '0:00'],
    [-5_000, '0:00'],
    [600_000, '10:00'],
  ])('%d ms reads %j', (ms, text) => {
    expect(loginRequestLeft(ms)).toBe(text);
  });
});

describe('describeBrowser', () => {
  const chrome =
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';
  it.each([
    [`${chrome} Edg/126.0`, 'Edge, Windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Chromium/120.0', 'Chrome, Linux'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126.0 Mobile', 'Chrome, Android'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Version/17.0 Mobile/15E148 Safari/604.1',
      'Safari, iOS',
    ],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Gecko/20100101 Firefox/128.0', 'Firefox, macOS'],
    [`${chrome} YaBrowser/24.1`, 'Яндекс Браузер, Windows'],
    ['Mozilla/5.0 (X11; CrOS x86_64) OPR/100', 'Opera, ChromeOS'],
    ['curl/8.0', null],
    ['SomeBot (Linux)', 'Linux'],
    ['   ', null],
    [null, null],
  ])('%j is %j', (userAgent, text) => {
    expect(describeBrowser(userAgent)).toBe(text);
  });
});
