import { errorText } from '../../errors';
import { debugLog } from '../../log';
import type { AppFiles } from '../../platform/app_files';
import type { BrandIconRef } from './brand';

/** Brand icons are small images; anything larger is not worth holding for the whole process. */
export const brandIconMaxBytes = 1024 * 1024;

/** Where brand icons may be read from: the engine keeps them inside the host's data root. */
export interface BrandFiles {
  files: Pick<AppFiles, 'stat' | 'readBytes'>;
  dataRoot: string;
}

interface Entry {
  stamp: number;
  /** Resolves to the file's bytes, or null when it could not be read (kept until the stamp changes). */
  bytes: Promise<Uint8Array | null>;
}

/** One entry per icon path: a new stamp replaces the stale one and reads the file again. */
export class BrandIconCache {
  private readonly _entries = new Map<string, Entry>();

  bytes(source: BrandFiles, { path, stamp }: BrandIconRef): Promise<Uint8Array | null> {
    const hit = this._entries.get(path);
    if (hit && hit.stamp === stamp) return hit.bytes;
    const bytes = readIcon(source, path);
    this._entries.set(path, { stamp, bytes });
    return bytes;
  }

  /** The cached keys (path "#" stamp), for inspection. */
  keys(): string[] {
    return [...this._entries].map(([path, { stamp }]) => `${path}#${stamp}`);
  }
}

/** Lives as long as the process and is never cleared as a whole. */
export const brandIconCache = new BrandIconCache();

async function readIcon({ files, dataRoot }: BrandFiles, path: string): Promise<Uint8Array | null> {
  const resolved = resolveInside(dataRoot, path);
  if (!resolved) {
    debugLog(`Nimbrel: значок бренда вне каталога данных, не читаем: ${path}`);
    return null;
  }
  try {
    const entry = await files.stat(resolved);
    if (!entry || entry.isDirectory) return null;
    if (entry.size > brandIconMaxBytes) {
      debugLog(`Nimbrel: значок бренда слишком велик (${entry.size} байт): ${resolved}`);
      return null;
    }
    const bytes = await files.readBytes(resolved);
    // The file may have grown between the size check and the read.
    return bytes.byteLength > brandIconMaxBytes ? null : bytes;
  } catch (e) {
    debugLog(`Nimbrel: значок бренда не прочитан: ${errorText(e)}`);
    return null;
  }
}

/**
 * The absolute, normalised form of `path` when it lies strictly under `root`; null otherwise. A
 * relative path is taken from the root; ".." may not climb out of it.
 */
export function resolveInside(root: string, path: string): string | null {
  if (!root.startsWith('/') || path.includes('\0')) return null;
  const base = normalise(root);
  const full = normalise(path.startsWith('/') ? path : `${root}/${path}`);
  if (base === null || full === null || full === base) return null;
  return full.startsWith(base === '/' ? '/' : `${base}/`) ? full : null;
}

function normalise(path: string): string | null {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part !== '..') parts.push(part);
    else if (parts.pop() === undefined) return null;
  }
  return `/${parts.join('/')}`;
}
