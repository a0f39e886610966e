import type { SaveKind } from '../../platform_bridge';
import { isImageName } from '../../ui/common/file_kind';

// How a local file is shown or handed over, decided by its name (and, for text, its size).

const textExtensions = new Set([
  'txt',
  'md',
  'log',
  'csv',
  'tsv',
  'json',
  'xml',
  'yaml',
  'yml',
  'ini',
  'conf',
  'cfg',
  'sh',
  'py',
  'rs',
  'dart',
  'js',
  'ts',
  'html',
  'htm',
  'css',
  'sql',
  'swift',
  'kt',
  'java',
  'c',
  'h',
  'cpp',
  'go',
  'rb',
  'php',
  'toml',
]);

const photoExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp', 'tif', 'tiff']);
const videoExtensions = new Set(['mp4', 'mov', 'm4v', '3gp']);

/** The largest text file the app shows itself; bigger ones go to another app. */
export const textViewerLimit = 2_097_152;

/** The part after the last dot, lower-cased; the empty text for a name without a dot. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function isTextName(name: string): boolean {
  return textExtensions.has(extensionOf(name));
}

function isPdfName(name: string): boolean {
  return name.toLowerCase().endsWith('.pdf');
}

/** What the device's storage is asked to file the copy as. */
export function saveKindOf(name: string): SaveKind {
  const ext = extensionOf(name);
  if (photoExtensions.has(ext)) return 'photo';
  if (videoExtensions.has(ext)) return 'video';
  return 'file';
}

type ViewerChoice = 'image' | 'pdf' | 'text' | 'other_app';

/**
 * The viewer for a file, first match wins. `size` is asked only for a text name, since only then
 * does it matter (and measuring a missing file fails).
 */
export async function viewerFor(name: string, size: () => Promise<number>): Promise<ViewerChoice> {
  if (isImageName(name)) return 'image';
  if (isPdfName(name)) return 'pdf';
  if (isTextName(name) && (await size()) <= textViewerLimit) return 'text';
  return 'other_app';
}
