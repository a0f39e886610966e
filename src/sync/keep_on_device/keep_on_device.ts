import { fieldText } from '../../engine_json';
import type { FfiChannel, JsonMap } from '../../ffi_channel';
import { joinPath, type AppFiles } from '../../platform/app_files';

/** What keeping folders needs of an app state; `AppState` is one. */
export interface PairsState {
  readonly channel: FfiChannel;
  readonly pairs: readonly JsonMap[];
  readonly sync: { readonly files: AppFiles };
  call(cmd: string, args?: JsonMap): Promise<JsonMap>;
  refresh(): Promise<void>;
}

/** Changes made on the device are not on the server yet. */
export class OfflineNotSynced extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OfflineNotSynced';
  }
}

/** The organisation's rules kept these files off the server. */
export class OfflineSkipped extends Error {
  constructor(readonly skipped: string[]) {
    super(skipped.join('\n'));
    this.name = 'OfflineSkipped';
  }
}

/** The folder under which kept folders are made: external storage + "/Nimbrel", else documents. */
async function offlineRoot(files: AppFiles): Promise<string> {
  const dirs = await files.directories();
  return dirs.external !== null ? joinPath(dirs.external, 'Nimbrel') : dirs.documents;
}

/** Characters no folder name on a phone's storage may hold, and control characters. */
// eslint-disable-next-line no-control-regex -- control characters are exactly what is replaced
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** How a phone's storage compares names: without regard to case or to the Unicode form. */
const storageForm = (name: string) => name.normalize('NFC').toLowerCase();

/**
 * A local folder name for a server folder's name, unique among `used` as the phone's storage
 * compares names: "Docs" and "docs", or "Café" in either Unicode form, would be one folder there.
 */
export function offlineFolderName(name: string, used: ReadonlySet<string>): string {
  let base = name.trim().replace(UNSAFE, '_').normalize('NFC');
  if (base === '' || base === '.' || base === '..') base = 'Папка';
  const taken = new Set([...used].map(storageForm));
  if (!taken.has(storageForm(base))) return base;
  for (let n = 2; ; n++) {
    const candidate = `${base} (${n})`;
    if (!taken.has(storageForm(candidate))) return candidate;
  }
}

/** The first pair whose "remote_root_id" has the given id's text. */
export function offlinePairOf(state: Pick<PairsState, 'pairs'>, id: unknown): JsonMap | null {
  const wanted = fieldText(id);
  return state.pairs.find((p) => fieldText(p.remote_root_id) === wanted) ?? null;
}

/** Makes a two-way pair that keeps a server folder on the device; gives `pair_add`'s reply. */
export async function keepOnDevice(state: PairsState, node: JsonMap): Promise<JsonMap> {
  const files = state.sync.files;
  const root = await offlineRoot(files);
  await files.mkdirs(root);
  const used = new Set<string>();
  for (const pair of state.pairs) {
    const local = fieldText(pair.local_path);
    if (local.startsWith(root + '/')) used.add(local.slice(local.lastIndexOf('/') + 1));
  }
  // A folder already on the disk (left by an earlier pair, or made by the user) is taken too.
  for (const entry of await files.list(root)) used.add(entry.name);
  const name = offlineFolderName(fieldText(node.name), used);
  return state.call('pair_add', {
    local_path: joinPath(root, name),
    remote_root_id: fieldText(node.id),
    remote_title: fieldText(node.name),
    direction: 'both',
  });
}

interface StopKeepingOptions {
  /**
   * The skipped files the user agreed to lose ("Delete anyway"). The folder is still synced first,
   * so an edit made while the user was deciding reaches the server, and when the rules now keep
   * other files off it, the user is asked again about those.
   */
  confirmed?: readonly string[];
  notSynced?: string;
}

const sameNames = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && [...a].sort().join('\n') === [...b].sort().join('\n');

/**
 * Removes a pair and its local copy: first makes sure everything made on the device reached the
 * server, then removes the pair, then deletes its folder when it lies under the offline root.
 * Files the rules kept off the server are deleted only when they are the ones `confirmed`.
 */
export async function stopKeeping(
  state: PairsState,
  pair: JsonMap,
  { confirmed = [], notSynced = 'Правки с телефона ещё не на сервере' }: StopKeepingOptions = {},
): Promise<void> {
  let clean = false;
  let skipped: string[] = [];
  for (let attempt = 0; attempt < 2 && !clean; attempt++) {
    const reply = await state.channel.call('pair_sync', { id: pair.id, wait: true });
    const errors = Array.isArray(reply.errors) ? reply.errors : [];
    const conflicts = typeof reply.conflicts === 'number' ? reply.conflicts : 0;
    clean = errors.length === 0 && conflicts === 0 && (reply.stopped === undefined || reply.stopped === null);
    skipped = Array.isArray(reply.skipped) ? reply.skipped.map(fieldText) : [];
  }
  if (!clean) throw new OfflineNotSynced(notSynced);
  if (skipped.length > 0 && !sameNames(skipped, confirmed)) throw new OfflineSkipped(skipped);
  await state.call('pair_remove', { id: pair.id });
  const files = state.sync.files;
  const target = keptFolder(fieldText(pair.local_path), await offlineRoot(files));
  if (target !== null && (await files.stat(target))?.isDirectory) await files.remove(target);
}

/**
 * The folder to delete for a pair's local path: only one strictly below the offline root once "."
 * and ".." are resolved, never the root itself; null otherwise.
 */
export function keptFolder(localPath: string, root: string): string | null {
  const path = resolvePath(localPath);
  const base = resolvePath(root);
  if (path === null || base === null) return null;
  const prefix = base === '/' ? '/' : base + '/';
  return path.startsWith(prefix) && path.length > prefix.length ? path : null;
}

/** An absolute path with "." and ".." resolved and no empty segments; null for a relative one. */
function resolvePath(path: string): string | null {
  if (!path.startsWith('/')) return null;
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') out.pop();
    else out.push(segment);
  }
  return '/' + out.join('/');
}

/**
 * Points pairs whose folder vanished, because the app's data directory moved, at the same path
 * under the present offline root, when a folder is there; gives how many moved.
 */
export async function relocatePairs(
  channel: FfiChannel,
  pairs: readonly JsonMap[],
  files: AppFiles,
): Promise<number> {
  const root = await offlineRoot(files);
  let moved = 0;
  for (const pair of pairs) {
    const local = fieldText(pair.local_path);
    const marker = local.indexOf('/Documents/');
    if (marker < 0 || (await isFolder(files, local))) continue;
    const target = joinPath(root, local.slice(marker + '/Documents/'.length));
    if (target === local || !(await isFolder(files, target))) continue;
    try {
      await channel.call('pair_relocate', { id: pair.id, local_path: target });
      moved += 1;
    } catch {
      // The next pair; this one is tried again at the next start.
    }
  }
  return moved;
}

async function isFolder(files: AppFiles, path: string): Promise<boolean> {
  return (await files.stat(path))?.isDirectory === true;
}
