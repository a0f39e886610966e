// The Settings tab's update rows, apart from the banner: the banner shows on the first screen, the
// rows (and their switch) only with the Settings tab.
import { IonIcon, IonItem, IonLabel, IonToggle } from '@ionic/react';
// The Material "system_update" glyph (a phone with a down arrow) goes by this name in Material Symbols.
import systemUpdateIcon from '@material-symbols/svg-400/outlined/mobile_arrow_down.svg';
import { useState } from 'react';
import { errorText } from '../errors';
import { fill } from '../l10n/fill';
import type { L } from '../l10n/l';
import { useL } from '../l10n/use_l';
import { debugLog } from '../log';
import type { Observable } from '../observable';
import { useModel } from '../ui/use_model';
import type { Updater } from './updater';
import { available, busy, failed } from './update_widgets';
import './update_widgets.css';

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

interface UpdateSettingsProps {
  updater: Updater;
  /** The state the updater belongs to; its notifications refresh the switch. */
  state: Observable;
}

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
          <span className="nb-update-auto-title">{l.updateAutoTitle}</span>
          <span className="nb-update-auto-subtitle">{l.updateAutoSubtitle}</span>
        </IonToggle>
      </IonItem>
      <IonItem data-testid="update-check" lines="none" button detail={false} disabled={locked} onClick={tap}>
        <IonIcon aria-hidden="true" slot="start" icon={systemUpdateIcon} />
        <IonLabel className="ion-text-wrap">
          <h2>{phase === 'available' ? l.updateButton : l.updateCheckTitle}</h2>
          <p className="nb-update-check-subtitle">{checkSubtitle(l, updater)}</p>
        </IonLabel>
      </IonItem>
    </div>
  );
}
