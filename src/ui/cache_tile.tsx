import cachedIcon from '@material-symbols/svg-400/outlined/cached.svg';
import { IonIcon } from '@ionic/react';
import { useL } from '../l10n/use_l';
import type { AppState } from '../state';
import { Tile } from './adaptive_ui';

export interface CacheTileProps {
  state: AppState;
  cupertino: boolean;
}

/** Stands in the Settings page until the real tile comes; it says what will be here. */
export function CacheTile(_props: CacheTileProps) {
  const l = useL();
  return <Tile title={l.setCacheSoon} leading={<IonIcon aria-hidden="true" icon={cachedIcon} />} />;
}
