import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import downloadingIcon from '@material-symbols/svg-400/outlined/downloading.svg';
// The Material "system_update" glyph (a phone with a down arrow) goes by this name in Material Symbols.
import systemUpdateIcon from '@material-symbols/svg-400/outlined/mobile_arrow_down.svg';
import { fill } from '../l10n/fill';
import type { L } from '../l10n/l';
import { useL } from '../l10n/use_l';
import type { UpdatePhase } from './update_phase';
import './update_widgets.css';

const PRIMARY_CONTAINER = 'var(--md-sys-color-primary-container, #d3e3fd)';
const ERROR_CONTAINER = 'var(--md-sys-color-error-container, #f9dedc)';

/** What the update widgets show of an updater. */
interface UpdateShown {
  readonly phase: UpdatePhase;
  readonly version: string | null;
  readonly err: string | null;
  readonly needsPermission: boolean;
}

export const available = (l: L, u: UpdateShown) =>
  fill(l.updateVersionAvailable, { version: u.version ?? '' });
export const failed = (l: L, u: UpdateShown) => fill(l.updateFailed, { error: u.err ?? '' });
export const busy = (phase: UpdatePhase) => phase === 'downloading' || phase === 'installing';

function bannerText(l: L, u: UpdateShown): string {
  switch (u.phase) {
    case 'downloading':
      return l.updateDownloading;
    case 'installing':
      return l.updateInstalling;
    case 'failed':
      return failed(l, u);
    default:
      return u.needsPermission ? `${available(l, u)}. ${l.updateAllowInstall}` : available(l, u);
  }
}

interface UpdateBannerProps {
  update: UpdateShown;
  onInstall(): void;
}

/** The strip above the tabs while there is an update to offer, under way, or a failed install. */
export function UpdateBanner({ update, onInstall }: UpdateBannerProps) {
  const l = useL();
  const { phase } = update;
  const shown = phase === 'available' || busy(phase) || (phase === 'failed' && update.version !== null);
  if (!shown) return null;
  // The strip's colour follows the phase: the error container after a failed install.
  const background = phase === 'failed' ? ERROR_CONTAINER : PRIMARY_CONTAINER;
  return (
    <div data-testid="update-banner" className="nb-update-banner" role="status" style={{ background }}>
      <div className="nb-update-banner-message">
        <IonIcon
          aria-hidden="true"
          icon={busy(phase) ? downloadingIcon : systemUpdateIcon}
          className="nb-update-banner-icon"
        />
        <span className="nb-update-banner-text">{bannerText(l, update)}</span>
      </div>
      {busy(phase) ? (
        <IonSpinner name="circular" className="nb-update-banner-spinner" />
      ) : (
        <IonButton
          data-testid="update-banner-install"
          fill="solid"
          className="nb-update-banner-button"
          onClick={onInstall}
        >
          {l.updateButton}
        </IonButton>
      )}
    </div>
  );
}
