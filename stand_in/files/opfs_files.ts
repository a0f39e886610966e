import type { AppDirectories, AppFiles, FileEntry } from '../../src/platform/app_files';
import { directoryAt, entryAt, fileAt, opfsRoot, parentOf, pathSegments } from './opfs_paths';

/** Where the browser keeps the app's standard directories. */
export const opfsDirectories: AppDirectories = {
  support: '/nimbrel/support',
  documents: '/nimbrel/documents',
  temporary: '/nimbrel/tmp',
  external: null,
};

/** The device's file system in the browser: the origin-private file system, shared with the engine's worker. */
export class OpfsFiles implements AppFiles {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = opfsRoot) {}

  async directories(): Promise<AppDirectories> {
    const root = await this.root();
    // Made side by side: none needs another, and the app's start waits for them.
    const dirs = [opfsDirectories.support, opfsDirectories.documents, opfsDirectories.temporary];
    await Promise.all(dirs.map((dir) => directoryAt(root, pathSegments(dir), true)));
    return { ...opfsDirectories };
  }

  async exists(path: string): Promise<boolean> {
    return (await entryAt(await this.root(), path)) !== null;
  }

  async stat(path: string): Promise<FileEntry | null> {
    const entry = await entryAt(await this.root(), path);
    return entry ? entryInfo(entry) : null;
  }

  async readText(path: string): Promise<string> {
    return (await this.file(path)).text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }

  writeText(path: string, text: string): Promise<void> {
    return this.write(path, text);
  }

  writeBytes(path: string, data: Uint8Array): Promise<void> {
    return this.write(path, data);
  }

  async rename(from: string, to: string): Promise<void> {
    const root = await this.root();
    const source = await entryAt(root, from);
    if (!source) throw new Error(`no such file or directory: ${from}`);
    const fromKey = pathSegments(from).join('/');
    const toKey = pathSegments(to).join('/');
    if (toKey === fromKey) return;
    if (toKey.startsWith(fromKey + '/')) throw new Error(`cannot move ${from} into itself`);
    const target = await entryAt(root, to);
    if (target?.kind === 'directory') await this.remove(to);
    const dest = await parentOf(root, to, true);
    if (!dest) throw new Error(`cannot create the directory of ${to}`);
    const movable = source as Movable;
    if (source.kind === 'file' && typeof movable.move === 'function') {
      // Moving a file over another replaces it in one step.
      await movable.move(dest.parent, dest.name);
      return;
    }
    await copyInto(source, dest.parent, dest.name);
    await this.remove(from);
  }

  async remove(path: string): Promise<void> {
    const found = await parentOf(await this.root(), path);
    if (!found) return;
    try {
      await found.parent.removeEntry(found.name, { recursive: true });
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
    }
  }

  async mkdirs(path: string): Promise<void> {
    await directoryAt(await this.root(), pathSegments(path), true);
  }

  async list(path: string): Promise<FileEntry[]> {
    const dir = await directoryAt(await this.root(), pathSegments(path));
    if (!dir) throw new Error(`no such directory: ${path}`);
    const entries: FileEntry[] = [];
    for await (const handle of dir.values()) entries.push(await entryInfo(handle));
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async displayUrl(path: string): Promise<string> {
    return URL.createObjectURL(await this.file(path));
  }

  private async file(path: string): Promise<File> {
    const handle = await fileAt(await this.root(), path);
    if (!handle) throw new Error(`no such file: ${path}`);
    return handle.getFile();
  }

  private async write(path: string, data: string | Uint8Array): Promise<void> {
    const handle = await fileAt(await this.root(), path, true);
    if (!handle) throw new Error(`cannot create ${path}`);
    // A writable goes to a side file and replaces the old content only when closed.
    const out = await handle.createWritable();
    try {
      await out.write(typeof data === 'string' ? data : new Uint8Array(data));
      await out.close();
    } catch (e) {
      await out.abort().catch(() => undefined);
      throw e;
    }
  }
}

/** Chromium moves OPFS files (not directories); the DOM types don't know it yet. */
type Movable = { move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void> };

async function entryInfo(handle: FileSystemHandle): Promise<FileEntry> {
  if (handle.kind === 'directory') return { name: handle.name, isDirectory: true, size: 0, modified: 0 };
  const file = await (handle as FileSystemFileHandle).getFile();
  return { name: handle.name, isDirectory: false, size: file.size, modified: file.lastModified };
}

async function copyInto(
  source: FileSystemFileHandle | FileSystemDirectoryHandle,
  parent: FileSystemDirectoryHandle,
  name: string,
): Promise<void> {
  if (source.kind === 'file') {
    const out = await (await parent.getFileHandle(name, { create: true })).createWritable();
    await out.write(await source.getFile());
    await out.close();
    return;
  }
  const dir = await parent.getDirectoryHandle(name, { create: true });
  for await (const child of source.values()) await copyInto(child, dir, child.name);
}
