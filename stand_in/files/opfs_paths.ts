/**
 * How absolute paths map onto the origin-private file system: "/a/b/c.txt" is the file "c.txt" in the
 * directory "b" in the directory "a" of the OPFS root. The page and the stand-in engine's worker both
 * use this module, so they see the same files. It touches nothing but the directory handles it is given.
 */

/** The segments of an absolute path; "." and ".." are refused so no path climbs out of its directory. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`not an absolute path: ${path}`);
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..'))
    throw new Error(`path must not hold "." or "..": ${path}`);
  return segments;
}

export function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

/** The directory at the segments; null when it (or a parent) is missing, unless `create`. */
export async function directoryAt(
  root: FileSystemDirectoryHandle,
  segments: readonly string[],
  create = false,
): Promise<FileSystemDirectoryHandle | null> {
  let dir = root;
  for (const name of segments) {
    try {
      dir = await dir.getDirectoryHandle(name, { create });
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }
  return dir;
}

/** The parent directory of a path and the entry's own name; the root itself has no name. */
export async function parentOf(
  root: FileSystemDirectoryHandle,
  path: string,
  create = false,
): Promise<{ parent: FileSystemDirectoryHandle; name: string } | null> {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new Error('the root has no parent');
  const parent = await directoryAt(root, segments, create);
  return parent ? { parent, name } : null;
}

/** The file or directory at a path, or null when there is none. */
export async function entryAt(
  root: FileSystemDirectoryHandle,
  path: string,
): Promise<FileSystemFileHandle | FileSystemDirectoryHandle | null> {
  if (pathSegments(path).length === 0) return root;
  const found = await parentOf(root, path);
  if (!found) return null;
  for (const get of [
    () => found.parent.getFileHandle(found.name),
    () => found.parent.getDirectoryHandle(found.name),
  ]) {
    try {
      return await get();
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  }
  return null;
}

/** The file at a path, made (with its parents) when `create`; null when missing otherwise. */
export async function fileAt(
  root: FileSystemDirectoryHandle,
  path: string,
  create = false,
): Promise<FileSystemFileHandle | null> {
  const found = await parentOf(root, path, create);
  if (!found) return null;
  try {
    return await found.parent.getFileHandle(found.name, { create });
  } catch (e) {
    if (isMissing(e) && !create) return null;
    throw e;
  }
}

/** A missing entry, or one of the other kind (a file where a directory was asked for, or back). */
function isMissing(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}
