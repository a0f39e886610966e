import { describe, expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { shareDate, shareKindText, eventTitle, linkLine, roleLabel } from './share_texts';

const en = new LEn();
const ru = new LRu();

describe('share texts', () => {
  it.each([
    ['editor', 'Editor', 'Редактирование'],
    ['commenter', 'Commenter', 'Комментатор'],
    ['owner', 'Viewer', 'Просмотр'],
    [undefined, 'Viewer', 'Просмотр'],
  ])('roleLabel %s', (role, english, russian) => {
    expect([roleLabel(en, role), roleLabel(ru, role)]).toEqual([english, russian]);
  });

  it.each([
    [{ recipient: { counterparty: true, kind: 'group', email: 'x' } }, 'Counterparty'],
    [{ recipient: { kind: 'group', email: 'x' } }, 'Group'],
    [{ recipient: { email: 'a@b' } }, 'a@b'],
    [{}, ''],
  ])('shareKindText %j', (share, expected) => {
    expect(shareKindText(en, share)).toBe(expected);
  });

  it('writes dates as the local calendar day, and nothing for what is no date', () => {
    const local = new Date(2026, 11, 31, 23, 30);
    expect(shareDate(local.toISOString())).toBe('31.12.2026');
    // A UTC time whose local day depends on the zone: whatever the zone, the local day is shown.
    const utc = new Date(Date.UTC(2026, 11, 31, 23, 30));
    const day = `${String(utc.getDate()).padStart(2, '0')}.${String(utc.getMonth() + 1).padStart(2, '0')}.${utc.getFullYear()}`;
    expect(shareDate('2026-12-31T23:30:00Z')).toBe(day);
    expect(shareDate('soon')).toBe('');
    expect(shareDate(null)).toBe('');
  });

  it.each([
    [{ access: 'view' }, 'View only · no expiry · not opened yet'],
    [
      {
        name: 'for Romashka',
        access: 'download',
        created_at: '2026-03-01T10:00:00',
        expires_at: '2026-03-08T10:00:00',
        has_password: true,
        email_code: { allowed: ['@x'] },
        opens: 1,
        created_by: { name: 'Anna' },
      },
      'for Romashka · View and download · created 01.03.2026 · until 08.03.2026 · with password · by email code · opens 1 · downloads 0 · created by Anna',
    ],
    [
      { access: 'edit', is_expired: true, expires_at: '2026-01-02T00:00:00', name: '' },
      'Editor · expired 02.01.2026 · not opened yet',
    ],
  ])('linkLine %j', (link, expected) => {
    expect(linkLine(en, link)).toBe(expected);
  });

  it.each([
    [{ kind: 'task_assigned' }, 'Task'],
    [{ kind: 'task_assigned', details: { name: 'Check' } }, 'Task: Check'],
    [{ kind: 'share', details: { recipient: 'Anna', name: 'x' } }, 'Access granted: Anna'],
    [{ kind: 'launch', details: 'odd' }, 'Action'],
  ])('eventTitle %j', (event, expected) => {
    expect(eventTitle(en, event)).toBe(expected);
  });
});
