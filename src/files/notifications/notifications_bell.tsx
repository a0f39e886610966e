import './notifications_bell.css';
import activeIcon from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
import noneIcon from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { useModel } from '../../ui/use_model';
import { BarButton } from '../../ui/common/bar_button';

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
    <BarButton
      className="nb-bell"
      testId="notifications-bell"
      svg={unread < 1 ? noneIcon : activeIcon}
      label={label}
      tooltip={l.shellNotifications}
      onClick={onPressed}
    >
      {badge !== null && (
        <span className="nb-bell-badge" data-testid="notifications-badge">
          {badge}
        </span>
      )}
    </BarButton>
  );
}
