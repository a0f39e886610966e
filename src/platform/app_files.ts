/**
 * Files and directories under the data root and the standard app directories. Paths are absolute
 * ("/…"), with "/" as the separator on every platform.
 */
export interface FileEntry {
  name: string;
  isDirectory: boolean;
  size: number;
  /** Milliseconds since the epoch. */
  modified: number;
}

export interface AppDirectories {
  support: string;
  documents: string;
  temporary: string;
  /** The shared external storage, where the platform has one. */
  external: string | null;
}

export interface AppFiles {
  directories(): Promise<AppDirectories>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileEntry | null>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /** Replaces `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file, or a directory with everything in it; a missing path is no error. */
  remove(path: string): Promise<void>;
  /** Creates a directory with its parents; an existing one is no error. */
  mkdirs(path: string): Promise<void>;
  list(path: string): Promise<FileEntry[]>;
  /** An address a view can show (an image, a PDF) for a local file. */
  displayUrl(path: string): Promise<string>;
}

/** The directory part of a path ("/a/b/c.json" → "/a/b"). */
export function dirname(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}
