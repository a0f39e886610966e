import chatSvg from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import folderSharedSvg from '@material-symbols/svg-400/outlined/folder_shared.svg?raw';
import linkSvg from '@material-symbols/svg-400/outlined/link.svg?raw';
import inboxSvg from '@material-symbols/svg-400/outlined/move_to_inbox.svg?raw';
import bellSvg from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import personAddSvg from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import taskSvg from '@material-symbols/svg-400/outlined/task_alt.svg?raw';
import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import type { L } from '../../l10n/l';
import { parseIsoDate } from '../../ui/common/iso_date';
import { fieldText } from '../../engine_json';

const iconByKind: Record<string, string> = {
  comment: chatSvg,
  mention: chatSvg,
  task_assigned: taskSvg,
  task_done: taskSvg,
  task_reopened: taskSvg,
  shared_with_me: folderSharedSvg,
  link_approval: linkSvg,
  access_request: personAddSvg,
  import_done: inboxSvg,
};

/** The glyph (raw SVG) of a notification's kind; the bell for kinds without one of their own. */
export function notificationIcon(kind: string, _cupertino = false): string {
  return Object.hasOwn(iconByKind, kind) ? (iconByKind[kind] as string) : bellSvg;
}

const two = (n: number) => String(n).padStart(2, '0');

/** DD.MM HH:MM in local time; the empty text for a value that is no time. */
export function notificationTime(value: unknown): string {
  if (value === null || value === undefined) return '';
  const date = parseIsoDate(textOf(value));
  if (date === null) return '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The body line, when there is one, over the time and the decision hint. */
export function notificationSubtitle(l: L, n: JsonMap): string {
  const body = fieldText(n.text);
  const second = [notificationTime(n.at), n.action_required === true ? l.notificationsDecisionHint : '']
    .filter((part) => part !== '')
    .join(' · ');
  if (body === '') return second;
  return second === '' ? body : `${body}\n${second}`;
}
