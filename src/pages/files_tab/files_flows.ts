import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import newFolderIcon from '@material-symbols/svg-400/outlined/create_new_folder.svg';
import sizeIcon from '@material-symbols/svg-400/outlined/data_usage.svg';
import cameraIcon from '@material-symbols/svg-400/outlined/photo_camera.svg';
import mediaIcon from '@material-symbols/svg-400/outlined/photo_library.svg';
import dateIcon from '@material-symbols/svg-400/outlined/schedule.svg';
import nameIcon from '@material-symbols/svg-400/outlined/sort_by_alpha.svg';
import fileIcon from '@material-symbols/svg-400/outlined/upload_file.svg';
import { textOf } from '../../errors';
import { uiOf } from '../../files/actions/page_ui';
import { confirm } from '../../files/dialogs/confirm_dialog';
import { oneSheet } from '../../files/dialogs/one_sheet';
import { askName } from '../../files/dialogs/name_dialog';
import type { FilesSort } from '../../files/browser/listing_order';
import type { NodeMap } from '../../files/browser/node_map';
import { fill } from '../../l10n/fill';
import type { PickedFile } from '../../platform/pickers';
import type { FilesPageApi } from '../../files/actions/files_page_api';

// The flows that start from the Files tab's upload button, Sort and "Empty Trash" buttons and
// from a notification: choosing files and uploading them, a new folder, the order, emptying the
// Trash and opening a node by id.

/** A sheet's title, or, for one without a title, the name screen readers give it. */
type SheetHeader = { title: string } | { label: string };

/** A sheet of choices; none while another sheet is opening (a second tap). */
function sheet<T extends string>(
  header: SheetHeader,
  rows: { text: string; icon: string; id: T }[],
): Promise<T | null> {
  return oneSheet((shown) => actionSheet(header, rows, shown));
}

async function actionSheet<T extends string>(
  header: SheetHeader,
  rows: { text: string; icon: string; id: T }[],
  shown: () => void,
): Promise<T | null> {
  defineActionSheet();
  const s = await actionSheetController.create({
    mode: 'md',
    header: 'title' in header ? header.title : undefined,
    // A sheet without a title is named for screen readers all the same.
    htmlAttributes: 'label' in header ? { 'aria-label': header.label } : undefined,
    cssClass: 'nb-actions',
    buttons: rows.map((r) => ({
      text: r.text,
      icon: r.icon,
      data: { id: r.id },
      htmlAttributes: { 'data-testid': `sheet-${r.id}` },
    })),
  });
  await s.present();
  shown();
  const { data } = await s.onDidDismiss<{ id: T } | undefined>();
  return data?.id ?? null;
}

/** The upload menu: files, photos and videos, a camera photo, or a new folder. */
export async function uploadMenu(page: FilesPageApi): Promise<void> {
  const l = page.l;
  const choice = await sheet({ label: l.filesUpload }, [
    { id: 'files', text: l.filesChooseFiles, icon: fileIcon },
    { id: 'media', text: l.filesPhotosVideos, icon: mediaIcon },
    { id: 'camera', text: l.filesTakePhoto, icon: cameraIcon },
    { id: 'folder', text: l.filesNewFolder, icon: newFolderIcon },
  ]);
  if (choice === null || !page.mounted()) return;
  if (choice === 'folder') return newFolder(page);
  await pickAndUpload(page, choice);
}

/**
 * Runs the chosen picker and uploads what it gave. A cancel gives nothing and says nothing; a
 * picker that fails (no permission, no camera) says so as every other failure of the tab does.
 */
export async function pickAndUpload(page: FilesPageApi, choice: 'files' | 'media' | 'camera'): Promise<void> {
  const pickers = page.platform.pickers;
  let picked: PickedFile[] = [];
  await page.guard(async () => {
    if (choice === 'files') picked = await pickers.documents(true);
    else if (choice === 'media') picked = await pickers.media(true);
    else {
      const photo = await pickers.cameraPhoto();
      picked = photo === null ? [] : [photo];
    }
  });
  if (!page.mounted()) return removePickedCopies(page, picked);
  await upload(page, picked);
}

