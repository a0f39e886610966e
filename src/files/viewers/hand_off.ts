import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import type { PlatformBridge } from '../../platform_bridge';
import type { FilesUi } from '../actions/files_context';
import { saveKindOf } from './viewer_kinds';

// Handing a local file to the rest of the device: the share sheet, another app, the device's storage.

/** Offers the one file through the system share sheet; what the sheet answers is not our business. */
export async function shareFile(ui: Pick<FilesUi, 'platform'>, path: string): Promise<void> {
  await ui.platform.shareSheet.shareFiles([path]).catch(() => undefined);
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
 * null. The language is the one in force when the call starts; a failing channel call propagates.
 */
export async function saveToDevice(
  ui: Pick<FilesUi, 'l'>,
  bridge: PlatformBridge,
  path: string,
  name: string,
): Promise<string | null> {
  const l = ui.l;
  const answer = await bridge.saveToDevice(path, name, saveKindOf(name));
  return savedMessage(l, answer, name);
}
