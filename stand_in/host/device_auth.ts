import { NO_DEVICE_CREDENTIAL, type Biometrics, type LockCheck } from '../../src/platform/biometrics';
import { PlatformError } from '../../src/platform/method_channel';

/** What the stand-in's next prompts answer: a check's outcome, or a failure of the service. */
export type DeviceAuthOutcome = LockCheck | 'unsupported' | 'error';

const KEY = 'nimbrel-stand-in-device-auth';

/**
 * Device authentication in a browser: no prompt shows; each check answers the outcome that the
 * test hook set ("ok" until then), kept in session storage so a reload keeps it.
 */
export class StandInDeviceAuth implements Biometrics {
  private _prompts: string[] = [];

  constructor(private readonly store: Storage) {}

  set outcome(outcome: DeviceAuthOutcome) {
    this.store.setItem(KEY, outcome);
  }

  get outcome(): DeviceAuthOutcome {
    const value = this.store.getItem(KEY);
    return value === 'failed' || value === 'noDeviceLock' || value === 'unsupported' || value === 'error'
      ? value
      : 'ok';
  }

  /** The reasons of the prompts shown since the page loaded. */
  get prompts(): readonly string[] {
    return this._prompts;
  }

  async isSupported(): Promise<boolean> {
    return this.outcome !== 'unsupported';
  }

  async authenticate(reason: string): Promise<boolean> {
    this._prompts.push(reason);
    switch (this.outcome) {
      case 'noDeviceLock':
        throw new PlatformError(NO_DEVICE_CREDENTIAL, 'no screen lock is set');
      case 'error':
        throw new PlatformError('biometryLockout', 'too many attempts');
      case 'unsupported':
      case 'failed':
        return false;
      case 'ok':
        return true;
    }
  }
}
