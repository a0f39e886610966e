export interface PhotoAsset {
  id: string;
  /** Milliseconds since the epoch. */
  created: number;
  name: string;
  isVideo: boolean;
}

/** The device's photo library. */
export interface PhotoLibrary {
  requestAccess(): Promise<boolean>;
  assetsSince(since: number): Promise<PhotoAsset[]>;
  /** Copies the asset to a local file and gives its path. */
  fileOf(asset: PhotoAsset): Promise<string | null>;
  onChange(listener: () => void): () => void;
  openSettings(): Promise<void>;
}
