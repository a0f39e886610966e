/** A file-system failure of a lock-file operation (as opposed to a bug, which is any other error). */
export class FileSystemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileSystemError';
  }
}

/**
 * The few file operations a lock between two processes needs, each a single step that no other
 * process of the app can split. Paths are absolute. Failures of the file system reject with
 * `FileSystemError`.
 */
export interface LockFiles {
  mkdirs(dir: string): Promise<void>;
  /** Creates the file with this content unless anything exists at the path; false when something does. */
  createExclusive(path: string, content: string): Promise<boolean>;
  /** The file's modification time (ms since the epoch); null when there is no file. */
  modified(path: string): Promise<number | null>;
  /** Sets the file's modification time to now. */
  touch(path: string): Promise<void>;
  /** The file's content; null when there is no file. */
  read(path: string): Promise<string | null>;
  /** Moves `from` to `to`, which must not exist; false when there is nothing at `from`. */
  rename(from: string, to: string): Promise<boolean>;
  /** Deletes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
}
