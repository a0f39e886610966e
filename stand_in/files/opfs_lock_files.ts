import { FileSystemError, type LockFiles } from '../../src/platform/lock_files';
import { directoryAt, entryAt, fileAt, parentOf, pathSegments, opfsRoot } from './opfs_paths';

/** Something that runs one task at a time for every page and worker of the origin. */
export type Serialise = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * The Web Locks API holds a named lock for the whole origin: every tab, the background page and
 * the engine's worker see the same lock manager.
 */
export const originWide: Serialise = (task) =>
  navigator.locks.request('nimbrel-lock-files', { mode: 'exclusive' }, task);

/**
 * Lock files over the origin-private file system. OPFS has no exclusive create (getFileHandle with
 * `create` opens an existing file as readily as it makes a new one) and no atomic rename that
 * refuses an existing target, so each operation runs as one task under an origin-wide Web Lock: a
 * test for the file and the creation that follows it can then not be split by any other process of
 * the app, because every lock-file operation of every process goes through this same lock.
 * Touching rewrites the same content, which is how OPFS moves a file's modification time.
 */
export class OpfsLockFiles implements LockFiles {
  constructor(
    private readonly serialise: Serialise = originWide,
    private readonly root: () => Promise<FileSystemDirectoryHandle> = opfsRoot,
  ) {}

  mkdirs(dir: string): Promise<void> {
    return this.op(async (root) => {
      await directoryAt(root, pathSegments(dir), true);
    });
  }

  createExclusive(path: string, content: string): Promise<boolean> {
    return this.op(async (root) => {
      if ((await entryAt(root, path)) !== null) return false;
      await write(root, path, content);
      return true;
    });
  }

  modified(path: string): Promise<number | null> {
    return this.op(async (root) => {
      const handle = await fileAt(root, path);
      return handle ? (await handle.getFile()).lastModified : null;
    });
  }

  touch(path: string): Promise<void> {
    return this.op(async (root) => {
      const handle = await fileAt(root, path);
      if (!handle) throw new FileSystemError(`no such file: ${path}`);
      await write(root, path, await (await handle.getFile()).text());
    });
  }

  read(path: string): Promise<string | null> {
    return this.op(async (root) => {
      const handle = await fileAt(root, path);
      return handle ? (await handle.getFile()).text() : null;
    });
  }

  rename(from: string, to: string): Promise<boolean> {
    return this.op(async (root) => {
      const source = await fileAt(root, from);
      if (!source) return false;
      if ((await entryAt(root, to)) !== null) throw new FileSystemError(`already exists: ${to}`);
      const content = await (await source.getFile()).text();
      await write(root, to, content);
      await removeAt(root, from);
      return true;
    });
  }

  remove(path: string): Promise<void> {
    return this.op((root) => removeAt(root, path));
  }

  private op<T>(task: (root: FileSystemDirectoryHandle) => Promise<T>): Promise<T> {
    return this.serialise(async () => {
      try {
        return await task(await this.root());
      } catch (e) {
        throw e instanceof FileSystemError
          ? e
          : new FileSystemError(e instanceof Error ? e.message : String(e));
      }
    });
  }
}

async function write(root: FileSystemDirectoryHandle, path: string, content: string): Promise<void> {
  const handle = await fileAt(root, path, true);
  if (!handle) throw new FileSystemError(`cannot create ${path}`);
  const out = await handle.createWritable();
  await out.write(content);
  await out.close();
}

async function removeAt(root: FileSystemDirectoryHandle, path: string): Promise<void> {
  const found = await parentOf(root, path);
  if (!found) return;
  try {
    await found.parent.removeEntry(found.name);
  } catch (e) {
    if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
  }
}
