import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useL } from '../l10n/use_l';

export interface NotRespondingPageProps {
  error: string;
  onRetry: () => void;
}

/** Shown while the engine has failed and no status has arrived yet. */
export function NotRespondingPage({ error, onRetry }: NotRespondingPageProps) {
  const l = useL();
  return (
    <IonPage data-testid="not-responding">
      <IonContent className="ion-padding">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: '100%',
            textAlign: 'center',
          }}
        >
          <h2 style={{ fontSize: 16, fontWeight: 500, margin: 0 }}>{l.shellNotResponding}</h2>
          <div style={{ height: 8 }} />
          <p style={{ fontSize: 12, margin: 0 }} data-testid="not-responding-error">
            {error}
          </p>
          <div style={{ height: 16 }} />
          <IonButton data-testid="retry" onClick={onRetry}>
            {l.shellRetry}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
