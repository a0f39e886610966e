import { IonButton, IonIcon, IonItem, IonLabel, IonSpinner, IonToggle } from '@ionic/react';
import downloadingIcon from '@material-symbols/svg-400/outlined/downloading.svg';
// The Material "system_update" glyph (a phone with a down arrow) goes by this name in Material Symbols.
import systemUpdateIcon from '@material-symbols/svg-400/outlined/mobile_arrow_down.svg';
import { useState, type CSSProperties } from 'react';
import { errorText } from '../errors';
import { fill } from '../l10n/fill';
import type { L } from '../l10n/l';
import { useL } from '../l10n/use_l';
import { debugLog } from '../log';
import type { Observable } from '../observable';
import { useModel } from '../ui/use_model';
import type { UpdatePhase, Updater } from './updater';
import './update_widgets.css';

const ON_PRIMARY_CONTAINER = 'var(--md-sys-color-on-primary-container, #041e49)';
const PRIMARY_CONTAINER = 'var(--md-sys-color-primary-container, #d3e3fd)';
const ERROR_CONTAINER = 'var(--md-sys-color-error-container, #f9dedc)';

const available = (l: L, u: Updater) => fill(l.updateVersionAvailable, { version: u.version ?? '' });
const failed = (l: L, u: Updater) => fill(l.updateFailed, { error: u.err ?? '' });
const busy = (phase: UpdatePhase) => phase === 'downloading' || phase === 'installing';

function bannerText(l: L, u: Updater): string {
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

export interface UpdateBannerProps {
  updater: Updater;
}

/** The strip above the tabs while there is an update to offer, under way, or a failed install. */
export function UpdateBanner({ updater }: UpdateBannerProps) {
  useModel(updater);
  const l = useL();
  const { phase } = updater;
  const shown = phase === 'available' || busy(phase) || (phase === 'failed' && updater.version !== null);
  if (!shown) return null;
  const strip: CSSProperties = {
    background: phase === 'failed' ? ERROR_CONTAINER : PRIMARY_CONTAINER,
    color: ON_PRIMARY_CONTAINER,
  };
  return (
    <div data-testid="update-banner" className="nb-update-banner" role="status" style={strip}>
      <div className="nb-update-banner-message">
        <IonIcon
          aria-hidden="true"
          icon={busy(phase) ? downloadingIcon : systemUpdateIcon}
          style={{ flexShrink: 0, fontSize: 24, marginRight: 12, color: ON_PRIMARY_CONTAINER }}
        />
        <span className="nb-update-banner-text">{bannerText(l, updater)}</span>
      </div>
      {busy(phase) ? (
        <IonSpinner name="circular" style={{ width: 18, height: 18, margin: 12, flexShrink: 0 }} />
      ) : (
        <IonButton
          data-testid="update-banner-install"
          fill="solid"
          style={{ flexShrink: 0 }}
          onClick={() => void updater.install()}
        >
          {l.updateButton}
        </IonButton>
      )}
    </div>
  );
}

function checkSubtitle(l: L, u: Updater): string {
  switch (u.phase) {
    case 'idle':
      return fill(l.updateFrom, { url: u.url });
    case 'checking':
      return l.updateChecking;
    case 'available':
      return available(l, u);
    case 'downloading':
      return l.updateDownloading;
    case 'installing':
      return l.updateInstalling;
    case 'upToDate':
      return l.updateUpToDate;
    case 'failed':
      return failed(l, u);
  }
}

export interface UpdateSettingsProps {
  updater: Updater;
  /** The state the updater belongs to; its notifications refresh the switch. */
  state: Observable;
}

const supporting: CSSProperties = {
  display: 'block',
  whiteSpace: 'normal',
  fontSize: '0.875em',
  color: 'var(--md-sys-color-on-surface-variant, #444746)',
};

/** The Settings tab's rows: automatic checks on or off, and check for (or install) an update. */
export function UpdateSettings({ updater, state }: UpdateSettingsProps) {
  useModel(updater);
  useModel(state);
  const l = useL();
  // A refused change remounts the switch, so it shows the stored value again.
  const [resync, setResync] = useState(0);
  const { phase } = updater;
  const locked = phase === 'checking' || busy(phase);

  const toggle = (on: boolean) => {
    updater.setEnabled(on).catch((e: unknown) => {
      debugLog(`Nimbrel: настройка обновлений не сохранена: ${errorText(e)}`);
      setResync((n) => n + 1);
    });
  };
  const tap = () => {
    if (locked) return;
    if (phase === 'available') void updater.install();
    else void updater.check({ manual: true });
  };

  return (
    <div>
      {/* A line between the two rows, none under the last: the card ends the group. */}
      <IonItem data-testid="update-auto" lines="full">
        <IonToggle
          key={resync}
          justify="space-between"
          checked={updater.enabled}
          onIonChange={(e) => toggle(e.detail.checked)}
        >
          <span style={{ display: 'block', whiteSpace: 'normal' }}>{l.updateAutoTitle}</span>
          <span style={supporting}>{l.updateAutoSubtitle}</span>
        </IonToggle>
      </IonItem>
      <IonItem data-testid="update-check" lines="none" button detail={false} disabled={locked} onClick={tap}>
        <IonIcon aria-hidden="true" slot="start" icon={systemUpdateIcon} />
        <IonLabel className="ion-text-wrap">
          <h2>{phase === 'available' ? l.updateButton : l.updateCheckTitle}</h2>
          <p style={{ color: supporting.color }}>{checkSubtitle(l, updater)}</p>
        </IonLabel>
      </IonItem>
    </div>
  );
}
