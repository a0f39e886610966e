import type {
  PhotoAsset,
  PhotoFile,
  PhotoLibrary,
  PhotoPermission,
  PhotoQuery,
} from '../../src/platform/photo_library';
import type { MemoryFiles } from './memory_files';

export interface FakeItem {
  id: string;
  /** Seconds since the epoch. */
  created: number;
  title: string;
  isVideo: boolean;
  available: boolean;
}

/** A photo library for unit tests; `file` hands out copies in /tmp (or the original, when `copies` is off). */
export class FakeGallery implements PhotoLibrary {
  readonly items: FakeItem[] = [];
  permission: PhotoPermission = 'full';
  copies = true;
  readonly pages: [number, number][] = [];
  /** The ids whose title was asked for, in order. */
  readonly titlesAsked: string[] = [];
  readonly listeners = new Set<() => void>();
  skipped = 0;

  constructor(private readonly files: MemoryFiles) {}

  add(created: number, title = `IMG_${created}.JPG`, more: Partial<FakeItem> = {}): FakeItem {
    const item = {
      id: `a${this.items.length + 1}`,
      created,
      title,
      isVideo: false,
      available: true,
      ...more,
    };
    this.items.push(item);
    this.files.put(`/gallery/${item.id}`, `content of ${item.id} ${'x'.repeat(this.items.length)}`);
    return item;
  }

  async requestPermission(): Promise<PhotoPermission> {
    return this.permission;
  }

  async skipPermissionCheck(): Promise<void> {
    this.skipped += 1;
  }

  async count(query: PhotoQuery): Promise<number> {
    return this.matching(query).length;
  }

  async assets(query: PhotoQuery, start: number, end: number): Promise<PhotoAsset[]> {
    this.pages.push([start, end]);
    return this.matching(query)
      .slice(start, end)
      .map(({ id, created, isVideo }) => ({ id, created, isVideo }));
  }

  async title(id: string): Promise<string> {
    this.titlesAsked.push(id);
    return this.items.find((i) => i.id === id)?.title ?? '';
  }

  async file(id: string): Promise<PhotoFile | null> {
    const item = this.items.find((i) => i.id === id);
    if (!item?.available) return null;
    const original = `/gallery/${id}`;
    if (!this.copies) return { path: original, copy: false };
    const path = `/tmp/copy-${id}`;
    this.files.put(path, this.files.text(original) ?? '');
    return { path, copy: true };
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async openSettings(): Promise<void> {}

  change(): void {
    for (const l of [...this.listeners]) l();
  }

  private matching(q: PhotoQuery): FakeItem[] {
    return this.items
      .filter((i) => i.created >= q.from && i.created <= q.to && (q.videos || !i.isVideo))
      .sort((a, b) => a.created - b.created);
  }
}
