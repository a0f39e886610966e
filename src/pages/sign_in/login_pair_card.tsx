import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import qrIcon from '@material-symbols/svg-400/outlined/qr_code.svg';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import { pairTarget } from './login_addresses';

interface PairCardProps {
  /** The pairing link or the scanned code. */
  text: string;
  /** Where the code leads when it does not say: the storage's server. */
  fallbackServer: string | null;
  busy: boolean;
  onConnect: () => void;
  onCancel: () => void;
}

/** "Connect this device?": where a pairing code signs in, shown before anything is sent. */
export function PairCard({ text, fallbackServer, busy, onConnect, onCancel }: PairCardProps) {
  const l = useL();
  const target = pairTarget(text);
  const server = target.server ?? fallbackServer;
  const line =
    server === null
      ? l.loginPairScanned
      : target.login !== null
        ? fill(l.loginPairAs, { server, login: target.login })
        : fill(l.loginPairTo, { server });
  return (
    <IonCard
      data-testid="login-pair-card"
      // Ionic's card greys its text: the offer reads in the page's text colour.
      style={{ margin: '12px 0', color: 'var(--md-sys-color-on-surface, var(--ion-text-color, #1c1b1f))' }}
    >
      <IonCardContent>
        <h2 style={{ fontWeight: 600, marginBottom: 4 }}>{l.loginPairTitle}</h2>
        <p data-testid="login-pair-target" style={{ overflowWrap: 'anywhere' }}>
          {line}
        </p>
        <IonButton expand="block" disabled={busy} data-testid="login-pair-connect" onClick={onConnect}>
          <IonIcon slot="start" icon={qrIcon} aria-hidden="true" />
          {l.loginPairConnect}
        </IonButton>
        <IonButton expand="block" fill="clear" data-testid="login-pair-cancel" onClick={onCancel}>
          {l.loginCancel}
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
}
