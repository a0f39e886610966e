import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useL } from '../l10n/use_l';
import './shell.css';

interface NotRespondingPageProps {
  error: string;
  /** Starts again; the button stays disabled until it has finished. */
  onRetry: () => Promise<unknown>;
}

/** Shown while the engine has failed and no status has arrived yet. */
export function NotRespondingPage({ error, onRetry }: NotRespondingPageProps) {
  const l = useL();
  const [running, setRunning] = useState(false);
  // The state shows the spinner; the ref stops taps that come before the next render.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const retry = () => {
    // One retry at a time: quick taps would each start the state again.
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    void onRetry()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        if (mounted.current) setRunning(false);
      });
  };
  return (
    <IonPage data-testid="not-responding">
      <IonContent className="ion-padding">
        <div className="nb-not-responding">
          <h1 className="nb-title-medium">{l.shellNotResponding}</h1>
          <div className="nb-not-responding-gap" />
          {/* An error text may be one long word (a path, an address): it breaks anywhere, never past the edge. */}
          <p className="nb-body-small" data-testid="not-responding-error">
            {error}
          </p>
          <div className="nb-not-responding-gap-wide" />
          <IonButton data-testid="retry" disabled={running} aria-busy={running} onClick={retry}>
            {running && <IonSpinner name="circular" aria-hidden="true" className="nb-button-spinner" />}
            {l.shellRetry}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
