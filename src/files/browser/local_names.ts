// Names the server sends (file names, ids) never reach a local path as they are: a copy is named
// from a safe base name, a folder from a safe id plus a short hash of the raw id, so two ids never
// share a folder, and every resolved path is checked to stay inside its folder.

/** At most this many UTF-16 code units, and the file system's 255 bytes of UTF-8. */
const MAX_NAME = 120;
const MAX_BYTES = 255;

// Made on first use: creating a segmenter costs tens of milliseconds on a phone.
let graphemes: Intl.Segmenter | null = null;
const encoder = new TextEncoder();
const bytesOf = (text: string) => encoder.encode(text).length;

/**
 * A name cut to what one path segment may hold, its extension (up to 16 characters) kept; the cut
 * falls between user-perceived characters, so no emoji or accent is split.
 */
export function fitName(name: string): string {
  if (name.length <= MAX_NAME && bytesOf(name) <= MAX_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  let units = ext.length;
  let bytes = bytesOf(ext);
  let stem = '';
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of graphemes.segment(name.slice(0, name.length - ext.length))) {
    const size = bytesOf(segment);
    if (units + segment.length > MAX_NAME || bytes + size > MAX_BYTES) break;
    stem += segment;
    units += segment.length;
    bytes += size;
  }
  return stem + ext;
}

/** A file name that is one path segment on every platform: no separators, controls or reserved marks. */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex -- control characters are what is being removed
  let safe = base.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_').trim();
  if (safe === '' || /^\.+$/.test(safe)) safe = 'file';
  return fitName(safe);
}

/** A folder name for a server id: its safe characters and a hash of the whole raw id. */
export function safeFolderName(rawId: string): string {
  const readable = rawId
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '_')
    .slice(0, 48);
  return `${readable}-${hash(rawId)}`;
}

// FNV-1a over the UTF-16 code units: short, stable, and enough to tell ids apart in one cache.
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** "." and ".." resolved; null for a path that is not absolute or climbs above the root. */
function normalisePath(path: string): string | null {
  if (!path.startsWith('/') || path.includes('\0') || path.includes('\\')) return null;
  const parts: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(segment);
  }
  return `/${parts.join('/')}`;
}

/** Whether the path lies strictly below the folder, after "." and ".." are resolved. */
export function isInside(path: string, folder: string): boolean {
  const dir = normalisePath(folder);
  const target = normalisePath(path);
  if (dir === null || target === null) return false;
  const prefix = dir === '/' ? '/' : `${dir}/`;
  return target.startsWith(prefix) && target.length > prefix.length;
}
