import { textOf } from '../../errors';
import { present } from '../../engine_json';
import { fitName } from './local_names';

// Local names for files and folders that come from the server. Names, ids, extensions and etags
// are the server's texts: none of them may climb out of the app's cache folders or collide.

/** Every character but A–Z, a–z, 0–9, ".", "_" and "-" replaced by "_", one for one. */
export function safeForm(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]/g, '_');
}

/** A short, stable hash of a text (FNV-1a, 32 bits, hex). */
function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

/**
 * A file name that is safe as one path segment: no separators, NUL or control characters, never
 * "", "." or "..", and not too long (the extension kept). Letters of any script stay, so the copy
 * a user shares or saves keeps its readable name.
 */
export function safeBaseName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  let out = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_').trim();
  if (/^\.*$/.test(out)) out = `file${out.length > 0 ? '_' : ''}`;
  return fitName(out);
}

/** A folder name for a node id: its safe form, cut short, and a hash of the raw id. */
export function idFolder(id: unknown): string {
  const raw = textOf(id);
  return `${safeForm(raw).slice(0, 48)}-${shortHash(raw)}`;
}

/** The file name of a node's thumbnail: id, version tag and extension, all made safe. */
export function thumbName(node: { id?: unknown; etag?: unknown; size?: unknown; name?: unknown }): string {
  const tagSource = present(node.etag) ? textOf(node.etag) : textOf(node.size);
  const name = textOf(node.name);
  const dot = name.lastIndexOf('.');
  const ext = safeForm((dot >= 0 ? name.slice(dot + 1) : name).toLowerCase()).slice(0, 12) || 'img';
  const tag = `${safeForm(tagSource).slice(0, 40)}-${shortHash(tagSource)}`;
  return `${idFolder(node.id)}-${tag}.${ext}`;
}

/** The path of `name` inside `dir`, checked to stay there; throws when it would not. */
export function inside(dir: string, ...names: string[]): string {
  const base = dir.replace(/\/+$/, '');
  for (const n of names) {
    if (n === '' || n === '.' || n === '..' || n.includes('/') || n.includes('\\') || n.includes('\u0000'))
      throw new Error(`unsafe local name: ${JSON.stringify(n)}`);
  }
  const path = [base, ...names].join('/');
  if (!path.startsWith(base + '/')) throw new Error(`path leaves its folder: ${path}`);
  return path;
}
