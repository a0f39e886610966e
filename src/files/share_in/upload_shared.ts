import { errorText } from '../../errors';
import type { FfiChannel } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { debugLog } from '../../log';
import { dirname, type AppFiles } from '../../platform/app_files';
import { insideShareIn, type SharedFile } from './share_in';
import { errorMessage } from '../../ui/common/error_message';

/** The folder the user picked: only its id and name are read. */
interface Destination {
  id: string;
  name: string;
}

interface UploadSharedDeps {
  l: L;
  channel: Pick<FfiChannel, 'call'>;
  files: AppFiles;
  /** Asks where to upload; null when the user closed the picker. */
  pick: (title: string) => Promise<Destination | null>;
  /** The picker closed because the storage signed out: nothing was decided, every copy stays. */
  signedOut?: () => boolean;
}

export interface UploadSharedOutcome {
  /** What to tell the user; null when the picker was closed. */
  message: string | null;
  /** The copies whose upload failed, or that stay after the picker closed: kept for a later try. */
  failed: SharedFile[];
  /** The picker was closed without a choice. */
  closed?: boolean;
}

/**
 * One destination choice and the uploads of the shared files there, one after another. A copy is
 * deleted once it is uploaded, or when the user closes the picker, except the copies in `keep`
 * (kept after a failed upload: only "Discard" gives those up); copies that failed stay.
 */
export async function uploadShared(
  deps: UploadSharedDeps,
  files: readonly SharedFile[],
  keep: ReadonlySet<string> = new Set(),
): Promise<UploadSharedOutcome> {
  const { l } = deps;
  if (files.length === 0) return { message: null, failed: [] };
  const title = files.length === 1 ? (files[0] as SharedFile).name : l.shareInFiles(files.length);
  const folder = await deps.pick(title);
  if (folder === null) {
    if (deps.signedOut?.()) return { message: null, failed: [...files], closed: true };
    await deleteCopies(
      deps.files,
      files.filter((f) => !keep.has(f.path)),
    );
    return { message: null, failed: files.filter((f) => keep.has(f.path)), closed: true };
  }
  const failed: SharedFile[] = [];
  let firstError: string | null = null;
  for (const file of files) {
    try {
      await deps.channel.call('upload_file', { path: file.path, parent_id: folder.id });
    } catch (e) {
      firstError ??= errorText(e);
      failed.push(file);
      continue;
    }
    await deleteCopies(deps.files, [file]);
  }
  const done = files.length - failed.length;
  let message: string;
  if (done === 0 && firstError !== null) message = errorMessage(l, firstError);
  else if (files.length === 1)
    message = fill(l.shareInOneUploaded, { name: (files[0] as SharedFile).name, folder: folder.name });
  else message = fill(l.shareInUploaded, { done, total: files.length, folder: folder.name });
  if (failed.length > 0) message += `\n${notUploaded(l, failed)}`;
  return { message, failed };
}

/** "Not uploaded: a.txt, b.txt", for the files whose upload failed. */
export function notUploaded(l: L, failed: readonly SharedFile[]): string {
  return fill(l.shareInNotUploaded, { names: failed.map((f) => f.name).join(', ') });
}

/** Deletes the host's copies; a path outside its share-in folder is never touched. */
export async function deleteCopies(files: AppFiles, copies: readonly SharedFile[]): Promise<void> {
  let temporary: string;
  try {
    temporary = (await files.directories()).temporary;
  } catch (e) {
    debugLog(`Nimbrel: временный каталог не найден, копии не удалены: ${errorText(e)}`);
    return;
  }
  for (const copy of copies) {
    if (!insideShareIn(copy.path, temporary)) {
      debugLog(`Nimbrel: копия вне папки приёма не удаляется: ${copy.path}`);
      continue;
    }
    try {
      if (await files.exists(copy.path)) await files.remove(copy.path);
      // A host may give each copy a folder of its own: it goes once it is empty.
      const folder = dirname(copy.path);
      if (insideShareIn(folder, temporary) && (await files.list(folder)).length === 0)
        await files.remove(folder);
    } catch (e) {
      debugLog(`Nimbrel: копия не удалена: ${errorText(e)}`);
    }
  }
}
