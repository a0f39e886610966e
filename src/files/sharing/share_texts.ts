import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { parseIsoDate } from '../../ui/common/iso_date';
import { intOf, mapAt, present } from '../../engine_json';

/** The label of a role, the same on every share page; any other value reads as viewer. */
export function roleLabel(l: L, role: unknown): string {
  if (role === 'editor') return l.sdRoleEditor;
  if (role === 'commenter') return l.sdRoleCommenter;
  return l.sdRoleViewer;
}

/** One sentence on what a role allows. */
export function roleHint(l: L, role: unknown): string {
  if (role === 'editor') return l.sdHintEditor;
  if (role === 'commenter') return l.sdHintCommenter;
  return l.sdHintViewer;
}

/** The second line of a share row: a partner organisation, a group, or the person's e-mail. */
export function shareKindText(l: L, share: JsonMap): string {
  const recipient = mapAt(share, 'recipient');
  if (recipient.counterparty === true) return l.sdCounterparty;
  if (recipient.kind === 'group') return l.sdGroup;
  return present(recipient.email) ? textOf(recipient.email) : '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date of the share pages: DD.MM.YYYY in local time; the empty text when it is no date. */
export function shareDate(value: unknown): string {
  if (!present(value)) return '';
  const date = parseIsoDate(textOf(value));
  if (date === null) return '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The title of a link's access level. */
export function linkAccessTitle2(l: L, access: unknown): string {
  switch (access) {
    case 'download':
      return l.sdAccessDownload;
    case 'edit':
      return l.sdAccessEdit;
    case 'collab_folder':
      return l.sdAccessCollab;
    default:
      return l.sdAccessView;
  }
}

/** The one-line summary of a link: label, access, dates, protection, use and creator. */
export function linkLine(l: L, link: JsonMap): string {
  const parts: string[] = [];
  const name = present(link.name) ? textOf(link.name) : '';
  if (name !== '') parts.push(name);
  parts.push(linkAccessTitle2(l, link.access));
  if (present(link.created_at)) parts.push(fill(l.sdLineCreated, { date: shareDate(link.created_at) }));
  if (link.is_expired === true) parts.push(fill(l.sdLineExpired, { date: shareDate(link.expires_at) }));
  else if (!present(link.expires_at)) parts.push(l.sdLineNoExpiry);
  else parts.push(fill(l.sdLineUntil, { date: shareDate(link.expires_at) }));
  if (link.has_password === true) parts.push(l.sdLinePassword);
  if (present(link.email_code)) parts.push(l.sdLineEmailCode);
  const opens = intOf(link.opens) ?? 0;
  const downloads = intOf(link.downloads) ?? 0;
  if (opens === 0 && downloads === 0) parts.push(l.sdLineNotOpened);
  else parts.push(fill(l.sdLineCounters, { opens, downloads }));
  const creator = link.created_by;
  if (creator !== null && typeof creator === 'object' && present((creator as JsonMap).name)) {
    parts.push(fill(l.sdLineCreatedBy, { name: textOf((creator as JsonMap).name) }));
  }
  return parts.join(' · ');
}

/** The title of one history row: the kind's text, and the first detail given after ": ". */
export function eventTitle(l: L, event: JsonMap): string {
  const kind = present(event.kind) ? textOf(event.kind) : '';
  const base = kind.startsWith('task') ? l.sdTask : l.sdEventKind(kind);
  const details = mapAt(event, 'details');
  const detail = [details.recipient, details.name, details.text].find(present);
  return detail === undefined ? base : `${base}: ${textOf(detail)}`;
}
