/** A picked file, already copied to a local path the engine can read. */
export interface PickedFile {
  path: string;
  name: string;
  size: number;
}

/** A picked document read whole: its name and its bytes. */
export interface PickedDocument {
  name: string;
  bytes: Uint8Array;
}

export interface Pickers {
  /** Takes a photo with the camera; null when the user cancels. */
  cameraPhoto(): Promise<PickedFile | null>;
  /** Photos and videos from the gallery; empty when cancelled. */
  media(multiple: boolean): Promise<PickedFile[]>;
  /** Any documents; empty when cancelled. */
  documents(multiple: boolean): Promise<PickedFile[]>;
  /** One document of any type, read whole (a small file: a certificate, a key); null when cancelled. */
  document(): Promise<PickedDocument | null>;
}
