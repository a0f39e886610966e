import './notifications_bell.css';
import { IonBadge, IonButton } from '@ionic/react';
import activeIcon from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
import noneIcon from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { useModel } from '../../ui/use_model';
import { BarGlyph } from '../../ui/common/bar_glyph';

interface NotificationsBellProps {
  state: AppState;
  cupertino: boolean;
  onPressed: () => void;
}

/** The bell with the unread count; the notification list it opens comes with its own page. */
export function NotificationsBell({ state, onPressed }: NotificationsBellProps) {
  useModel(state);
  const l = useL();
  const unread = state.unread;
  const badge = unread >= 1 ? (unread >= 100 ? '99+' : String(unread)) : null;
  // The spoken name holds the count that the badge shows.
  const label =
    badge === null
      ? l.shellNotifications
      : `${l.shellNotifications}, ${fill(l.notificationsUnreadLabel, { count: badge })}`;
  return (
    <IonButton
      fill="clear"
      className="nb-bell"
      data-testid="notifications-bell"
      title={l.shellNotifications}
      aria-label={label}
      onClick={onPressed}
    >
      <BarGlyph svg={unread < 1 ? noneIcon : activeIcon} />
      {badge !== null && <IonBadge>{badge}</IonBadge>}
    </IonButton>
  );
}
