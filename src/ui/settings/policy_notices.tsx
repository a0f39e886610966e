import './policy_notices.css';
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import blockIcon from '@material-symbols/svg-400/outlined/block.svg';
import clockIcon from '@material-symbols/svg-400/outlined/schedule.svg';
import warnIcon from '@material-symbols/svg-400/outlined/warning.svg';
import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import type { L } from '../../l10n/l';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { isWebAddress } from '../common/web_page';
import { usePlatform } from '../platform_context';
import { useModel } from '../use_model';
import type { UrlLauncher } from '../../platform/url_launcher';

interface MaterialPolicyNoticesProps {
  state: AppState;
}

/** Each level's icon and the class that gives the icon its colour. */
const LEVELS: Record<string, { icon: string; look: string }> = {
  block: { icon: blockIcon, look: 'nb-policy-block' },
  warn: { icon: warnIcon, look: 'nb-policy-warn' },
};
const OTHER_LEVEL = { icon: clockIcon, look: 'nb-policy-other' };

/**
 * The button of a notice: its label and what it does; null when the notice offers none. The page
 * to open comes from the server: only a web page is offered, never another scheme.
 */
export function noticeAction(
  l: L,
  state: AppState,
  notice: JsonMap,
  urls: Pick<UrlLauncher, 'openExternal'>,
): { label: string; run: () => void } | null {
  if (notice.action === 'update_app') {
    return {
      label: l.policyUpdate,
      run: () => {
        const updater = state.updater;
        void (updater.phase === 'available' ? updater.install() : updater.check({ manual: true }));
      },
    };
  }
  if (notice.action === 'open_url' && typeof notice.url === 'string' && isWebAddress(notice.url)) {
    const url = notice.url;
    return { label: l.policyOpenPage, run: () => void urls.openExternal(url).catch(() => undefined) };
  }
  return null;
}

/**
 * The organisation's notices, one card each, read from the status map whenever it changes (the
 * Files tab does not redraw at every status). Nothing at all when there are none.
 */
export function MaterialPolicyNotices({ state }: MaterialPolicyNoticesProps) {
  useModel(state);
  const l = useL();
  const platform = usePlatform();
  const notices = state.policyNotices;
  if (notices.length === 0) return null;
  return (
    <div className="nb-policy-notices">
      {notices.map((notice, i) => {
        const level =
          typeof notice.level === 'string' && Object.hasOwn(LEVELS, notice.level)
            ? LEVELS[notice.level]!
            : OTHER_LEVEL;
        const action = noticeAction(l, state, notice, platform.urls);
        return (
          // Notices may share a kind: the position tells such cards apart for React.
          <IonCard
            key={`${textOf(notice.kind)}-${i}`}
            data-testid={`policy-${textOf(notice.kind)}`}
            className="nb-policy-notice"
          >
            <div className="nb-policy-notice-row">
              <IonIcon icon={level.icon} className={`nb-policy-icon ${level.look}`} aria-hidden="true" />
              <div className="nb-policy-text">{textOf(notice.text)}</div>
              {action && (
                <IonButton fill="clear" size="small" onClick={action.run}>
                  {action.label}
                </IonButton>
              )}
            </div>
          </IonCard>
        );
      })}
    </div>
  );
}
