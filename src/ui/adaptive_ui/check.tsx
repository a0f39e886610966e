import './adaptive_ui.css';
import { IonIcon } from '@ionic/react';
import { useL } from '../../l10n/use_l';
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
      className={cupertino ? 'nb-check-mark nb-ios' : 'nb-check-mark'}
    />
  ) : (
    <span className="nb-check-mark" style={{ width: 24, height: 24 }} />
  );
  return <Tile title={label} onTap={onTap} trailing={mark} testId={testId} />;
}
