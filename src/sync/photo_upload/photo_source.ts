import type { PlatformBridge } from '../../platform_bridge';
import type { Connectivity, ConnectionKind } from '../../platform/connectivity';
import type { PhotoFile, PhotoLibrary } from '../../platform/photo_library';
import type { Clock } from '../../platform/timers';
import { yieldToPage } from '../../yield_to_page';

/** One gallery asset. */
export interface PhotoItem {
  id: string;
  /** Creation time, ms since the epoch (0 when the library does not know). */
  created: number;
  /** The file name as the library reports it; may be empty. Empty until asked for (`titled`). */
  title: string;
  isVideo: boolean;
}

/** The gallery, as camera upload reads it. */
export interface PhotoSource {
  /** Asks for access, with the system's dialog when needed; limited access counts. */
  requestAccess(): Promise<boolean>;
  /** For background passes, which cannot show a dialog: asks the host. */
  hasAccess(): Promise<boolean>;
  /**
   * Items created from `from` (ms) on, oldest first, without their titles: a library of tens of
   * thousands is listed page by page, letting the page breathe between pages.
   */
  since(from: number, videos: boolean): Promise<PhotoItem[]>;
  /** The items with their titles, asked for only where a name is to be made. */
  titled(items: readonly PhotoItem[]): Promise<PhotoItem[]>;
  fileOf(item: PhotoItem): Promise<PhotoFile | null>;
  watch(callback: () => void): void;
  unwatch(): void;
  openSettings(): Promise<void>;
}

const PAGE_SIZE = 200;
/** Items dated up to a day ahead of the device's clock are listed too (time zones, skewed cameras). */
const AHEAD_S = 86_400;

/** The gallery over the device's photo library. */
export class LibraryPhotoSource implements PhotoSource {
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly library: PhotoLibrary,
    private readonly bridge: PlatformBridge,
    private readonly clock: Clock,
    private readonly pause: () => Promise<void> = yieldToPage,
  ) {}

  async requestAccess(): Promise<boolean> {
    return (await this.library.requestPermission()) !== 'denied';
  }

  async hasAccess(): Promise<boolean> {
    const granted = await this.bridge.photosAccess();
    if (granted) await this.library.skipPermissionCheck();
    return granted;
  }

  async since(from: number, videos: boolean): Promise<PhotoItem[]> {
    const query = {
      from: Math.floor(from / 1000),
      to: Math.floor(this.clock.now() / 1000) + AHEAD_S,
      videos,
    };
    const count = await this.library.count(query);
    const items: PhotoItem[] = [];
    for (let start = 0; start < count; start += PAGE_SIZE) {
      if (start > 0) await this.pause();
      const page = await this.library.assets(query, start, Math.min(start + PAGE_SIZE, count));
      for (const asset of page) {
        items.push({
          id: asset.id,
          created: (Number.isFinite(asset.created) ? asset.created : 0) * 1000,
          title: '',
          isVideo: asset.isVideo,
        });
      }
    }
    return items;
  }

  async titled(items: readonly PhotoItem[]): Promise<PhotoItem[]> {
    const out: PhotoItem[] = [];
    for (let start = 0; start < items.length; start += PAGE_SIZE) {
      if (start > 0) await this.pause();
      const page = items.slice(start, start + PAGE_SIZE);
      const titles = await Promise.all(page.map((item) => this.library.title(item.id)));
      page.forEach((item, i) => out.push({ ...item, title: titles[i] ?? '' }));
    }
    return out;
  }

  fileOf(item: PhotoItem): Promise<PhotoFile | null> {
    return this.library.file(item.id);
  }

  watch(callback: () => void): void {
    this.unwatch();
    this.unsubscribe = this.library.onChange(callback);
  }

  unwatch(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  openSettings(): Promise<void> {
    return this.library.openSettings();
  }
}

/** Whether uploads may go now under "Wi-Fi only". */
export interface NetworkCheck {
  onWifi(): Promise<boolean>;
}

/**
 * Wi-Fi or Ethernet count as Wi-Fi; no link at all does not; any other link counts unless it is
 * mobile data. (A VPN alone is taken as riding on Wi-Fi; the metered test reads lists otherwise.)
 */
export function onWifiOf(kinds: readonly ConnectionKind[]): boolean {
  if (kinds.includes('wifi') || kinds.includes('ethernet')) return true;
  if (kinds.length === 0 || kinds.every((k) => k === 'none')) return false;
  return !kinds.includes('mobile');
}

export class ConnectivityCheck implements NetworkCheck {
  constructor(private readonly connectivity: Connectivity) {}

  async onWifi(): Promise<boolean> {
    return onWifiOf((await this.connectivity.current()).kinds);
  }
}
