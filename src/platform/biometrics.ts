export type LockCheck = 'ok' | 'failed' | 'noDeviceLock';

/** The error code of device authentication that says no device credential (screen lock) is set. */
export const NO_DEVICE_CREDENTIAL = 'noDeviceCredential';

/**
 * Device authentication by biometrics or the device credential. The prompt accepts both (not
 * biometrics only), shows no error dialogs of its own, stays when the app goes to the background
 * and counts as a sensitive transaction (a face needs an explicit confirmation).
 */
export interface Biometrics {
  /** Whether the device can authenticate its user at all. */
  isSupported(): Promise<boolean>;
  /**
   * Shows the system prompt with the reason; true when the user confirmed. Failures are
   * `PlatformError`s; `NO_DEVICE_CREDENTIAL` is the code for a device without a screen lock.
   */
  authenticate(reason: string): Promise<boolean>;
}
