import { EngineFailure } from '../envelope';
import type { DriveData, DriveNode } from './drive_data';
import { mimeOf } from './content';

export const WEB_BASE = 'https://demo.nimbrel.example';

// Keys the drive keeps for itself; they never reach a node map.
const PRIVATE_KEYS = new Set(['content', 'trashed', 'lists']);

export type NewNode = Partial<DriveNode> & { name: string; type: string };

/**
 * The simulated drive of one instance: a small API over its stored data that every area's
 * commands use (file actions, search, versions, sharing, comments, sync pairs add their own
 * commands over it). Node ids are texts; a write changes the node's etag and time.
 */
export class Drive {
  private byParent: Map<string, DriveNode[]> | null = null;

  constructor(
    readonly data: DriveData,
    private readonly now: () => number,
  ) {}

  find(id: string): DriveNode | undefined {
    return Object.hasOwn(this.data.nodes, id) ? this.data.nodes[id] : undefined;
  }

  /** The node, when it exists and is not in the Trash; else a "not_found" failure. */
  get(id: string): DriveNode {
    const node = this.find(id);
    if (node === undefined || this.inTrash(node)) throw new EngineFailure(`no such node: ${id}`, 'not_found');
    return node;
  }

  /** The folder of that id (not in the Trash); else a failure. */
  folder(id: string): DriveNode {
    const node = this.get(id);
    if (node.type !== 'folder') throw new EngineFailure(`not a folder: ${id}`, 'not_a_folder');
    return node;
  }

  /** The items of a folder, trashed ones left out, in the order they were made. */
  children(id: string): DriveNode[] {
    if (this.byParent === null) {
      this.byParent = new Map();
      for (const node of Object.values(this.data.nodes)) {
        if (node.parent_id === null || node.trashed) continue;
        let list = this.byParent.get(node.parent_id);
        if (list === undefined) this.byParent.set(node.parent_id, (list = []));
        list.push(node);
      }
    }
    return this.byParent.get(id) ?? [];
  }

  /** The node and everything below it. */
  subtree(node: DriveNode): DriveNode[] {
    const out = [node];
    for (let i = 0; i < out.length; i++) {
      const at = out[i]!;
      if (at.type === 'folder') out.push(...this.children(at.id));
    }
    return out;
  }

  inTrash(node: DriveNode): boolean {
    for (let at: DriveNode | undefined = node, depth = 0; at && depth < 100; depth++) {
      if (at.trashed) return true;
      at = at.parent_id === null ? undefined : this.find(at.parent_id);
    }
    return false;
  }

  /** Whether `node` is `folder` or lies below it. */
  within(node: DriveNode, folder: DriveNode): boolean {
    for (let at: DriveNode | undefined = node, depth = 0; at && depth < 100; depth++) {
      if (at.id === folder.id) return true;
      at = at.parent_id === null ? undefined : this.find(at.parent_id);
    }
    return false;
  }

  nextId(prefix: string): string {
    const id = `${prefix}-${this.data.next}`;
    this.data.next += 1;
    return id;
  }

  stamp(): string {
    return new Date(this.now()).toISOString();
  }

  /** A new version of the node: a fresh etag and modification time. */
  bump(node: DriveNode): void {
    node.etag = `e${this.nextId('v')}`;
    node.modified_at = this.stamp();
  }

  /** A name not yet taken in the folder: "name (2).ext", "name (3).ext", … */
  freeName(parentId: string, name: string, except?: DriveNode): string {
    const taken = new Set(
      this.children(parentId)
        .filter((n) => n !== except)
        .map((n) => n.name),
    );
    if (!taken.has(name)) return name;
    const dot = name.lastIndexOf('.');
    const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    for (let n = 2; ; n++) {
      const candidate = `${stem} (${n})${ext}`;
      if (!taken.has(candidate)) return candidate;
    }
  }

  /** Adds a node under the parent; it takes the parent's rights unless given its own. */
  add(parentId: string | null, fields: NewNode): DriveNode {
    const parent = parentId === null ? undefined : this.folder(parentId);
    const at = this.stamp();
    const node: DriveNode = {
      id: fields.id ?? this.nextId(fields.type === 'folder' ? 'd' : 'f'),
      parent_id: parentId,
      created_at: at,
      modified_at: at,
      etag: `e${this.nextId('v')}`,
      ...fields,
    };
    if (node.can === undefined && parent?.can !== undefined) node.can = structuredClone(parent.can);
    if (parent?.owner_name !== undefined && node.owner_name === undefined)
      node.owner_name = parent.owner_name;
    this.data.nodes[node.id] = node;
    if (parent) this.bump(parent);
    this.byParent = null;
    return node;
  }

