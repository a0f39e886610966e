import type { CameraAccess } from '../../src/platform/qr';
import type { DeviceAuthOutcome, StandInDeviceAuth } from './device_auth';
import type { StandInQrCamera } from './qr_camera';

/** The part of `window.nimbrelHost` that steers device authentication and the camera. */
export interface SignInHostHook {
  /** What the next device checks answer ("ok" until set; kept across reloads in the tab). */
  deviceAuth(outcome: DeviceAuthOutcome): void;
  /** The reasons of the device-check prompts since the page loaded. */
  deviceAuthPrompts(): string[];
  /** Whether the camera may be used ("granted" until set). */
  cameraAccess(access: CameraAccess): void;
  /** Whether a QR scan is running. */
  scanning(): boolean;
  /** Shows an image to the running QR scan; gives the decoded text, or null for no QR code. */
  showQr(imageUrl: string): Promise<string | null>;
}

export function signInHostHook(auth: StandInDeviceAuth, camera: StandInQrCamera): SignInHostHook {
  return {
    deviceAuth: (outcome) => {
      auth.outcome = outcome;
    },
    deviceAuthPrompts: () => [...auth.prompts],
    cameraAccess: (access) => {
      camera.access = access;
    },
    scanning: () => camera.scanning,
    showQr: (imageUrl) => camera.show(imageUrl),
  };
}