/**
 * Uploads the picked files into the open level. The pickers hand over copies in the app's cache
 * (Android's content:// entries included), which are removed afterwards.
 */
export async function upload(page: FilesPageApi, picked: PickedFile[]): Promise<void> {
  const paths = picked.map((p) => p.path).filter((p) => p.startsWith('/'));
  try {
    if (paths.length === 0) return;
    await page.guard(async () => {
      const count = await page.browser.upload(paths);
      if (!page.mounted()) return;
      const l = page.l;
      const name = paths[0]!.slice(paths[0]!.lastIndexOf('/') + 1);
      page.snack(count === 1 ? fill(l.filesUploadedOne, { name }) : fill(l.filesUploadedMany, { count }));
    });
  } finally {
    await removePickedCopies(page, picked);
  }
}

/** Removes the copies the pickers made in the app's temporary directory (never anything else). */
async function removePickedCopies(page: FilesPageApi, picked: PickedFile[]): Promise<void> {
  const files = page.platform.files;
  const temp = (await files.directories().catch(() => null))?.temporary;
  if (!temp) return;
  const within = temp.replace(/\/+$/, '') + '/';
  for (const p of picked) {
    if (!p.path.startsWith(within) || p.path.split('/').includes('..')) continue;
    // A copy in "picked/<one folder per copy>/" goes with its folder.
    const [top, folder, name] = p.path.slice(within.length).split('/');
    const target = top === 'picked' && folder && name ? `${within}picked/${folder}` : p.path;
    await files.remove(target).catch(() => undefined);
  }
}

/** Asks a folder name in the name dialog, which refuses a slash, "." and "..", and makes the folder. */
export async function newFolder(page: FilesPageApi): Promise<void> {
  const l = page.l;
  const name = await askName(uiOf(page), l.filesNewFolder, '', l.filesCreate);
  if (name === null || !page.mounted()) return;
  await page.guard(async () => {
    await page.browser.changes.createFolder(name);
    if (page.mounted()) page.snack(fill(l.filesFolderCreated, { name }));
  });
}

export async function sortMenu(page: FilesPageApi): Promise<void> {
  const l = page.l;
  const mark = (s: FilesSort, text: string) => (page.browser.sort === s ? `${text}  ✓` : text);
  const choice = await sheet<FilesSort>({ title: l.filesSort }, [
    { id: 'name', text: mark('name', l.filesSortByName), icon: nameIcon },
    { id: 'date', text: mark('date', l.filesSortByDate), icon: dateIcon },
    { id: 'size', text: mark('size', l.filesSortBySize), icon: sizeIcon },
  ]);
  if (choice !== null && page.mounted()) page.browser.setSort(choice);
}

export async function emptyTrash(page: FilesPageApi): Promise<void> {
  const l = page.l;
  if (!(await confirm(uiOf(page), l.filesEmptyTrashAsk, l.filesEmptyTrash)) || !page.mounted()) return;
  await page.guard(async () => {
    const { deleted, failed } = await page.browser.changes.emptyTrash();
    if (!page.mounted()) return;
    page.snack(
      failed > 0 ? fill(l.filesDeletedFailed, { deleted, failed }) : fill(l.filesDeleted, { deleted }),
    );
  });
}

/** Opens the node a notification is about: looked up first, the engine's values winning. */
export async function openById(page: FilesPageApi, node: NodeMap): Promise<void> {
  let merged: NodeMap | null = null;
  await page.guard(async () => {
    const info = await page.state.channel.call('node_info', { node_id: textOf(node.id) });
    merged = { ...node, ...info };
  });
  if (merged !== null && page.mounted()) await page.tap(merged);
}
