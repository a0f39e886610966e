import './settings_pages.css';
import addIcon from '@material-symbols/svg-400/outlined/add.svg';
import verifiedIcon from '@material-symbols/svg-400/outlined/verified_user.svg';
import {
  IonButton,
  IonChip,
  IonIcon,
  IonInput,
  IonLabel,
  IonNote,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
} from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { textOf } from '../../errors';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { Scaffold } from '../../ui/adaptive_ui';
import { usePlatform } from '../../ui/platform_context';
import {
  fingerprintLines,
  NetworkSettings,
  SPEED_CHOICES,
  speedLabel,
} from '../../ui/settings/network_settings';
import { confirmCertificate } from '../../ui/settings/network_settings_dialog';
import { useModel } from '../../ui/use_model';
import { useOwnedModel } from '../../ui/use_owned_model';
import { SettingsCard } from '../../ui/common/settings_card';

const EXAMPLE_PROXY = 'http://proxy.example.com:3128';

interface NetworkPageProps {
  state: AppState;
}

function Card({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  return (
    <SettingsCard className="nb-net-card">
      <div className="nb-net-card-title">{title}</div>
      <div className="nb-net-card-text">{text}</div>
      {children}
    </SettingsCard>
  );
}

/** Proxy, organisation certificates and speed limits of one server. */
export function NetworkPage({ state }: NetworkPageProps) {
  const l = useL();
  const platform = usePlatform();
  const model = useOwnedModel(() => new NetworkSettings(state, platform.pickers));
  useModel(model);
  useEffect(() => void model.load(), [model]);

  const saved = l.netSaved;
  const off = !model.editable;
  let body: ReactNode;
  if (!model.loaded) {
    body = (
      <div className="nb-net-loading">
        <IonSpinner name="circular" />
      </div>
    );
  } else {
    body = (
      <div className="nb-net-body">
        {model.error !== null && (
          <div data-testid="net-error" role="alert" className="nb-net-error">
            <span className="nb-net-error-text">{model.error}</span>
            {!model.known && (
              <IonButton
                mode="md"
                fill="outline"
                size="small"
                data-testid="net-retry"
                onClick={() => void model.load()}
              >
                {l.netRetry}
              </IonButton>
            )}
          </div>
        )}
        {model.done !== null && (
          <div data-testid="net-done" role="status" className="nb-net-done">
            {model.done}
          </div>
        )}
        <Card title={l.netProxy} text={l.netProxyText}>
          <IonSegment
            mode="md"
            data-testid="net-proxy-mode"
            value={model.mode}
            disabled={off}
            onIonChange={(e) => {
              const value = String(e.detail.value ?? '');
              if (value !== model.mode) void model.setMode(value, saved);
            }}
          >
            {(
              [
                ['system', l.netModeSystem],
                ['none', l.netModeNone],
                ['manual', l.netModeManual],
              ] as const
            ).map(([value, label]) => (
              <IonSegmentButton key={value} value={value} data-testid={`net-proxy-mode-${value}`}>
                <IonLabel>{label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          {model.mode === 'manual' && (
            <div className="nb-net-proxy-fields">
              <IonInput
                mode="md"
                fill="outline"
                labelPlacement="floating"
                label={fill(l.netProxyUrl, { example: EXAMPLE_PROXY })}
                data-testid="net-proxy-url"
                type="url"
                inputmode="url"
                spellcheck={false}
                autocapitalize="off"
                disabled={off}
                value={model.url}
                onIonInput={(e) => model.setUrl(String(e.detail.value ?? ''))}
              />
              <IonInput
                mode="md"
                fill="outline"
                labelPlacement="floating"
                label={l.netProxyUser}
                data-testid="net-proxy-user"
                spellcheck={false}
                autocapitalize="off"
                disabled={off}
                value={model.user}
                onIonInput={(e) => model.setUser(String(e.detail.value ?? ''))}
              />
              <IonInput
                mode="md"
                fill="outline"
                labelPlacement="floating"
                label={l.netProxyPassword}
                data-testid="net-proxy-password"
                type="password"
                autocomplete="off"
                disabled={off}
                value={model.password}
                onIonInput={(e) => model.setPassword(String(e.detail.value ?? ''))}
              />
              {model.hasPassword && (
                <IonNote data-testid="net-password-kept" className="nb-net-password-kept">
                  {l.netPasswordKept}
                </IonNote>
              )}
              <div className="nb-net-proxy-save">
                <IonButton
                  mode="md"
                  shape="round"
                  data-testid="net-proxy-save"
                  disabled={off}
                  onClick={() => void model.saveProxy(saved)}
                >
                  {l.netSave}
                </IonButton>
              </div>
            </div>
          )}
        </Card>
        <Card title={l.netCertificates} text={l.netCertificatesText}>
          {model.certificates.length === 0 ? (
            <div data-testid="net-ca-none" className="nb-net-ca-none">
              {l.netNoCertificates}
            </div>
          ) : (
            model.certificates.map((ca, i) => {
              const fingerprint = textOf(ca.fingerprint);
              return (
                <div key={`${fingerprint}-${i}`} data-testid="net-ca-row" className="nb-net-ca-row">
                  <IonIcon aria-hidden="true" icon={verifiedIcon} className="nb-net-ca-icon" />
                  <pre className="nb-net-ca-fingerprint">{fingerprintLines(fingerprint)}</pre>
                  <IonButton
                    mode="md"
                    fill="clear"
                    data-testid="net-ca-remove"
                    disabled={model.busy}
                    onClick={() => void model.removeCa(fingerprint)}
                  >
                    {l.netRemoveCa}
                  </IonButton>
                </div>
              );
            })
          )}
          <div className="nb-net-ca-add">
            <IonButton
              mode="md"
              fill="outline"
              shape="round"
              data-testid="net-ca-add"
              disabled={model.busy}
              onClick={() =>
                void model.addCertificate((fp) => confirmCertificate(l, fp, false), l.netCaAdded)
              }
            >
              <IonIcon slot="start" aria-hidden="true" icon={addIcon} />
              {l.netAddCa}
            </IonButton>
          </div>
        </Card>
        <Card title={l.netSpeed} text={l.netSpeedText}>
          {(
            [
              ['net-down', l.netDown, model.downKbs, (v: number) => model.setSpeed({ down: v })],
              ['net-up', l.netUp, model.upKbs, (v: number) => model.setSpeed({ up: v })],
            ] as const
          ).map(([prefix, label, current, choose]) => (
            <div key={prefix} className="nb-net-speed">
              <div className="nb-net-speed-label">{label}</div>
              <div className="nb-net-speed-choices">
                {SPEED_CHOICES.map((value) => {
                  const selected = value === current;
                  return (
                    <IonChip
                      key={value}
                      mode="md"
                      data-testid={`${prefix}-${value}`}
                      aria-pressed={selected ? 'true' : 'false'}
                      role="button"
                      tabIndex={off ? -1 : 0}
                      disabled={off}
                      outline={!selected}
                      color={selected ? 'primary' : undefined}
                      onClick={() => void choose(value)}
                      onKeyDown={(e) => {
                        if (off) return;
                        if (e.key === 'Enter' || e.key === ' ') {
                          e.preventDefault();
                          void choose(value);
                        }
                      }}
                    >
                      <IonLabel>{speedLabel(l, value)}</IonLabel>
                    </IonChip>
                  );
                })}
              </div>
            </div>
          ))}
        </Card>
      </div>
    );
  }
  return (
    <Scaffold cupertino={false} title={l.netTitle}>
      <div data-testid="network-page">{body}</div>
    </Scaffold>
  );
}
