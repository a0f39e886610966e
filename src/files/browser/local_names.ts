// Names the server sends (file names, ids) never reach a local path as they are: a copy is named
// from a safe base name, a folder from a safe id plus a short hash of the raw id, so two ids never
// share a folder, and every resolved path is checked to stay inside its folder.

const MAX_NAME = 120;

/** A file name that is one path segment on every platform: no separators, controls or reserved marks. */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex -- control characters are what is being removed
  let safe = base.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_').trim();
  if (safe === '' || /^\.+$/.test(safe)) safe = 'file';
  if (safe.length > MAX_NAME) {
    const dot = safe.lastIndexOf('.');
    const ext = dot > 0 && safe.length - dot <= 16 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_NAME - ext.length) + ext;
  }
  return safe;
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
