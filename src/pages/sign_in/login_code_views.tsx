import './login_page.css';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import openIcon from '@material-symbols/svg-400/outlined/open_in_browser.svg';
import { textOf } from '../../errors';
import { useL } from '../../l10n/use_l';
import type { LoginModel } from './login_model';
import { LoginInput } from './login_widgets';
import { fieldText } from '../../engine_json';

interface ViewProps {
  model: LoginModel;
}

/** The engine asks for a one-time code. */
export function CodeStep({ model }: ViewProps) {
  const l = useL();
  const step = model.step ?? {};
  const message =
    step.message != null
      ? textOf(step.message)
      : step.step === 'totp'
        ? l.loginCodeTotp
        : step.channel === 'sms'
          ? l.loginCodeSms
          : l.loginCodeEmail;
  const confirm = model.busy ? null : () => void model.confirmCode();
  return (
    <>
      <h2 className="nb-sign-in-code-title">{l.loginCodeTitle}</h2>
      <p data-testid="login-code-message">{message}</p>
      {step.hint != null && <p className="nb-sign-in-hint">{textOf(step.hint)}</p>}
      <LoginInput
        label={l.loginCodeField}
        value={model.fields.code}
        onChange={(v) => model.setField('code', v)}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autocomplete="one-time-code"
        onEnter={confirm}
        autoFocus
        testId="login-code"
      />
      <IonButton
        expand="block"
        disabled={confirm === null}
        data-testid="login-confirm"
        onClick={() => confirm?.()}
      >
        {l.loginConfirm}
      </IonButton>
      <IonButton expand="block" fill="clear" data-testid="login-code-back" onClick={() => model.leaveStep()}>
        {l.loginBack}
      </IonButton>
    </>
  );
}

/** A device-code sign-in: the code to confirm on another device, while the status poll waits. */
export function DeviceLoginView({ model }: ViewProps) {
  const l = useL();
  const login = model.deviceLogin ?? {};
  return (
    <>
      <p className="nb-sign-in-device-intro">{l.loginDeviceIntro}</p>
      <p data-testid="login-device-code" className="nb-sign-in-selectable nb-sign-in-device-code">
        {fieldText(login.user_code)}
      </p>
      <p data-testid="login-device-uri" className="nb-sign-in-selectable">
        {fieldText(login.verification_uri)}
      </p>
      <IonButton expand="block" data-testid="login-device-open" onClick={() => void model.openDevicePage()}>
        <IonIcon slot="start" icon={openIcon} aria-hidden="true" />
        {l.loginDeviceOpenPage}
      </IonButton>
      <div className="nb-sign-in-waiting">
        <IonSpinner aria-hidden="true" />
        <span>{l.loginDeviceWaiting}</span>
      </div>
      <IonButton expand="block" fill="clear" data-testid="login-start-over" onClick={() => model.startOver()}>
        {l.loginStartOver}
      </IonButton>
    </>
  );
}
