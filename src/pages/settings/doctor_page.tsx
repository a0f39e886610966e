import './settings_pages.css';
import descriptionIcon from '@material-symbols/svg-400/outlined/description.svg';
import healthIcon from '@material-symbols/svg-400/outlined/health_and_safety.svg';
import playIcon from '@material-symbols/svg-400/outlined/play_arrow.svg';
import sendIcon from '@material-symbols/svg-400/outlined/send.svg';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { fieldText } from '../../engine_json';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import { showError, usePageContext } from '../../ui/common/show_error';
import type { AppState } from '../../state';
import { Scaffold, Tile } from '../../ui/adaptive_ui';
import { usePlatform } from '../../ui/platform_context';
import { saveSupportReport } from '../../ui/settings/support_report';
import { checkSubtitle, fineCount, reportChecks, statusLabel, statusLook } from './doctor_labels';
import { Divider, Gap, SettingsCard } from '../../ui/common/settings_card';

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
  const overall = fieldText(report?.overall);
  let icon;
  if (busy) icon = <IonSpinner name="circular" className="nb-doctor-spinner" />;
  else if (!report)
    icon = <IonIcon aria-hidden="true" icon={healthIcon} className="nb-doctor-icon nb-doctor-idle" />;
  else {
    const look = statusLook(overall);
    // The status's own colour.
    icon = (
      <IonIcon aria-hidden="true" icon={look.icon} className="nb-doctor-icon" style={{ color: look.color }} />
    );
  }

  return (
    <Scaffold cupertino={false} title={l.docTitle}>
      <div data-testid="doctor-page" className="nb-doctor">
        <SettingsCard testId="doctor-summary" className="nb-doctor-summary">
          <div className="nb-doctor-summary-row">
            <div className="nb-doctor-summary-icon">{icon}</div>
            <div className="nb-doctor-summary-text">
              {report ? (
                <>
                  <div className="nb-doctor-result">
                    {fill(l.docResult, { status: statusLabel(l, overall) })}
                  </div>
                  <div data-testid="doctor-count" className="nb-doctor-count">
                    {fill(l.docFine, { fine: fineCount(checks), total: checks.length })}
                  </div>
                </>
              ) : (
                <div className="nb-doctor-intro">{l.docIntro}</div>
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
                          className="nb-doctor-check-icon"
                          style={{ color: look.color }}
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
