import {
  AndroidBiometryStrength,
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
} from '@aparajita/capacitor-biometric-auth';
import { NO_DEVICE_CREDENTIAL, type Biometrics } from '../biometrics';
import { PlatformError } from '../method_channel';

type Plugin = Pick<typeof BiometricAuth, 'checkBiometry' | 'authenticate'>;

const NO_CREDENTIAL: readonly string[] = [
  BiometryErrorType.passcodeNotSet,
  BiometryErrorType.noDeviceCredential,
];

/** Device authentication through the biometric plugin, which also offers the device credential. */
export function capacitorBiometrics(plugin: Plugin = BiometricAuth) {
  return {
    async isSupported() {
      const check = await plugin.checkBiometry();
      return check.isAvailable || check.deviceIsSecure;
    },
    async authenticate(reason: string) {
      try {
        await plugin.authenticate({
          reason,
          androidTitle: reason,
          allowDeviceCredential: true,
          androidConfirmationRequired: true,
          androidBiometryStrength: AndroidBiometryStrength.weak,
        });
        return true;
      } catch (e) {
        if (!(e instanceof BiometryError)) throw e;
        if (NO_CREDENTIAL.includes(e.code)) throw new PlatformError(NO_DEVICE_CREDENTIAL, e.message);
        // A cancel or a failed attempt is an answer, not a failure of the service.
        if (e.code === BiometryErrorType.userCancel || e.code === BiometryErrorType.authenticationFailed) {
          return false;
        }
        throw new PlatformError(e.code || 'unknown', e.message);
      }
    },
  } satisfies Biometrics;
}
