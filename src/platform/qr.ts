/** One code of a detection; the text is missing for codes that carry none. */
export interface QrCode {
  rawValue?: string | null;
}

/** Whether the camera may be used: asked for when needed. */
export type CameraAccess = 'granted' | 'denied' | 'unsupported';

/** A running camera scan. */
export interface QrScanSession {
  toggleTorch(): Promise<void>;
  /** Stops the camera; detections stop before it resolves. */
  stop(): Promise<void>;
}

/**
 * Camera QR scanning: QR codes only, the back camera (any lens), normal detection speed, a
 * detection time-out of 250 ms, torch off at start, no camera image with a detection.
 */
export interface QrScanner {
  /** Asks for the camera permission when it is not decided yet. */
  prepare(): Promise<CameraAccess>;
  /**
   * Shows the camera preview in `view` (on a device: behind the transparent web view) and calls
   * `onDetect` for each detection until the session stops. Detection errors are not reported.
   */
  start(view: HTMLElement, onDetect: (codes: QrCode[]) => void): Promise<QrScanSession>;
}
