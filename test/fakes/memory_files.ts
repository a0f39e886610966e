import type { AppDirectories, AppFiles, FileEntry } from '../../src/platform/app_files';
import { pathSegments } from '../../stand_in/files/opfs_paths';

type Operation = 'read' | 'write' | 'rename' | 'remove';

const norm = (path: string) => '/' + pathSegments(path).join('/');
const parentPath = (path: string) => norm(path).slice(0, Math.max(norm(path).lastIndexOf('/'), 0)) || '/';
const within = (path: string, dir: string) => dir === '/' || path === dir || path.startsWith(dir + '/');

/**
 * An in-memory `AppFiles` for unit tests. Writes create missing parent directories, as on the
 * device. Every write, rename and remove is recorded in `log`, so a test can check the order of a
 * save; `failNext` / `failOn` make operations on a path fail and `holdWrites` keeps writes pending.
 */
export class MemoryFiles implements AppFiles {
  /** "write /p", "rename /a -> /b", "remove /p", in the order they happened (setup is not logged). */
  readonly log: string[] = [];
  private readonly files = new Map<string, { data: Uint8Array; modified: number }>();
  private readonly dirs = new Set<string>(['/']);
  private readonly faults: { op: Operation; path: string; error: Error; once: boolean }[] = [];
  private writeGate: Promise<void> | null = null;

  constructor(
    readonly dirsOf: AppDirectories = {
      support: '/support',
      documents: '/documents',
      temporary: '/tmp',
      external: null,
    },
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The next `op` on `path` (either side of a rename) rejects with `error`. */
  failNext(op: Operation, path: string, error: Error = new Error(`${op} failed`)): this {
    this.faults.push({ op, path: norm(path), error, once: true });
    return this;
  }

  /** Every `op` on `path` (either side of a rename) rejects with `error`, until `clearFaults`. */
  failOn(op: Operation, path: string, error: Error = new Error(`${op} failed`)): this {
    this.faults.push({ op, path: norm(path), error, once: false });
    return this;
  }

  clearFaults(): void {
    this.faults.length = 0;
  }

  /** Keeps every write pending until the returned function is called. */
  holdWrites(): () => void {
    let release = () => {};
    this.writeGate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.writeGate = null;
      release();
    };
  }

  /** A file's text, or undefined when there is no such file. */
  text(path: string): string | undefined {
    const file = this.files.get(norm(path));
    return file && new TextDecoder().decode(file.data);
  }

  /** Every file path, sorted. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  /** Writes a file at once (test setup). */
  put(path: string, content: string | Uint8Array): this {
    this.store(norm(path), content);
    return this;
  }

  /** Creates a directory with its parents at once (test setup). */
  putDir(path: string): this {
    this.mkdirsNow(norm(path));
    return this;
  }

  async directories(): Promise<AppDirectories> {
    return { ...this.dirsOf };
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(norm(path)) || this.dirs.has(norm(path));
  }

  async stat(path: string): Promise<FileEntry | null> {
    return this.entry(norm(path));
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.fault('read', path);
    const file = this.files.get(norm(path));
    if (!file) throw new Error(`no such file: ${path}`);
    return file.data.slice();
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.write(path, text);
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await this.write(path, data);
  }

  async rename(from: string, to: string): Promise<void> {
    this.fault('rename', from, to);
    const [src, dst] = [norm(from), norm(to)];
    if (!this.files.has(src) && !this.dirs.has(src)) throw new Error(`no such file or directory: ${from}`);
    if (src === dst) return;
    if (dst === '/') throw new Error('cannot replace the root');
    if (within(dst, src)) throw new Error(`cannot move ${from} into itself`);
    this.log.push(`rename ${src} -> ${dst}`);
    this.drop(dst);
    this.mkdirsNow(parentPath(dst));
    for (const [path, file] of [...this.files]) {
      if (within(path, src)) {
        this.files.delete(path);
        this.files.set(dst + path.slice(src.length), file);
      }
    }
    for (const dir of [...this.dirs]) {
      if (within(dir, src)) {
        this.dirs.delete(dir);
        this.dirs.add(dst + dir.slice(src.length));
      }
    }
  }

  async remove(path: string): Promise<void> {
    this.fault('remove', path);
    if (norm(path) === '/') throw new Error('cannot remove the root');
    this.log.push(`remove ${norm(path)}`);
    this.drop(norm(path));
  }

  async mkdirs(path: string): Promise<void> {
    if (this.files.has(norm(path))) throw new Error(`a file is in the way: ${path}`);
    this.mkdirsNow(norm(path));
  }

  async list(path: string): Promise<FileEntry[]> {
    const dir = norm(path);
    if (!this.dirs.has(dir)) throw new Error(`no such directory: ${path}`);
    const children = [...this.files.keys(), ...this.dirs].filter((p) => p !== dir && parentPath(p) === dir);
    return children
      .sort()
      .map((p) => this.entry(p))
      .filter((e): e is FileEntry => e !== null);
  }

  async displayUrl(path: string): Promise<string> {
    if (!this.files.has(norm(path))) throw new Error(`no such file: ${path}`);
    return `memory:${norm(path)}`;
  }

  private async write(path: string, content: string | Uint8Array): Promise<void> {
    this.fault('write', path);
    if (this.writeGate) await this.writeGate;
    this.log.push(`write ${norm(path)}`);
    this.store(norm(path), content);
  }

  private fault(op: Operation, ...paths: string[]): void {
    const keys = paths.map(norm);
    const i = this.faults.findIndex((f) => f.op === op && keys.includes(f.path));
    const fault = this.faults[i];
    if (!fault) return;
    if (fault.once) this.faults.splice(i, 1);
    throw fault.error;
  }

  private store(path: string, content: string | Uint8Array): void {
    if (this.dirs.has(path)) throw new Error(`is a directory: ${path}`);
    this.mkdirsNow(parentPath(path));
    const data = typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
    this.files.set(path, { data, modified: this.now() });
  }

  private mkdirsNow(dir: string): void {
    for (let p = dir; !this.dirs.has(p); p = parentPath(p)) {
      if (this.files.has(p)) throw new Error(`a file is in the way: ${p}`);
      this.dirs.add(p);
    }
  }

  private drop(path: string): void {
    for (const p of [...this.files.keys()]) if (within(p, path)) this.files.delete(p);
    for (const p of [...this.dirs]) if (p !== '/' && within(p, path)) this.dirs.delete(p);
  }

  private entry(path: string): FileEntry | null {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const file = this.files.get(path);
    if (file) return { name, isDirectory: false, size: file.data.length, modified: file.modified };
    return this.dirs.has(path) ? { name, isDirectory: true, size: 0, modified: 0 } : null;
  }
}
