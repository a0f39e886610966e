/** Camera QR scanning and QR rendering. */
export interface QrScanner {
  isSupported(): Promise<boolean>;
  /** Scans one code; null when cancelled. */
  scan(): Promise<string | null>;
}

export interface QrRenderer {
  /** An image address (data URL) of the code for the text. */
  toDataUrl(text: string, size: number): Promise<string>;
}
