import { IonIcon } from '@ionic/react';
import { useL } from '../../l10n/use_l';
import { tint } from './colors';
import { icons } from './icons';
import { useCupertino } from './look';
import { Tile } from './tile';

export interface CheckProps {
  label: string;
  checked: boolean;
  onTap: () => void;
  testId?: string;
}

/** A row with a check mark at its end; unchecked rows keep the mark's room so labels line up. */
export function Check({ label, checked, onTap, testId }: CheckProps) {
  const cupertino = useCupertino();
  const l = useL();
  const mark = checked ? (
    <IonIcon
      icon={icons.checkRounded}
      role="img"
      aria-label={l.kitChecked}
      style={{ display: 'block', fontSize: 24, width: 24, height: 24, color: tint(cupertino) }}
    />
  ) : (
    <span style={{ display: 'block', width: 24, height: 24 }} />
  );
  return <Tile title={label} onTap={onTap} trailing={mark} testId={testId} />;
}
