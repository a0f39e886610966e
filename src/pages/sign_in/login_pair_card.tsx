import './login_page.css';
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
    <IonCard data-testid="login-pair-card" className="nb-sign-in-pair-card">
      <IonCardContent>
        <h2 className="nb-sign-in-pair-title">{l.loginPairTitle}</h2>
        <p data-testid="login-pair-target" className="nb-sign-in-pair-target">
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
