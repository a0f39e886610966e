import { isJsonMap, type JsonMap } from '../../ffi_channel';
import { stringOrNull } from '../../engine_json';

/** The product's own name, which never counts as an organisation's brand. */
export const productName = 'Nimbrel';

export interface BrandIconRef {
  path: string;
  /** The file's modification stamp; the engine changes it when it replaces the file. */
  stamp: number;
}

type Storage = JsonMap | null | undefined;

function branding(storage: Storage): JsonMap | null {
  const value = storage?.['branding'];
  return isJsonMap(value) ? value : null;
}

function trimmedTitle(storage: Storage): string {
  return (stringOrNull(branding(storage)?.['title']) ?? '').trim();
}

/** The storage's brand colour as 0xAARRGGBB (always opaque), or null. */
export function brandColor(storage: Storage): number | null {
  const color = branding(storage)?.['color'];
  if (typeof color !== 'string') return null;
  const match = /^#?([0-9a-fA-F]{6})$/.exec(color.trim());
  return match?.[1] ? (0xff000000 | parseInt(match[1], 16)) >>> 0 : null;
}

/** The organisation's title, or `fallback` when the storage names none. */
export function brandTitle(storage: Storage, fallback: string): string {
  return trimmedTitle(storage) || fallback;
}

/** The brand icon's file and stamp, or null when the storage has no icon. */
export function brandIcon(storage: Storage): BrandIconRef | null {
  const path = storage?.['branding_icon'];
  if (typeof path !== 'string' || path === '') return null;
  const stamp = storage?.['branding_icon_mtime'];
  return { path, stamp: typeof stamp === 'number' && Number.isInteger(stamp) ? stamp : 0 };
}

/** True when the storage carries a brand of its own: an icon, or a title other than the product's. */
export function hasBrand(storage: Storage): boolean {
  if (brandIcon(storage)) return true;
  const title = trimmedTitle(storage);
  return title !== '' && title !== productName;
}
