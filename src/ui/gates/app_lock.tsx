import './app_lock.css';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg';
import { useEffect, useRef, type ReactNode } from 'react';
import { debugLog } from '../../log';
import { useL } from '../../l10n/use_l';
import { NO_DEVICE_CREDENTIAL, type Biometrics, type LockCheck } from '../../platform/biometrics';
import { PlatformError } from '../../platform/method_channel';
import type { AppState } from '../../state';
import { useLeaveOnBack } from '../adaptive_ui/back_handler';
import { useHoldOverlays } from '../adaptive_ui/overlays';
import { AppLockModel, appLockOpen, type UnlockFn } from './app_lock_model';
import { usePlatform } from '../platform_context';
import { useModel } from '../use_model';
import { useOwnedModel } from '../use_owned_model';

export { appLockOpen, type UnlockFn } from './app_lock_model';

/** The device authentication that `systemUnlock` asks; the app's frame installs the platform's. */
let deviceAuth: Biometrics | null = null;

function installDeviceAuth(auth: Biometrics | null): void {
  deviceAuth = auth;
}

/**
 * Asks the system's device authentication (biometrics or the device credential) with the reason.
 * Never fails: every error becomes an outcome, and only a missing screen lock is told apart.
 */
export async function systemUnlock(reason: string, auth: Biometrics | null = deviceAuth): Promise<LockCheck> {
  if (auth === null) return 'failed';
  try {
    if (!(await auth.isSupported())) return 'noDeviceLock';
    return (await auth.authenticate(reason)) ? 'ok' : 'failed';
  } catch (e) {
    if (e instanceof PlatformError && e.code === NO_DEVICE_CREDENTIAL) return 'noDeviceLock';
    debugLog(`Nimbrel: проверка устройства не удалась: ${e instanceof Error ? e.message : String(e)}`);
    return 'failed';
  }
}

interface AppLockProps {
  state: AppState;
  cupertino: boolean;
  unlock: UnlockFn;
  children: ReactNode;
}

/**
 * Keeps the app behind the organisation's device-lock policy. The content stays mounted under the
 * lock screen (hidden and inert), so open pages and typed text survive a lock.
 */
export function AppLock({ state, unlock, children }: AppLockProps) {
  const l = useL();
  const platform = usePlatform();
  installDeviceAuth(platform.biometrics);
  const reason = useRef(l.lockReason);
  reason.current = l.lockReason;
  const model = useOwnedModel(
    () =>
      new AppLockModel(state, {
        unlock,
        reason: () => reason.current,
        timers: platform.timers,
        clock: platform.clock,
        lifecycle: platform.lifecycle,
      }),
  );
  useModel(model);
  useModel(state);
  const open = model.open;
  const childBuilt = useRef(false);
  // Published after the frame, as the gate's drawing decides it.
  useEffect(() => {
    appLockOpen.set(open);
  }, [open]);

  const locked = model.locked;
  // Back must not pop the pages kept under the lock.
  useLeaveOnBack(locked);
  // Sheets, dialogs and snack bars sit above any screen of ours: none stays to act behind the lock.
  useHoldOverlays(locked, { snacks: true });
  if (!locked) childBuilt.current = true;
  return (
    <>
      {childBuilt.current && (
        <div
          data-testid="app-lock-child"
          hidden={locked}
          inert={locked}
          aria-hidden={locked || undefined}
          className="nb-app-lock-child"
        >
          {children}
        </div>
      )}
      {locked && <LockScreen model={model} />}
    </>
  );
}

interface LockScreenProps {
  model: AppLockModel;
}

function LockScreen({ model }: LockScreenProps) {
  const l = useL();
  const noLock = model.result === 'noDeviceLock';
  const idle = model.result === null && !model.checking;
  // The prompt shows by itself the first time the lock screen shows and after every re-lock.
  useEffect(() => {
    if (idle) void model.check();
  }, [idle, model]);
  return (
    <div
      data-testid="app-lock"
      role="dialog"
      aria-modal="true"
      aria-labelledby="app-lock-title"
      className="nb-app-lock"
    >
      <div className="nb-app-lock-body">
        <IonIcon icon={lockIcon} aria-hidden="true" className="nb-app-lock-icon" />
        <h1 id="app-lock-title" data-testid="lock-title" className="nb-app-lock-title">
          {noLock ? l.lockNoLockTitle : l.lockTitle}
        </h1>
        <p className="nb-app-lock-text">{noLock ? l.lockNoLockText : l.lockText}</p>
        {model.checking ? (
          <IonSpinner data-testid="lock-checking" />
        ) : (
          <IonButton expand="block" data-testid="lock-unlock" onClick={() => void model.check()}>
            {noLock ? l.lockNoLockButton : l.lockButton}
          </IonButton>
        )}
      </div>
    </div>
  );
}
