import descriptionIcon from '@material-symbols/svg-400/outlined/description.svg';
import healthIcon from '@material-symbols/svg-400/outlined/health_and_safety.svg';
import playIcon from '@material-symbols/svg-400/outlined/play_arrow.svg';
import sendIcon from '@material-symbols/svg-400/outlined/send.svg';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import { showError, usePageContext } from '../../ui/common/show_error';
import type { AppState } from '../../state';
import { Scaffold, Tile } from '../../ui/adaptive_ui';
import { usePlatform } from '../../ui/platform_context';
import { saveSupportReport } from '../../ui/settings/support_report';
import { checkSubtitle, fineCount, reportChecks, statusLabel, statusLook } from './doctor_labels';
import { Divider, Gap, onSurfaceVariant, primary, SettingsCard } from '../../ui/common/settings_card';

interface DoctorPageProps {
  state: AppState;
}

/** The self-check: runs only when asked, shows the engine's checks, and makes the support report. */
export function DoctorPage({ state }: DoctorPageProps) {
  const l = useL();
  const platform = usePlatform();
  const page = usePageContext();
  const [report, setReport] = useState<JsonMap | null>(null);
  const [busy, setBusy] = useState(false);

  // A result that comes after the page has gone is dropped.
  const whileShown = (fn: () => void) => {
    if (page.mounted()) fn();
  };
  // The buttons stay off while one task runs; its failure shows in a snack bar.
  const busyWhile = async (task: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await task();
    } catch (e) {
      void showError(page, e);
    } finally {
      whileShown(() => setBusy(false));
    }
  };
  const run = (send: boolean) =>
    busyWhile(async () => {
      const reply = await state.channel.call('doctor', { send });
      whileShown(() => setReport(reply));
    });
  const saveReport = () => busyWhile(() => saveSupportReport(state, platform));

  const checks = report ? reportChecks(report) : [];
  const overall = report
    ? typeof report.overall === 'string'
      ? report.overall
      : String(report.overall ?? '')
    : '';
  let icon;
  if (busy) icon = <IonSpinner name="circular" style={{ width: 40, height: 40 }} />;
  else if (!report)
    icon = <IonIcon aria-hidden="true" icon={healthIcon} style={{ fontSize: 40, color: primary }} />;
  else {
    const look = statusLook(overall);
    icon = <IonIcon aria-hidden="true" icon={look.icon} style={{ fontSize: 40, color: look.color }} />;
  }

  return (
    <Scaffold cupertino={false} title={l.docTitle}>
      <div
        data-testid="doctor-page"
        style={{
          padding: 16,
          paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
          paddingLeft: 'calc(16px + env(safe-area-inset-left))',
          paddingRight: 'calc(16px + env(safe-area-inset-right))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <SettingsCard testId="doctor-summary" style={{ padding: 20 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <div style={{ width: 40, height: 40, flexShrink: 0, display: 'flex' }}>{icon}</div>
            <div style={{ flex: 1, minWidth: 0 }}>
              {report ? (
                <>
                  <div style={{ fontSize: '1rem', fontWeight: 500 }}>
                    {fill(l.docResult, { status: statusLabel(l, overall) })}
                  </div>
                  <div
                    data-testid="doctor-count"
                    style={{ fontSize: '0.75rem', marginTop: 4, color: onSurfaceVariant }}
                  >
                    {fill(l.docFine, { fine: fineCount(checks), total: checks.length })}
                  </div>
                </>
              ) : (
                <div style={{ fontSize: '0.875rem' }}>{l.docIntro}</div>
              )}
            </div>
          </div>
        </SettingsCard>
        {checks.length > 0 && (
          <>
            <Gap size={16} />
            <SettingsCard testId="doctor-checks">
              {checks.map((check, i) => {
                const look = statusLook(check.status);
                return (
                  <div key={`${check.id}-${i}`} data-testid={`doctor-check-${check.id}`}>
                    {i > 0 && <Divider inset={56} />}
                    <Tile
                      title={check.message}
                      subtitle={checkSubtitle(l, check)}
                      leading={
                        <IonIcon
                          aria-hidden="true"
                          icon={look.icon}
                          style={{ fontSize: 24, color: look.color }}
                        />
                      }
                    />
                  </div>
                );
              })}
            </SettingsCard>
          </>
        )}
        <Gap size={16} />
        <IonButton
          mode="md"
          shape="round"
          data-testid="doctor-run"
          disabled={busy}
          onClick={() => void run(false)}
        >
          <IonIcon slot="start" aria-hidden="true" icon={playIcon} />
          {l.docRun}
        </IonButton>
        <Gap size={8} />
        <IonButton
          mode="md"
          shape="round"
          fill="outline"
          data-testid="doctor-send"
          disabled={busy}
          onClick={() => void run(true)}
        >
          <IonIcon slot="start" aria-hidden="true" icon={sendIcon} />
          {l.docSend}
        </IonButton>
        <Gap size={8} />
        <IonButton
          mode="md"
          shape="round"
          fill="outline"
          data-testid="doctor-support"
          disabled={busy}
          onClick={() => void saveReport()}
        >
          <IonIcon slot="start" aria-hidden="true" icon={descriptionIcon} />
          {l.docSupport}
        </IonButton>
        <Gap size={16} />
      </div>
    </Scaffold>
  );
}
