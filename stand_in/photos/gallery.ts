import type { AppFiles } from '../../src/platform/app_files';
import type {
  PhotoAsset,
  PhotoFile,
  PhotoLibrary,
  PhotoPermission,
  PhotoQuery,
} from '../../src/platform/photo_library';

/** One item of the stand-in gallery. */
export interface GalleryItem {
  id: string;
  /** Seconds since the epoch. */
  created: number;
  title: string;
  isVideo: boolean;
  /** False while the item's file is not on the "phone" (held only in a cloud library). */
  available: boolean;
}

export interface GalleryState {
  permission: PhotoPermission;
  items: GalleryItem[];
  next: number;
  settingsOpened: number;
}

/** Where the gallery's own files lie; the library hands out copies in the temporary directory. */
export const GALLERY_DIR = '/nimbrel/gallery';
const KEY = 'nimbrel-stand-in-gallery';

export interface GalleryStore {
  load(): GalleryState | null;
  save(state: GalleryState): void;
}

// A stamp beside the stored text, changed by every save: a read compares the stamp, not the
// gallery's text (megabytes for a library of thousands), and parses the text again only when
// another page saved since.
const STAMP_KEY = `${KEY}-stamp`;
let lastStored: { stamp: string; state: GalleryState } | null = null;

/** Kept in localStorage, so a reload (and the background page) sees the same gallery. */
export const localGalleryStore: GalleryStore = {
  load() {
    const stamp = localStorage.getItem(STAMP_KEY) ?? '';
    if (lastStored?.stamp === stamp) return lastStored.state;
    const text = localStorage.getItem(KEY);
    if (text === null) return null;
    lastStored = { stamp, state: JSON.parse(text) as GalleryState };
    return lastStored.state;
  },
  save(state) {
    const stamp = `${Date.now()}-${Math.random()}`;
    localStorage.setItem(KEY, JSON.stringify(state));
    localStorage.setItem(STAMP_KEY, stamp);
    lastStored = { stamp, state };
  },
};

/**
 * The phone's photo library in a browser: items a test adds, changes and makes unavailable through
 * `window.nimbrelGallery`; each has a small file under GALLERY_DIR.
 */
export class StandInGallery implements PhotoLibrary {
  private readonly listeners = new Set<() => void>();
  /** Bumped by every change made here; a state read anew from the store is another object. */
  private version = 0;
  private index: {
    state: GalleryState;
    version: number;
    /** Oldest first. */
    byTime: GalleryItem[];
    /** Made on the first look-up by id: listing a library needs none. */
    byId: Map<string, GalleryItem> | null;
    answers: Map<string, GalleryItem[]>;
  } | null = null;

  constructor(
    private readonly files: AppFiles,
    private readonly temporary: () => Promise<string>,
    private readonly store: GalleryStore = localGalleryStore,
  ) {}

  get state(): GalleryState {
    return this.store.load() ?? { permission: 'full', items: [], next: 1, settingsOpened: 0 };
  }

  async requestPermission(): Promise<PhotoPermission> {
    return this.state.permission;
  }

  async skipPermissionCheck(): Promise<void> {}

  async count(query: PhotoQuery): Promise<number> {
    return this.matching(query).length;
  }

  async assets(query: PhotoQuery, start: number, end: number): Promise<PhotoAsset[]> {
    return this.matching(query)
      .slice(start, end)
      .map(({ id, created, isVideo }) => ({ id, created, isVideo }));
  }

  async title(id: string): Promise<string> {
    return this.byId().get(id)?.title ?? '';
  }

