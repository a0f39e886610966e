import type { AppDirectories, AppFiles, FileEntry } from '../../src/platform/app_files';

type Op = 'exists' | 'readText' | 'writeText' | 'rename' | 'remove' | 'mkdirs';

/**
 * An in-memory file system: texts by absolute path plus explicit directories. Records every
 * changing operation in `log`, and can fail chosen operations on chosen paths.
 */
export class MemFiles implements AppFiles {
  readonly texts = new Map<string, string>();
  readonly dirs = new Set<string>(['/']);
  readonly log: string[] = [];
  private readonly faults: { op: Op; path: RegExp; error: Error }[] = [];
  private writeGate: Promise<void> | null = null;

  constructor(
    readonly dirsOf: AppDirectories = {
      support: '/support',
      documents: '/docs',
      temporary: '/tmp',
      external: null,
    },
  ) {}

  /** Every later `op` on a path matching `path` fails with `error`. */
  failOn(op: Op, path: RegExp | string, error = new Error(`${op} failed`)): this {
    this.faults.push({ op, path: typeof path === 'string' ? new RegExp(`^${escape(path)}$`) : path, error });
    return this;
  }

  /** Holds every write until the returned function is called. */
  holdWrites(): () => void {
    let release!: () => void;
    this.writeGate = new Promise<void>((r) => {
      release = r;
    });
    return () => {
      this.writeGate = null;
      release();
    };
  }

  clearFaults(): void {
    this.faults.length = 0;
  }

  put(path: string, text: string): this {
    this.texts.set(path, text);
    this.addParents(path);
    return this;
  }

  mkdirsSync(path: string): this {
    this.dirs.add(path);
    this.addParents(path);
    return this;
  }

  async directories(): Promise<AppDirectories> {
    return this.dirsOf;
  }

  async exists(path: string): Promise<boolean> {
    this.check('exists', path);
    return this.texts.has(path) || this.isDir(path);
  }

  async stat(path: string): Promise<FileEntry | null> {
    if (this.texts.has(path)) return entry(path, false, this.texts.get(path)!.length);
    return this.isDir(path) ? entry(path, true, 0) : null;
  }

  async readText(path: string): Promise<string> {
    this.check('readText', path);
    const text = this.texts.get(path);
    if (text === undefined) throw new Error(`no such file: ${path}`);
    return text;
  }

  async writeText(path: string, text: string): Promise<void> {
    this.check('writeText', path);
    if (this.writeGate) await this.writeGate;
    this.log.push(`write ${path}`);
    this.put(path, text);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new TextEncoder().encode(await this.readText(path));
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await this.writeText(path, new TextDecoder().decode(data));
  }

  async rename(from: string, to: string): Promise<void> {
    this.check('rename', to);
    const text = this.texts.get(from);
    if (text === undefined) throw new Error(`no such file: ${from}`);
    this.log.push(`rename ${from} -> ${to}`);
    this.texts.delete(from);
    this.put(to, text);
  }

  async remove(path: string): Promise<void> {
    this.check('remove', path);
    this.log.push(`remove ${path}`);
    this.texts.delete(path);
    this.dirs.delete(path);
    for (const p of [...this.texts.keys()]) if (p.startsWith(`${path}/`)) this.texts.delete(p);
    for (const d of [...this.dirs]) if (d.startsWith(`${path}/`)) this.dirs.delete(d);
  }

  async mkdirs(path: string): Promise<void> {
    this.check('mkdirs', path);
    this.mkdirsSync(path);
  }

  async list(path: string): Promise<FileEntry[]> {
    const names = new Map<string, boolean>();
    for (const p of this.texts.keys()) childOf(path, p, names, false);
    for (const d of this.dirs) childOf(path, d, names, true);
    return [...names].map(([name, isDir]) => entry(`${path}/${name}`, isDir, 0));
  }

  async displayUrl(path: string): Promise<string> {
    return `mem://${path}`;
  }

  private isDir(path: string): boolean {
    if (this.dirs.has(path)) return true;
    for (const p of this.texts.keys()) if (p.startsWith(`${path}/`)) return true;
    return false;
  }

  private addParents(path: string): void {
    for (let i = path.indexOf('/', 1); i > 0; i = path.indexOf('/', i + 1)) this.dirs.add(path.slice(0, i));
  }

  private check(op: Op, path: string): void {
    const fault = this.faults.find((f) => f.op === op && f.path.test(path));
    if (fault) throw fault.error;
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function entry(path: string, isDirectory: boolean, size: number): FileEntry {
  return { name: path.slice(path.lastIndexOf('/') + 1), isDirectory, size, modified: 0 };
}

function childOf(dir: string, path: string, into: Map<string, boolean>, isDir: boolean): void {
  const prefix = dir.endsWith('/') ? dir : `${dir}/`;
  if (!path.startsWith(prefix) || path === prefix) return;
  const rest = path.slice(prefix.length);
  const slash = rest.indexOf('/');
  if (slash < 0) into.set(rest, into.get(rest) ?? isDir);
  else into.set(rest.slice(0, slash), true);
}
