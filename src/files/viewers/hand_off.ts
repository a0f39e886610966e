import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import type { PlatformBridge } from '../../platform_bridge';
import type { FilesUi } from '../actions/files_context';
import { safeBaseName } from '../browser/safe_paths';
import { saveKindOf } from './viewer_kinds';

// Handing a local file to the rest of the device: the share sheet, another app, the device's storage.

/**
 * Offers the one file through the system share sheet. Whether the user shared or dismissed it is
 * not our business; a sheet that cannot be shown fails, for the caller's guard to say so.
 */
export async function shareFile(ui: Pick<FilesUi, 'platform'>, path: string): Promise<void> {
  await ui.platform.shareSheet.shareFiles([path]);
}

/** Opens the file with the app the system picks; a refusal becomes a snack bar, never an error. */
export async function openInOtherApp(ui: FilesUi, path: string): Promise<void> {
  const { outcome, message } = await ui.platform.urls.openFile(path);
  if (outcome !== 'done' && ui.mounted()) ui.snack(fill(ui.l.viewOpenFailed, { message }));
}

/** The message for the host's answer to saving a copy; null for an answer it does not know. */
function savedMessage(l: L, answer: string, name: string): string | null {
  switch (answer) {
    case 'gallery':
      return fill(l.viewSavedGallery, { name });
    case 'downloads':
      return fill(l.viewSavedDownloads, { name });
    case 'files':
      return fill(l.viewSavedFiles, { name });
    case 'permission':
      return l.viewSavePermission;
    default:
      return null;
  }
}

/**
 * Asks the host to keep a copy in the gallery, Downloads or Files; gives the text to show, or
 * null. The name is the server's: the host gets it as one safe path segment, as the local copies
 * are named, and the message names what was saved. The language is the one in force when the
 * call starts; a failing channel call propagates.
 */
export async function saveToDevice(
  ui: Pick<FilesUi, 'l'>,
  bridge: PlatformBridge,
  path: string,
  name: string,
): Promise<string | null> {
  const l = ui.l;
  const saved = safeBaseName(name);
  const answer = await bridge.saveToDevice(path, saved, saveKindOf(saved));
  return savedMessage(l, answer, saved);
}
