import { IonApp } from '@ionic/react';
import type { L } from '../l10n/l';
import { LContext } from '../l10n/use_l';
import { NotRespondingPage } from './not_responding_page';

interface StartupFailureProps {
  error: string;
  /** May give a promise: Retry then stays disabled until it settles. */
  onRetry: () => unknown;
  /** The catalogue of the system's language (English when it could not be loaded). */
  l: L;
}

/** Shown when the app cannot even open its registry (the host gave no data directory). */
export function StartupFailure({ error, onRetry, l }: StartupFailureProps) {
  return (
    <LContext.Provider value={l}>
      <IonApp>
        <NotRespondingPage error={error} onRetry={async () => onRetry()} />
      </IonApp>
    </LContext.Provider>
  );
}
