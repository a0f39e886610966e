import type { NodeMap } from './node_map';
import type { FilesPageApi, ScreenPoint } from '../pages/files_page_api';
import { textOf } from '../errors';

// Stand-ins for the item actions of the Files tab, until the actions themselves land: the tab's
// rows, cells and "More" buttons call these.

/** The actions of a node: a sheet, or a context menu at `at`. */
export async function openItemActions(page: FilesPageApi, node: NodeMap, _options: { at?: ScreenPoint } = {}): Promise<void> {
  page.snack(textOf(node.name));
}

/** The actions of a node in the Trash. */
export async function openTrashActions(page: FilesPageApi, node: NodeMap): Promise<void> {
  page.snack(textOf(node.name));
}

/** Downloads a file for opening; its local path, or null when it was refused or failed (told). */
export async function fetchForOpen(page: FilesPageApi, node: NodeMap): Promise<string | null> {
  page.setBusy(true);
  try {
    return await page.b.download(node);
  } catch (e) {
    await page.guard(() => Promise.reject(e));
    return null;
  } finally {
    page.setBusy(false);
  }
}

/** Shows a downloaded file. */
export async function previewDownloaded(page: FilesPageApi, _path: string, node: NodeMap): Promise<void> {
  page.snack(page.l.filesOpened.replace('{name}', textOf(node.name)));
}
