import { describe, expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { notificationSubtitle, notificationTime } from './notification_format';
import { webAddress } from '../browser/web_address';

describe('notificationTime', () => {
  it.each([
    ['2025-03-14T09:05:00', '14.03 09:05'],
    ['2025-12-01', '01.12 00:00'],
    ['yesterday', ''],
    [undefined, ''],
    [null, ''],
  ])('%s → %s', (value, text) => {
    expect(notificationTime(value)).toBe(text);
  });
});

describe('notificationSubtitle', () => {
  it.each([
    [{ text: 'Please look', at: '2025-03-14T09:05:00' }, 'Please look\n14.03 09:05'],
    [{ text: '', at: 'bad', action_required: true }, 'decision needed in the web version'],
    [
      { at: '2025-03-14T09:05:00', action_required: true },
      '14.03 09:05 · decision needed in the web version',
    ],
    [{ text: 'x', action_required: 'true' }, 'x'],
  ])('%j', (n, text) => {
    expect(notificationSubtitle(new LEn(), n)).toBe(text);
  });

  it('speaks Russian', () => {
    expect(notificationSubtitle(new LRu(), { action_required: true })).toBe('нужно решение в веб-версии');
  });
});

describe('webAddress', () => {
  it.each([
    ['https://demo.example', 'https://demo.example/'],
    ['demo.example:8443/x', 'https://demo.example:8443/x'],
    ['http://plain.example', 'http://plain.example/'],
    ['  ', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['ftp://files.example', null],
    ['intent://x#Intent;end', null],
  ])('%s → %s', (server, url) => {
    expect(webAddress(server)).toBe(url);
  });
});
