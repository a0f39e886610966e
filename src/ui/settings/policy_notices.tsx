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

const LEVELS: Record<string, { icon: string; color: string }> = {
  block: { icon: blockIcon, color: '#FF3B30' },
  warn: { icon: warnIcon, color: '#FF9500' },
};
const OTHER_LEVEL = { icon: clockIcon, color: '#8E8E93' };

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
    <div className="nb-policy-notices" style={{ display: 'flex', flexDirection: 'column' }}>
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
            // Ionic's card greys its text: a notice reads in the page's text colour.
            style={{ color: 'var(--md-sys-color-on-surface, var(--ion-text-color, #1c1b1f))' }}
          >
            <div
              style={{ display: 'flex', alignItems: 'flex-start', padding: '12px 8px 12px 16px', gap: 12 }}
            >
              <IonIcon
                icon={level.icon}
                style={{ color: level.color, fontSize: 24, flex: 'none' }}
                aria-hidden="true"
              />
              <div style={{ flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>{textOf(notice.text)}</div>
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
