import './login_page.css';
import { IonButton, IonChip, IonIcon, IonLabel, IonSpinner } from '@ionic/react';
import businessIcon from '@material-symbols/svg-400/outlined/corporate_fare.svg';
import serverIcon from '@material-symbols/svg-400/outlined/dns.svg';
import loginIcon from '@material-symbols/svg-400/outlined/login.svg';
import warningIcon from '@material-symbols/svg-400/outlined/no_encryption.svg';
import qrIcon from '@material-symbols/svg-400/outlined/qr_code_scanner.svg';
import verifiedIcon from '@material-symbols/svg-400/outlined/verified_user.svg';
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg';
import visibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg';
import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import { isLastMethod } from '../../ui/common/login_errors';
import { isPlainHttp } from './login_addresses';
import type { LoginModel } from './login_model';
import { ErrorRow, LoginInput } from './login_widgets';

const EXAMPLE_SERVER = 'https://drive.example.com';

interface StepProps {
  model: LoginModel;
}

function QrButton({ model }: StepProps) {
  const l = useL();
  return (
    <IonButton
      expand="block"
      fill="outline"
      disabled={model.busy}
      data-testid="login-qr"
      onClick={() => void model.signInWithQr()}
    >
      <IonIcon slot="start" icon={qrIcon} aria-hidden="true" />
      {l.loginWithQr}
    </IonButton>
  );
}

function Unencrypted() {
  const l = useL();
  return (
    <div data-testid="login-unencrypted" className="nb-sign-in-notice">
      <IonIcon icon={warningIcon} aria-hidden="true" className="nb-sign-in-line-icon" />
      <span>{l.loginUnencrypted}</span>
    </div>
  );
}

/** No storage yet: the server address. */
export function AddressStep({ model }: StepProps) {
  const l = useL();
  const submit = model.busy ? null : () => void model.addServer();
  return (
    <>
      <LoginInput
        label={l.loginServerLabel}
        helperText={fill(l.loginServerHint, { example: EXAMPLE_SERVER })}
        value={model.fields.server}
        onChange={(v) => model.setField('server', v)}
        type="url"
        inputMode="url"
        enterKeyHint="go"
        autocomplete="url"
        onEnter={submit}
        testId="login-server"
      />
      {isPlainHttp(model.fields.server) && <Unencrypted />}
      <IonButton expand="block" disabled={model.busy} data-testid="login-continue" onClick={() => submit?.()}>
        {l.loginContinue}
      </IonButton>
      {model.showsCertificateOffer && (
        <IonButton
          expand="block"
          fill="outline"
          disabled={model.busy}
          data-testid="login-add-ca"
          onClick={() => void model.addCertificate()}
        >
          <IonIcon slot="start" icon={verifiedIcon} aria-hidden="true" />
          {l.loginAddCa}
        </IonButton>
      )}
      <QrButton model={model} />
    </>
  );
}

interface MethodButtonProps extends StepProps {
  storage: JsonMap;
  method: JsonMap;
}

function MethodButton({ model, storage, method }: MethodButtonProps) {
  const l = useL();
  const id = textOf(method.id);
  const base = method.title != null ? textOf(method.title) : fill(l.loginSignInWith, { id });
  const last = isLastMethod(storage, method);
  return (
    <IonButton
      expand="block"
      fill={last ? 'solid' : 'outline'}
      className={last ? 'nb-sign-in-tonal' : undefined}
      disabled={model.busy}
      data-testid={`login-sso-${id}`}
      onClick={() => void model.browserSignIn({ provider: id })}
    >
      <IonIcon slot="start" icon={businessIcon} aria-hidden="true" />
      {last ? `${base}  ·  ${l.loginLastTime}` : base}
    </IonButton>
  );
}

