import { FilePicker, type FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { PickedDocument } from '../pickers';
import { isUserCancel } from './user_cancel';

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * One document through the system picker, read by the plugin itself: on Android the picker hands
 * out content:// addresses that only the plugin's content resolver can read, so the bytes come
 * back with the answer instead of a path.
 */
export function capacitorDocumentPicker(plugin: Pick<FilePickerPlugin, 'pickFiles'> = FilePicker) {
  return async function document(): Promise<PickedDocument | null> {
    let picked;
    try {
      picked = await plugin.pickFiles({ limit: 1, readData: true });
    } catch (e) {
      if (isUserCancel(e)) return null;
      throw e;
    }
    const file = picked.files[0];
    if (file === undefined) return null;
    if (typeof file.data === 'string') return { name: file.name, bytes: bytesOfBase64(file.data) };
    // The web implementation gives a Blob instead of the data.
    if (file.blob) return { name: file.name, bytes: new Uint8Array(await file.blob.arrayBuffer()) };
    throw new Error(`the picked file ${file.name} could not be read`);
  };
}
