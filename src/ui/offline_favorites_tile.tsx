import starIcon from '@material-symbols/svg-400/outlined/star.svg';
import { IonIcon } from '@ionic/react';
import { useL } from '../l10n/use_l';
import type { AppState } from '../state';
import { Tile } from './adaptive_ui';

export interface OfflineFavoritesTileProps {
  state: AppState;
  cupertino: boolean;
}

/** Stands in the Settings page until the real tile comes; it says what will be here. */
export function OfflineFavoritesTile(_props: OfflineFavoritesTileProps) {
  const l = useL();
  return <Tile title={l.setOfflineFavoritesSoon} leading={<IonIcon aria-hidden="true" icon={starIcon} />} />;
}
