import { textOf } from '../../errors';
import { fieldText, mapsOf, stringOrNull } from '../../engine_json';
import { isJsonMap, type JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { humanSize } from '../../ui/common/human_size';
import { longDateTime } from '../../ui/common/long_date';
import { versionNumber } from './file_info_model';

const GREY = '#9B9B9B';

/** A tag's colour: six hex digits after at most one "#", else grey. */
export function tagColor(value: unknown): string {
  const text = fieldText(value).replace('#', '');
  return /^[0-9a-fA-F]{6}$/.test(text) ? `#${text.toUpperCase()}` : GREY;
}

export const sizeOf = (l: L, bytes: number) => humanSize(bytes, l.sizeBytes, l.sizeKb, l.sizeMb, l.sizeGb);

/** "2.0 KB (2048 bytes)"; the empty text for a value that is no number. */
export function sizeForm(l: L, value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return fill(l.infoSizeBytes, { size: sizeOf(l, value), bytes: Math.trunc(value) });
}

/** The part of the name after its last dot, in capitals. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toUpperCase();
}

/** The Type row's second line: "Folder", or the extension and the MIME type. */
export function typeLine(l: L, node: JsonMap): string {
  if (node.type === 'folder') return l.infoFolder;
  const mime = stringOrNull(node.mime) ?? '';
  return [extensionOf(textOf(node.name ?? '')), mime].filter((p) => p !== '').join(' · ');
}

/** "You" for one's own node, else the owner's name. */
export function ownerText(l: L, node: JsonMap): string {
  return node.owner_is_me === true ? l.infoYou : fieldText(node.owner_name);
}

export function nameOf(value: unknown): string {
  return isJsonMap(value) ? fieldText(value.name) : '';
}

/** The labels' titles (their ids when untitled), blanks dropped. */
export function labelTexts(node: JsonMap): string[] {
  const list = mapsOf(node.labels);
  return list.map((m) => fieldText(m.title !== undefined ? m.title : m.id)).filter((t) => t !== '');
}

/** A version row's second line: when, how big, by whom; empty parts left out. */
export function versionLine(l: L, version: JsonMap): string {
  return [
    longDateTime(version.created_at),
    typeof version.size === 'number' ? sizeOf(l, version.size) : '',
    fieldText(version.author_name),
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

export function versionTitle(l: L, version: JsonMap, current: boolean): string {
  const title = fill(l.infoVersionN, { n: versionNumber(version) });
  return current ? `${title} · ${l.infoVersionCurrent}` : title;
}
