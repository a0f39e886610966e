import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { AppDirectories, AppFiles, FileEntry } from '../app_files';

/** The device's files through Capacitor's Filesystem, always by absolute path (no directory option). */
export class CapacitorFiles implements AppFiles {
  private dirs: Promise<AppDirectories> | null = null;

  constructor(private readonly fs: FilesystemPlugin = Filesystem) {}

  directories(): Promise<AppDirectories> {
    this.dirs ??= this.resolveDirectories().catch((e: unknown) => {
      this.dirs = null;
      throw e;
    });
    return this.dirs;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileEntry | null> {
    try {
      return entryOf(await this.fs.stat({ path }));
    } catch {
      // The plugin gives no code for a missing entry; any failure to stat counts as none.
      return null;
    }
  }

  async readText(path: string): Promise<string> {
    const { data } = await this.fs.readFile({ path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.fs.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // Without an encoding the native side answers base64 (the web side a Blob).
    const { data } = await this.fs.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await this.fs.writeFile({ path, data: toBase64(data), recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    // The plugin moves a file over another file, but never over a directory.
    if ((await this.stat(to))?.isDirectory && from !== to) await this.remove(to);
    await this.fs.rename({ from, to });
  }

  async remove(path: string): Promise<void> {
    const entry = await this.stat(path);
    if (!entry) return;
    if (entry.isDirectory) await this.fs.rmdir({ path, recursive: true });
    else await this.fs.deleteFile({ path });
  }

  async mkdirs(path: string): Promise<void> {
    try {
      await this.fs.mkdir({ path, recursive: true });
    } catch (e) {
      if (!(await this.stat(path))?.isDirectory) throw e;
    }
  }

  async list(path: string): Promise<FileEntry[]> {
    const { files } = await this.fs.readdir({ path });
    return files.map(entryOf);
  }

  async displayUrl(path: string): Promise<string> {
    return Capacitor.convertFileSrc(`file://${path}`);
  }

  private async resolveDirectories(): Promise<AppDirectories> {
    const at = async (directory: Directory) => pathOfUri((await this.fs.getUri({ directory, path: '' })).uri);
    return {
      // Android: the app's private files directory; iOS: Library.
      support: await at(Directory.Library),
      // Directory.Documents is the public folder on Android; Data is the app's own (Documents on iOS).
      documents: await at(Directory.Data),
      temporary: await at(Directory.Cache),
      external: await at(Directory.External).catch(() => null),
    };
  }
}

/** "file:///data/user/0/app/files/" → "/data/user/0/app/files". */
export function pathOfUri(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

function entryOf(info: { name: string; type: string; size: number; mtime: number }): FileEntry {
  return {
    name: info.name,
    isDirectory: info.type === 'directory',
    size: Number(info.size) || 0,
    modified: Number(info.mtime) || 0,
  };
}

function toBase64(data: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < data.length; i += 0x8000) {
    binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
