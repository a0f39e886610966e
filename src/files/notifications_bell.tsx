import { IonBadge, IonButton, IonIcon } from '@ionic/react';
import activeIcon from '@material-symbols/svg-400/outlined/notifications_active.svg';
import noneIcon from '@material-symbols/svg-400/rounded/notifications.svg';
import { useL } from '../l10n/use_l';
import type { AppState } from '../state';
import { useModel } from '../ui/use_model';

export interface NotificationsBellProps {
  state: AppState;
  cupertino: boolean;
  onPressed: () => void;
}

/** The bell with the unread count; the notification list it opens comes with its own page. */
export function NotificationsBell({ state, onPressed }: NotificationsBellProps) {
  useModel(state);
  const l = useL();
  const unread = state.unread;
  return (
    <IonButton
      fill="clear"
      data-testid="notifications-bell"
      title={l.shellNotifications}
      aria-label={l.shellNotifications}
      onClick={onPressed}
    >
      <IonIcon slot="icon-only" icon={unread < 1 ? noneIcon : activeIcon} />
      {unread >= 1 && <IonBadge>{unread >= 100 ? '99+' : String(unread)}</IonBadge>}
    </IonButton>
  );
}
