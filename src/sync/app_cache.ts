import { mapAt } from '../engine_json';
import { debugLog } from '../log';
import { joinPath, type AppFiles } from '../platform/app_files';
import { openCopies } from '../files/browser/open_copies';

/** What the cache needs of the app state. */
interface CacheState {
  readonly status: Record<string, unknown> | null;
  call(cmd: string, args?: Record<string, unknown>): Promise<Record<string, unknown>>;
}

/** The app's own cache folders: copies of opened files, then thumbnails. */
async function shellCacheDirs(files: AppFiles): Promise<string[]> {
  const { temporary } = await files.directories();
  return [joinPath(temporary, 'open'), joinPath(temporary, 'thumbs')];
}

/** The bytes of the plain files below a folder; 0 for one that is not there. */
async function dirSize(files: AppFiles, dir: string): Promise<number> {
  let entries;
  try {
    entries = await files.list(dir);
  } catch {
    return 0;
  }
  let total = 0;
  for (const entry of entries) {
    const path = joinPath(dir, entry.name);
    if (entry.isDirectory) total += await dirSize(files, path);
    else if (Number.isFinite(entry.size) && entry.size > 0) total += entry.size;
  }
  return total;
}

function engineCache(state: CacheState): Record<string, unknown> {
  return mapAt(state.status, 'cache');
}

/** The engine's cache (from the status map, no command sent) and the app's two folders. */
export async function cacheUsage(state: CacheState, files: AppFiles): Promise<number> {
  const used = engineCache(state).used_bytes;
  let total = typeof used === 'number' && Number.isFinite(used) ? Math.max(0, Math.trunc(used)) : 0;
  for (const dir of await shellCacheDirs(files)) total += await dirSize(files, dir);
  return total;
}

/** Deletes what is below the folder, except copies that are open and the folders that hold them. */
async function removeExcept(files: AppFiles, dir: string, keep: ReadonlySet<string>): Promise<void> {
  const prefix = `${dir}/`;
  if (![...keep].some((p) => p.startsWith(prefix))) {
    await files.remove(dir);
    return;
  }
  for (const entry of await files.list(dir)) {
    const path = joinPath(dir, entry.name);
    if (keep.has(path)) continue;
    if (entry.isDirectory) await removeExcept(files, path, keep);
    else await files.remove(path);
  }
}

/** Empties the engine's cache and the app's folders; gives the bytes freed, never below 0. */
export async function clearAppCache(state: CacheState, files: AppFiles): Promise<number> {
  const before = await cacheUsage(state, files);
  await state.call('cache_clear');
  const keep = openCopies();
  for (const dir of await shellCacheDirs(files)) {
    if (await files.exists(dir)) await removeExcept(files, dir, keep);
  }
  const after = await cacheUsage(state, files);
  if (keep.size > 0) debugLog(`Nimbrel: кеш очищен, открытые копии оставлены: ${keep.size}`);
  return Math.max(0, before - after);
}
