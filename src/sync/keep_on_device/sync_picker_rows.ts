import { textOf } from '../../errors';
import { isJsonMap, type JsonMap } from '../../ffi_channel';
import type { Crumb } from '../../files/browser/crumb';
import type { Place } from '../../files/browser/places';

/** What the picker reads of its browser. */
interface PickerBrowserView {
  crumbs: readonly Crumb[];
  mode: string;
  can: JsonMap;
}

/** Whether the open level can be kept on the device as a whole. */
export function canPick(b: PickerBrowserView): boolean {
  if (b.crumbs.length === 0 || b.mode !== 'folder') return false;
  if (b.can.read === false) return false;
  return !(b.crumbs.length === 1 && b.crumbs[0]?.place === 'shared');
}

const OFFERED = new Set(['personal', 'shared', 'teams']);

/** The places the picker offers: My drive, Shared with me and My teams, when they can be opened. */
export function pickerPlaces(places: readonly Place[]): Place[] {
  return places.filter((p) => OFFERED.has(p.kind) && p.ready);
}

const nameKey = (n: JsonMap) => textOf(n.name ?? '').toLowerCase();

/** The subfolders of a listing, shortcuts left out, by lower-cased name in code-unit order. */
export function pickerFolders(items: readonly JsonMap[]): JsonMap[] {
  return items
    .filter((n) => n.type === 'folder' && !Object.hasOwn(n, 'shortcut'))
    .map((n) => ({ n, k: nameKey(n) }))
    .sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : 0))
    .map((e) => e.n);
}

/** A folder can be chosen from its row unless it may not be read. */
export function choosable(node: JsonMap): boolean {
  return !(isJsonMap(node.can) && node.can.read === false);
}
