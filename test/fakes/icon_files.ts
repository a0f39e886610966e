import type { FileEntry } from '../../src/platform/app_files';
import type { BrandFiles } from '../../src/ui/common/brand_icon_cache';

/** Brand icon files by path (bytes, or just a size); every read and size check is
 * recorded in `reads` and `stats`. */
export function fakeIconFiles(files: Record<string, Uint8Array | number>, dataRoot = '/data') {
  const reads: string[] = [];
  const stats: string[] = [];
  const source: BrandFiles = {
    dataRoot,
    files: {
      async stat(path): Promise<FileEntry | null> {
        stats.push(path);
        const f = files[path];
        if (f === undefined) return null;
        return { name: path, isDirectory: false, size: typeof f === 'number' ? f : f.length, modified: 0 };
      },
      async readBytes(path) {
        reads.push(path);
        const f = files[path];
        if (f === undefined) throw new Error(`no file ${path}`);
        return typeof f === 'number' ? new Uint8Array(f) : f;
      },
    },
  };
  return { source, reads, stats, files };
}
