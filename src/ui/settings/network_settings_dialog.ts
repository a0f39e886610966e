import { createAlert } from '../adaptive_ui/alert';
import type { L } from '../../l10n/l';
import { fingerprintLines } from './network_settings_format';
import './network_settings.css';

/** Asks whether to trust a certificate, showing its fingerprint; true only for "Trust". */
export async function confirmCertificate(l: L, fingerprint: string, cupertino: boolean): Promise<boolean> {
  const message = `${l.netFingerprint}\n${fingerprintLines(fingerprint)}\n\n${l.netTrustText}`;
  const alert = await createAlert({
    mode: cupertino ? 'ios' : 'md',
    header: l.netTrustTitle,
    message,
    cssClass: 'nb-certificate-alert',
    buttons: [
      { text: l.setCancel, role: 'cancel' },
      { text: l.netTrust, role: 'confirm', htmlAttributes: { 'data-testid': 'net-ca-trust' } },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
