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
import { errorColor, onSurfaceVariant, primary, SettingsCard } from '../../ui/common/settings_card';

const EXAMPLE_PROXY = 'http://proxy.example.com:3128';

interface NetworkPageProps {
  state: AppState;
}

function Card({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  return (
    <SettingsCard style={{ padding: 16, marginBottom: 16 }}>
      <div style={{ fontSize: '1rem', fontWeight: 500 }}>{title}</div>
      <div style={{ fontSize: '0.75rem', color: onSurfaceVariant, marginTop: 4, marginBottom: 12 }}>
        {text}
      </div>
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
      <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <IonSpinner name="circular" />
      </div>
    );
  } else {
    body = (
      <div style={{ padding: 16 }}>
        {model.error !== null && (
          <div
            data-testid="net-error"
            role="alert"
            style={{
              color: errorColor,
              marginBottom: 12,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              flexWrap: 'wrap',
            }}
          >
            <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{model.error}</span>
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
          <div data-testid="net-done" role="status" style={{ color: primary, marginBottom: 12 }}>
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
            <div style={{ marginTop: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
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
                <IonNote data-testid="net-password-kept" style={{ fontSize: '0.75rem' }}>
                  {l.netPasswordKept}
                </IonNote>
              )}
              <div style={{ marginTop: 4 }}>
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
            <div data-testid="net-ca-none" style={{ fontSize: '0.875rem' }}>
              {l.netNoCertificates}
            </div>
          ) : (
            model.certificates.map((ca, i) => {
              const fingerprint = textOf(ca.fingerprint);
              return (
                <div
                  key={`${fingerprint}-${i}`}
                  data-testid="net-ca-row"
                  style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 0' }}
                >
                  <IonIcon
                    aria-hidden="true"
                    icon={verifiedIcon}
                    style={{ fontSize: 24, color: onSurfaceVariant, flexShrink: 0 }}
                  />
                  <pre
                    style={{
                      flex: 1,
                      minWidth: 0,
                      margin: 0,
                      fontSize: '0.75rem',
                      whiteSpace: 'pre-wrap',
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {fingerprintLines(fingerprint)}
                  </pre>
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
          <div style={{ marginTop: 8 }}>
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
            <div key={prefix} style={{ marginBottom: 12 }}>
              <div style={{ fontSize: '0.875rem', fontWeight: 500, marginBottom: 6 }}>{label}</div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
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
                      style={{ margin: 0 }}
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
