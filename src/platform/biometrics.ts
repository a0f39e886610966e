export type LockCheck = 'ok' | 'failed' | 'noDeviceLock';

/** Device authentication by biometrics or the device credential. */
export interface Biometrics {
  /** Never throws. */
  authenticate(reason: string): Promise<LockCheck>;
}
