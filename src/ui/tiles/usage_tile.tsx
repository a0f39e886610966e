import './tiles.css';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import pieIcon from '@material-symbols/svg-400/outlined/pie_chart.svg';
import { useEffect, useState } from 'react';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { SettingsCard } from '../common/settings_card';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { humanSize } from '../common/human_size';

interface UsageTileProps {
  state: AppState;
  cupertino: boolean;
}

/** What the card shows of a `me_usage` reply; null when the reply has no numeric use. */
export function usageView(
  l: L,
  reply: JsonMap,
): { value: string; share: number | null; tenant: boolean } | null {
  const used = reply.used;
  if (typeof used !== 'number' || !Number.isFinite(used)) return null;
  const size = (n: number) => humanSize(n, l.sizeBytes, l.sizeKb, l.sizeMb, l.sizeGb);
  const quota =
    typeof reply.quota === 'number' && Number.isFinite(reply.quota) && reply.quota > 0 ? reply.quota : null;
  return {
    value:
      quota === null
        ? fill(l.usageNoLimit, { used: size(used) })
        : fill(l.usageOf, { used: size(used), quota: size(quota) }),
    share: quota === null ? null : Math.min(1, Math.max(0, used / quota)),
    tenant: reply.scope === 'tenant',
  };
}

/** "Storage": the user's use of server space against the quota; nothing until the engine answers. */
export function UsageTile({ state }: UsageTileProps) {
  const l = useL();
  const [usage, setUsage] = useState<JsonMap | null>(null);
  useEffect(() => {
    let live = true;
    state
      .call('me_usage')
      .then((reply) => {
        if (live && typeof reply.used === 'number') setUsage(reply);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [state]);

  const view = usage === null ? null : usageView(l, usage);
  if (view === null) return null;
  return (
    <SettingsCard className="nb-usage-card">
      <IonItem lines="none" data-testid="usage-tile">
        <IonIcon slot="start" aria-hidden="true" icon={pieIcon} className="nb-usage-icon" />
        <IonLabel className="ion-text-wrap">
          <div>{l.usageTitle}</div>
          <div data-testid="usage-value" className="nb-usage-line nb-usage-value">
            {view.value}
          </div>
          {view.share !== null && (
            <div
              data-testid="usage-bar"
              role="progressbar"
              aria-label={l.usageTitle}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(view.share * 100)}
              data-full={view.share >= 0.9 ? 'true' : 'false'}
              className="nb-usage-bar"
            >
              {/* The used share of the quota. */}
              <div className="nb-usage-bar-fill" style={{ width: `${view.share * 100}%` }} />
            </div>
          )}
          {view.tenant && <div className="nb-usage-line nb-usage-tenant">{l.usageTenant}</div>}
        </IonLabel>
      </IonItem>
    </SettingsCard>
  );
}
