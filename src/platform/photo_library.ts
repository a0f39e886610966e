/** Full and limited access both let the app read the assets it is shown. */
export type PhotoPermission = 'full' | 'limited' | 'denied';

/** Assets created from `from` up to `to` (seconds since the epoch, both included), images and maybe videos. */
export interface PhotoQuery {
  from: number;
  to: number;
  videos: boolean;
}

export interface PhotoAsset {
  id: string;
  /** Seconds since the epoch; 0 when the library does not know. */
  created: number;
  isVideo: boolean;
}

export interface PhotoFile {
  path: string;
  copy: boolean;
}

/**
 * The device's photo library, the way camera upload reads it: the album of all items under a
 * query, in pages, sorted by creation time ascending.
 */
export interface PhotoLibrary {
  /** Asks for access, with the system's dialog when needed. */
  requestPermission(): Promise<PhotoPermission>;
  /** From now on the library trusts the host's answer and skips its own permission check. */
  skipPermissionCheck(): Promise<void>;
  /** How many assets the all-items album holds under the query; 0 when there is no album. */
  count(query: PhotoQuery): Promise<number>;
  /** The assets at the positions `start` up to (not including) `end`, oldest first. */
  assets(query: PhotoQuery, start: number, end: number): Promise<PhotoAsset[]>;
  /** The asset's title (its file name as the library reports it); may be empty. */
  title(id: string): Promise<string>;
  /**
   * A local file with the asset's content; null when the asset is gone or not on the device (still
   * only in a cloud library). `copy` is true when the library made the file for this call, in the
   * app's temporary directory, for the app to delete after use.
   */
  file(id: string): Promise<PhotoFile | null>;
  /** Registers for change notifications and starts them; gives the unsubscribe, which stops them. */
  onChange(listener: () => void): () => void;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}