  async file(id: string): Promise<PhotoFile | null> {
    const item = this.byId().get(id);
    if (!item || !item.available) return null;
    // Like a phone's library, hand out a copy made for this request.
    const copy = `${await this.temporary()}/gallery-${id}-${item.title || 'item'}`;
    await this.files.writeBytes(copy, await this.files.readBytes(`${GALLERY_DIR}/${id}`));
    return { path: copy, copy: true };
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async openSettings(): Promise<void> {
    this.change((s) => {
      s.settingsOpened += 1;
    });
  }

  // What the test hook does.

  async add(items: Partial<Omit<GalleryItem, 'id'>>[]): Promise<string[]> {
    const ids: string[] = [];
    const state = this.state;
    const writes: Promise<void>[] = [];
    for (const item of items) {
      const id = `p${state.next++}`;
      const title = item.title ?? `IMG_${String(state.next).padStart(4, '0')}.JPG`;
      writes.push(this.files.writeText(`${GALLERY_DIR}/${id}`, `stand-in photo ${id} ${title}`));
      // A library of thousands is written a few dozen files at a time.
      if (writes.length >= 32) await Promise.all(writes.splice(0));
      state.items.push({
        id,
        created: item.created ?? Math.floor(Date.now() / 1000),
        title,
        isVideo: item.isVideo ?? false,
        available: item.available ?? true,
      });
      ids.push(id);
    }
    await Promise.all(writes);
    this.change(() => state, state);
    return ids;
  }

  setAvailable(id: string, available: boolean): void {
    this.change((s) => {
      const item = s.items.find((i) => i.id === id);
      if (!item) throw new Error(`no gallery item ${id}`);
      item.available = available;
    });
  }

  setPermission(permission: PhotoPermission): void {
    this.change((s) => {
      s.permission = permission;
    });
  }

  clear(): void {
    this.change((s) => {
      s.items = [];
    });
  }

  /** The items in time order, and the answers to queries, kept until the gallery changes. */
  private indexed() {
    const state = this.state;
    if (this.index?.state !== state || this.index.version !== this.version) {
      this.index = {
        state,
        version: this.version,
        byTime: [...state.items].sort((a, b) => a.created - b.created),
        byId: null,
        answers: new Map(),
      };
    }
    return this.index;
  }

  private byId(): Map<string, GalleryItem> {
    const index = this.indexed();
    index.byId ??= new Map(index.state.items.map((i) => [i.id, i]));
    return index.byId;
  }

  private matching(query: PhotoQuery): GalleryItem[] {
    const index = this.indexed();
    const key = `${query.from} ${query.to} ${query.videos}`;
    let found = index.answers.get(key);
    if (found === undefined) {
      const { byTime } = index;
      const span = byTime.slice(
        firstWhere(byTime, (i) => i.created >= query.from),
        firstWhere(byTime, (i) => i.created > query.to),
      );
      found = query.videos ? span : span.filter((i) => !i.isVideo);
      index.answers.set(key, found);
    }
    return found;
  }

  private change(fn: (state: GalleryState) => unknown, base: GalleryState = this.state): void {
    this.version += 1;
    fn(base);
    this.store.save(base);
    for (const listener of [...this.listeners]) listener();
  }
}

export interface NimbrelGalleryHook {
  add(items: Partial<Omit<GalleryItem, 'id'>>[]): Promise<string[]>;
  setAvailable(id: string, available: boolean): void;
  setPermission(permission: PhotoPermission): void;
  clear(): void;
  state(): GalleryState;
}

declare global {
  interface Window {
    nimbrelGallery?: NimbrelGalleryHook;
  }
}

export function installGalleryHook(gallery: StandInGallery, target: Window = window): void {
  target.nimbrelGallery = {
    add: (items) => gallery.add(items),
    setAvailable: (id, available) => gallery.setAvailable(id, available),
    setPermission: (permission) => gallery.setPermission(permission),
    clear: () => gallery.clear(),
    state: () => gallery.state,
  };
}

/** The index of the first item for which `past` holds, where it holds from some item to the end. */
function firstWhere(items: readonly GalleryItem[], past: (item: GalleryItem) => boolean): number {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (past(items[mid]!)) high = mid;
    else low = mid + 1;
  }
  return low;
}
