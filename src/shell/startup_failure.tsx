import { IonApp } from '@ionic/react';
import { LContext } from '../l10n/use_l';
import { resolveLanguage } from '../l10n/locale';
import { catalogueFor } from './locale';
import { NotRespondingPage } from './not_responding_page';

interface StartupFailureProps {
  error: string;
  /** May give a promise: Retry then stays disabled until it settles. */
  onRetry: () => unknown;
  systemLanguages?: readonly string[];
}

/** Shown when the app cannot even open its registry (the host gave no data directory). */
export function StartupFailure({
  error,
  onRetry,
  systemLanguages = navigator.languages,
}: StartupFailureProps) {
  return (
    <LContext.Provider value={catalogueFor(resolveLanguage(null, systemLanguages))}>
      <IonApp>
        <NotRespondingPage error={error} onRetry={async () => onRetry()} />
      </IonApp>
    </LContext.Provider>
  );
}
