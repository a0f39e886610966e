import { fail, ok, type FakeEngine } from './fake_engine';

export interface DriveNode {
  id: string;
  name: string;
  type: 'file' | 'folder';
  parent: string;
  size?: number;
  path?: string;
}

/** What an upload does: goes through, hangs before the server has it, or hangs after (reply lost). */
export type UploadFate = 'ok' | 'hang-before' | 'hang-after';

/**
 * A personal drive behind a fake engine: `list_remote`, `list_children`, `create_folder` and
 * `upload_file`. Uploads read the local file's size through `sizeOf`.
 */
export class FakeDrive {
  readonly nodes: DriveNode[] = [];
  fate: (request: Record<string, unknown>) => UploadFate = () => 'ok';
  /** Awaited before the server takes an upload in, so a test can act while it is under way. */
  before: (request: Record<string, unknown>) => Promise<void> = async () => undefined;
  private next = 1;

  constructor(
    engine: FakeEngine,
    private readonly sizeOf: (path: string) => number | undefined,
  ) {
    engine.reply('list_remote', ok([{ kind: 'personal', root_id: 'root', title: 'My drive' }]));
    engine.reply('list_children', (r) => {
      const id = String(r.folder_id);
      if (id !== 'root' && !this.nodes.some((n) => n.id === id && n.type === 'folder'))
        return fail('no such folder', 'not_found');
      return ok(this.children(id).map(({ id, name, type, size }) => ({ id, name, type, size })));
    });
    engine.reply('create_folder', (r) =>
      ok(this.add({ name: String(r.name), type: 'folder', parent: String(r.parent_id) })),
    );
    const call = engine.call.bind(engine);
    engine.call = async (request: string) => {
      const parsed = JSON.parse(request) as Record<string, unknown>;
      if (parsed.cmd !== 'upload_file') return call(request);
      engine.rawRequests.push(request);
      engine.requests.push(parsed);
      await this.before(parsed);
      const fate = this.fate(parsed);
      if (fate === 'hang-before') return new Promise<string>(() => undefined);
      const parent = String(parsed.parent_id);
      if (parent !== 'root' && !this.nodes.some((n) => n.id === parent)) {
        return JSON.stringify(fail('no such folder', 'not_found'));
      }
      const path = String(parsed.path);
      const node = this.add({
        name: String(parsed.name),
        type: 'file',
        parent,
        size: this.sizeOf(path),
        path,
      });
      if (fate === 'hang-after') return new Promise<string>(() => undefined);
      return JSON.stringify(ok(node));
    };
  }

  add(node: Omit<DriveNode, 'id'>): DriveNode {
    const full = { ...node, id: `n${this.next++}` };
    this.nodes.push(full);
    return full;
  }

  children(id: string): DriveNode[] {
    return this.nodes.filter((n) => n.parent === id);
  }

  /** The names of the files uploaded into the folder of that name under the root, in order. */
  uploaded(folder = 'Phone photos'): string[] {
    const dir = this.children('root').find((n) => n.type === 'folder' && n.name === folder);
    return dir ? this.children(dir.id).map((n) => n.name) : [];
  }

  remove(id: string): void {
    for (let i = this.nodes.length - 1; i >= 0; i--) {
      const node = this.nodes[i]!;
      if (node.id === id || node.parent === id) this.nodes.splice(i, 1);
    }
  }
}
