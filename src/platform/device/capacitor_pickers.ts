import { Camera, CameraDirection, type CameraPlugin } from '@capacitor/camera';
import {
  FilePicker,
  type FilePickerPlugin,
  type PickedFile as PluginFile,
} from '@capawesome/capacitor-file-picker';
import type { AppFiles } from '../app_files';
import type { PickedFile, Pickers } from '../pickers';
import { capacitorDocumentPicker } from './capacitor_document_picker';
import { pathOfUri } from './capacitor_files';
import { isUserCancel } from './user_cancel';

/** The plugin methods the pickers use, so tests can stand in for them. */
export interface PickerPlugins {
  camera: Pick<CameraPlugin, 'takePhoto'>;
  filePicker: Pick<FilePickerPlugin, 'pickFiles' | 'pickMedia' | 'copyFile'>;
}

/** The camera's JPEG quality for an uploaded photo, out of 100. */
const PHOTO_QUALITY = 92;

let copies = 0;

/** One path segment from a provider's display name: no separators or NUL, never "", "." or "..". */
function copyName(name: string): string {
  // eslint-disable-next-line no-control-regex -- NUL is one of the characters taken out
  const out = name.replace(/[/\\\u0000]/g, '_').trim();
  return /^\.*$/.test(out) ? 'file' : out;
}

/** A `file://` address of an absolute path, each segment escaped ("#", "?" and "%" stay literal). */
function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The camera, the photo and video library and the document picker of the device. The engine
 * reads files by path, so every pick ends as a local path: a `file://` entry (iOS, the camera) as
 * it is, a `content://` entry (Android's pickers) copied by the plugin into the temporary
 * directory's "picked/" folder, where the upload flow removes it afterwards. Entries of any other
 * kind are left out. A cancel gives nothing; every other failure is passed on.
 */
export function capacitorPickers(
  files: Pick<AppFiles, 'directories' | 'mkdirs' | 'stat'>,
  plugins: PickerPlugins = { camera: Camera, filePicker: FilePicker },
) {
  const { camera, filePicker } = plugins;

  async function localCopy(entry: PluginFile): Promise<PickedFile | null> {
    const address = entry.path ?? '';
    if (address.startsWith('file://') || address.startsWith('/'))
      return { path: pathOfUri(address), name: entry.name, size: entry.size };
    if (!address.startsWith('content://')) return null;
    const temp = (await files.directories()).temporary.replace(/\/+$/, '');
    const folder = `${temp}/picked/${Date.now().toString(36)}-${++copies}`;
    const name = copyName(entry.name);
    await files.mkdirs(folder);
    await filePicker.copyFile({ from: address, to: fileUri(`${folder}/${name}`), overwrite: true });
    return { path: `${folder}/${name}`, name, size: entry.size };
  }

  async function localCopies(pick: () => Promise<{ files: PluginFile[] }>): Promise<PickedFile[]> {
    let picked;
    try {
      picked = await pick();
    } catch (e) {
      if (isUserCancel(e)) return [];
      throw e;
    }
    const out: PickedFile[] = [];
    // One at a time, in the picker's order: the copies may be large videos.
    for (const entry of picked.files) {
      const local = await localCopy(entry);
      if (local !== null) out.push(local);
    }
    return out;
  }

  return {
    async cameraPhoto(): Promise<PickedFile | null> {
      let shot;
      try {
        shot = await camera.takePhoto({
          quality: PHOTO_QUALITY,
          cameraDirection: CameraDirection.Rear,
          includeMetadata: true,
          saveToGallery: false,
          editable: 'no',
        });
      } catch (e) {
        if (isUserCancel(e)) return null;
        throw e;
      }
      if (shot.uri === undefined || shot.uri === '') throw new Error('the camera gave no photo file');
      const path = pathOfUri(shot.uri);
      const size = shot.metadata?.size ?? (await files.stat(path))?.size ?? 0;
      return { path, name: path.slice(path.lastIndexOf('/') + 1), size };
    },
    // The library's own files, not re-encoded: the upload keeps every byte and all metadata.
    media: (multiple: boolean) =>
      localCopies(() => filePicker.pickMedia({ limit: multiple ? 0 : 1, skipTranscoding: true })),
    documents: (multiple: boolean) => localCopies(() => filePicker.pickFiles({ limit: multiple ? 0 : 1 })),
    document: capacitorDocumentPicker(filePicker),
  } satisfies Pickers;
}
