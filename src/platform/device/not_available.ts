import type { Biometrics } from '../biometrics';
import type { Pickers } from '../pickers';
import type { QrRenderer } from '../qr';

/** Services that need a plugin this build does not have yet; they say so instead of pretending. */
function notAvailable(what: string): Promise<never> {
  return Promise.reject(new Error(`${what} is not available yet in this build`));
}

export const unavailablePickers = {
  cameraPhoto: () => notAvailable('the camera photo picker'),
  media: () => notAvailable('the media picker'),
  documents: () => notAvailable('the document picker'),
  document: () => notAvailable('the document picker'),
} satisfies Pickers;

export const unavailableBiometrics = {
  // A truthful answer: nothing here can authenticate the user.
  isSupported: async () => false,
  authenticate: () => notAvailable('device authentication (biometrics or device credential)'),
} satisfies Biometrics;

export const unavailableQrRenderer = {
  toDataUrl: () => notAvailable('the QR code renderer'),
} satisfies QrRenderer;
