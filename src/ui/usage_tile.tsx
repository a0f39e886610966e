import cloudIcon from '@material-symbols/svg-400/outlined/cloud.svg';
import { IonCard, IonIcon } from '@ionic/react';
import { useL } from '../l10n/use_l';
import type { AppState } from '../state';
import { Tile } from './adaptive_ui';

export interface UsageTileProps {
  state: AppState;
  cupertino: boolean;
}

/** Stands in the Settings page until the real tile comes; it says what will be here. */
export function UsageTile(_props: UsageTileProps) {
  const l = useL();
  return (
    <IonCard mode="md" data-testid="usage-tile" style={{ margin: '16px 0 0' }}>
      <Tile title={l.setUsageSoon} leading={<IonIcon aria-hidden="true" icon={cloudIcon} />} />
    </IonCard>
  );
}
