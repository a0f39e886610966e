import './adaptive_ui.css';
import { IonIcon } from '@ionic/react';
import { kitIndigo, kitOrange, kitWhite, onTint, tint } from './colors';
import { icons } from './icons';
import { initials } from './initials';
import { useCupertino } from './look';

export interface AvatarProps {
  name: string;
  /** A group: the groups icon instead of initials, on indigo. */
  group?: boolean;
  /** Orange; wins over `group` for the colour. */
  amber?: boolean;
}

/** A round 34-point badge with the name's initials or a group icon. */
export function Avatar({ name, group = false, amber = false }: AvatarProps) {
  const cupertino = useCupertino();
  const background = amber ? kitOrange : group ? kitIndigo : tint(cupertino);
  // White reads on the kit's fixed colours; on the accent, whose tone follows the theme (a light
  // tone in dark mode), the scheme's own on-colour does.
  const color = amber || group ? kitWhite : onTint(cupertino);
  return (
    <div aria-hidden="true" className="nb-avatar" style={{ width: 34, height: 34, background, color }}>
      {group ? (
        <IonIcon icon={cupertino ? icons.groupsFill : icons.groupsRounded} className="nb-avatar-icon" />
      ) : (
        initials(name)
      )}
    </div>
  );
}