function PasswordForm({ model }: StepProps) {
  const l = useL();
  const signIn = model.canSignInWithPassword ? () => void model.signInWithPassword() : null;
  const error = model.errorText;
  return (
    <>
      <LoginInput
        label={l.loginLogin}
        value={model.fields.login}
        onChange={(v) => model.setField('login', v)}
        type="email"
        inputMode="email"
        enterKeyHint="next"
        autocomplete="username"
        testId="login-login"
      />
      <LoginInput
        label={l.loginPassword}
        value={model.fields.password}
        onChange={(v) => model.setField('password', v)}
        type={model.showPassword ? 'text' : 'password'}
        enterKeyHint="done"
        autocomplete="current-password"
        onEnter={signIn}
        testId="login-password"
      >
        <IonButton
          slot="end"
          fill="clear"
          aria-label={model.showPassword ? l.loginHidePassword : l.loginShowPassword}
          data-testid="login-password-toggle"
          onClick={() => model.toggleShowPassword()}
        >
          <IonIcon
            slot="icon-only"
            icon={model.showPassword ? visibilityOffIcon : visibilityIcon}
            aria-hidden="true"
          />
        </IonButton>
      </LoginInput>
      {model.tenantRequired && (
        <LoginInput
          label={l.loginOrganization}
          value={model.fields.tenant}
          onChange={(v) => model.setField('tenant', v)}
          autocomplete="organization"
          testId="login-tenant"
        />
      )}
      <IonButton
        expand="block"
        disabled={signIn === null}
        data-testid="login-sign-in"
        onClick={() => signIn?.()}
      >
        <IonIcon slot="start" icon={loginIcon} aria-hidden="true" />
        {l.loginSignIn}
      </IonButton>
      {error !== null && <ErrorRow text={error} />}
    </>
  );
}

/** A storage to sign in to: the password form and the methods it offers. */
export function StorageStep({ model }: StepProps) {
  const l = useL();
  const storage = model.storage;
  if (storage === null) return null;
  const server = textOf(storage.server);
  const sso = model.ssoMethods;
  return (
    <>
      <div className="nb-sign-in-server-row">
        <IonChip data-testid="login-server-chip" outline>
          <IonIcon icon={serverIcon} aria-hidden="true" />
          <IonLabel>{server.replace(/^https?:\/\//, '')}</IonLabel>
        </IonChip>
        <IonButton
          fill="clear"
          disabled={model.busy}
          data-testid="change-server"
          onClick={() => void model.changeServer()}
        >
          {l.loginOtherServer}
        </IonButton>
      </div>
      {isPlainHttp(server) && <Unencrypted />}
      {model.hasPassword && <PasswordForm model={model} />}
      {sso.map((m) => (
        <MethodButton key={textOf(m.id)} model={model} storage={storage} method={m} />
      ))}
      {!model.hasPassword && sso.length === 0 && (
        <IonButton
          expand="block"
          disabled={model.busy}
          data-testid="login-fallback-sign-in"
          onClick={() => void model.browserSignIn()}
        >
          <IonIcon slot="start" icon={loginIcon} aria-hidden="true" />
          {l.loginSignIn}
        </IonButton>
      )}
      <QrButton model={model} />
      <IonButton
        expand="block"
        fill="clear"
        data-testid="login-more-ways"
        onClick={() => model.toggleMoreWays()}
      >
        {l.loginOtherWays}
      </IonButton>
      {model.moreWays && (
        <>
          {model.methods.length > 0 && (
            <IonButton
              expand="block"
              fill="clear"
              disabled={model.busy}
              data-testid="login-server-page"
              onClick={() => void model.browserSignIn()}
            >
              {l.loginOnServerPage}
            </IonButton>
          )}
          <IonButton
            expand="block"
            fill="clear"
            disabled={model.busy}
            data-testid="login-device"
            onClick={() => void model.startDeviceLogin()}
          >
            {l.loginWithDeviceCode}
          </IonButton>
        </>
      )}
      {model.busy && (
        <div className="nb-sign-in-busy">
          <IonSpinner data-testid="login-busy" />
        </div>
      )}
    </>
  );
}
