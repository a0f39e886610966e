import type { AppDirectories, AppFiles, FileEntry } from '../../src/platform/app_files';

/**
 * A small in-memory AppFiles for the notification tests: files are texts keyed by absolute path,
 * directories are implied. `failWrites` / `failReads` make the next operations throw.
 */
export class MemFilesNotify implements AppFiles {
  readonly texts = new Map<string, string>();
  readonly dirs = new Set<string>();
  readonly writes: string[] = [];
  failWrites = false;
  failReads = false;

  constructor(
    readonly dirsOf: AppDirectories = {
      support: '/support',
      documents: '/documents',
      temporary: '/tmp',
      external: null,
    },
  ) {}

  async directories(): Promise<AppDirectories> {
    return this.dirsOf;
  }

  async exists(path: string): Promise<boolean> {
    return this.texts.has(path) || this.dirs.has(path);
  }

  async stat(path: string): Promise<FileEntry | null> {
    const text = this.texts.get(path);
    if (text === undefined) return null;
    return {
      name: path.slice(path.lastIndexOf('/') + 1),
      isDirectory: false,
      size: text.length,
      modified: 0,
    };
  }

  async readText(path: string): Promise<string> {
    if (this.failReads) throw new Error(`read failed: ${path}`);
    const text = this.texts.get(path);
    if (text === undefined) throw new Error(`no such file: ${path}`);
    return text;
  }

  async writeText(path: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error(`write failed: ${path}`);
    this.writes.push(path);
    this.texts.set(path, text);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new TextEncoder().encode(await this.readText(path));
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await this.writeText(path, new TextDecoder().decode(data));
  }

  async rename(from: string, to: string): Promise<void> {
    const text = await this.readText(from);
    this.texts.delete(from);
    this.texts.set(to, text);
  }

  async remove(path: string): Promise<void> {
    for (const key of [...this.texts.keys()]) {
      if (key === path || key.startsWith(`${path}/`)) this.texts.delete(key);
    }
    this.dirs.delete(path);
  }

  async mkdirs(path: string): Promise<void> {
    if (this.failWrites) throw new Error(`mkdir failed: ${path}`);
    this.dirs.add(path);
  }

  async list(path: string): Promise<FileEntry[]> {
    const prefix = `${path}/`;
    const entries: FileEntry[] = [];
    for (const key of this.texts.keys()) {
      if (key.startsWith(prefix) && !key.slice(prefix.length).includes('/')) {
        entries.push((await this.stat(key))!);
      }
    }
    return entries;
  }

  async displayUrl(path: string): Promise<string> {
    return `mem://${path}`;
  }
}