  move(node: DriveNode, parentId: string): void {
    const target = this.folder(parentId);
    if (node.type === 'folder' && this.within(target, node))
      throw new EngineFailure('a folder cannot go into itself', 'invalid_target');
    const from = node.parent_id === null ? undefined : this.find(node.parent_id);
    node.name = this.freeName(parentId, node.name, node);
    node.parent_id = parentId;
    this.bump(node);
    this.bump(target);
    if (from) this.bump(from);
    this.byParent = null;
  }

  /** A copy of the node (with everything below a folder) in the folder; gives the copy. */
  copy(node: DriveNode, parentId: string): DriveNode {
    const target = this.folder(parentId);
    if (node.type === 'folder' && this.within(target, node))
      throw new EngineFailure('a folder cannot be copied into itself', 'invalid_target');
    const below = node.type === 'folder' ? this.children(node.id) : [];
    const { id: _id, parent_id: _p, etag: _e, created_at: _c, modified_at: _m, favorite: _f, ...rest } = node;
    const copy = this.add(parentId, { ...structuredClone(rest), name: this.freeName(parentId, node.name) });
    for (const child of below) this.copy(child, copy.id);
    return copy;
  }

  trash(node: DriveNode): void {
    node.trashed = { at: this.stamp() };
    const from = node.parent_id === null ? undefined : this.find(node.parent_id);
    if (from) this.bump(from);
    this.byParent = null;
  }

  /** Back from the Trash, into its folder (renamed when the name was taken meanwhile). */
  restore(node: DriveNode): void {
    delete node.trashed;
    this.byParent = null;
    if (node.parent_id !== null && this.find(node.parent_id)) {
      node.name = this.freeName(node.parent_id, node.name, node);
      this.bump(this.find(node.parent_id)!);
    }
    this.bump(node);
  }

  /** Deletes the node and everything below it for good; gives the nodes removed. */
  purge(node: DriveNode): DriveNode[] {
    const gone = this.subtreeAll(node);
    for (const n of gone) delete this.data.nodes[n.id];
    this.data.recent = this.data.recent.filter((id) => this.find(id));
    this.byParent = null;
    return gone;
  }

  /** The items at the top of the Trash, newest first. */
  trashItems(): DriveNode[] {
    return Object.values(this.data.nodes)
      .filter((n) => n.trashed)
      .sort((a, b) => (a.trashed!.at < b.trashed!.at ? 1 : -1));
  }

  /** Every live node (not in the Trash) that passes the test. */
  where(test: (node: DriveNode) => boolean): DriveNode[] {
    return Object.values(this.data.nodes).filter((n) => test(n) && !this.inTrash(n));
  }

  /** The node as the engine sends it. */
  nodeMap(node: DriveNode): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(node)) {
      if (!PRIVATE_KEYS.has(key)) out[key] = structuredClone(value);
    }
    out.favorite = node.favorite === true;
    if (node.type === 'folder') out.children_count = this.children(node.id).length;
    else if (node.content && out.mime === undefined) out.mime = mimeOf(node.content);
    out.owner_is_me = node.owner_name === undefined;
    out.path = this.pathOf(node);
    out.web_url = `${WEB_BASE}/drive/n/${encodeURIComponent(node.id)}`;
    if (Array.isArray(node.recipients) && node.recipients.length > 0)
      out.colleague_url = `${WEB_BASE}/drive/s/${encodeURIComponent(node.id)}`;
    return out;
  }

  /** "/Top/…/Name", from the node's top folder down. */
  pathOf(node: DriveNode): string {
    const names: string[] = [];
    for (let at: DriveNode | undefined = node, depth = 0; at && depth < 100; depth++) {
      names.unshift(at.name);
      at = at.parent_id === null ? undefined : this.find(at.parent_id);
    }
    return '/' + names.join('/');
  }

  private subtreeAll(node: DriveNode): DriveNode[] {
    const all = Object.values(this.data.nodes);
    const out = [node];
    for (let i = 0; i < out.length; i++) {
      const at = out[i]!;
      if (at.type === 'folder') out.push(...all.filter((n) => n.parent_id === at.id));
    }
    return out;
  }
}

// The two ways the engine tests a right, as the app does.
function rightsOf(node: { can?: unknown }): Record<string, unknown> {
  const can = node.can;
  return can !== null && typeof can === 'object' && !Array.isArray(can)
    ? (can as Record<string, unknown>)
    : {};
}

export const denied = (node: { can?: unknown }, right: string) => rightsOf(node)[right] === false;
export const granted = (node: { can?: unknown }, right: string) => rightsOf(node)[right] === true;

/** Whether new folders and files may be made in the folder. */
export function acceptsNew(folder: { can?: unknown }): boolean {
  const can = rightsOf(folder);
  if (Object.keys(can).length === 0) return true;
  if (can.create_children === true) return true;
  if (can.create_children !== undefined && can.create_children !== null) return false;
  return can.write === true;
}

export function forbid(what: string): never {
  throw new EngineFailure(`you may not ${what}`, 'forbidden');
}
