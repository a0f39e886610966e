import { FileSystemError, type LockFiles } from '../../src/platform/lock_files';

export type LockOp = 'mkdirs' | 'createExclusive' | 'modified' | 'touch' | 'read' | 'rename' | 'remove';

/**
 * In-memory lock files. Each operation is one atomic step, as on the device; `gate` runs before
 * each step, so a test can interleave two holders in any order it likes.
 */
export class MemoryLockFiles implements LockFiles {
  readonly files = new Map<string, { content: string; modified: number }>();
  /** Runs before every operation (with the holder's view of it); may wait to let another go first. */
  gate: (op: LockOp, path: string) => Promise<void> = async () => undefined;
  /** Operations that fail with a file-system error. */
  readonly failing = new Set<LockOp>();

  constructor(readonly now: () => number = () => Date.now()) {}

  put(path: string, content: string, modified: number): this {
    this.files.set(path, { content, modified });
    return this;
  }

  async mkdirs(dir: string): Promise<void> {
    await this.step('mkdirs', dir);
  }

  async createExclusive(path: string, content: string): Promise<boolean> {
    await this.step('createExclusive', path);
    if (this.files.has(path)) return false;
    this.files.set(path, { content, modified: this.now() });
    return true;
  }

  async modified(path: string): Promise<number | null> {
    await this.step('modified', path);
    return this.files.get(path)?.modified ?? null;
  }

  async touch(path: string): Promise<void> {
    await this.step('touch', path);
    const file = this.files.get(path);
    if (!file) throw new FileSystemError(`no such file: ${path}`);
    file.modified = this.now();
  }

  async read(path: string): Promise<string | null> {
    await this.step('read', path);
    return this.files.get(path)?.content ?? null;
  }

  async rename(from: string, to: string): Promise<boolean> {
    await this.step('rename', from);
    const file = this.files.get(from);
    if (!file) return false;
    if (this.files.has(to)) throw new FileSystemError(`already exists: ${to}`);
    this.files.delete(from);
    this.files.set(to, file);
    return true;
  }

  async remove(path: string): Promise<void> {
    await this.step('remove', path);
    this.files.delete(path);
  }

  private async step(op: LockOp, path: string): Promise<void> {
    await this.gate(op, path);
    if (this.failing.has(op)) throw new FileSystemError(`${op} failed: ${path}`);
  }
}
