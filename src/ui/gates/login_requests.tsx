import './login_requests.css';
import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import deniedIcon from '@material-symbols/svg-400/outlined/gpp_bad.svg';
import approvedIcon from '@material-symbols/svg-400/outlined/verified_user.svg';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { textOf } from '../../errors';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import { usePageContext } from '../common/show_error';
import type { AppState } from '../../state';
import { useLeaveOnBack } from '../adaptive_ui/back_handler';
import { useHoldOverlays } from '../adaptive_ui/overlays';
import { appLockOpen, type UnlockFn } from './app_lock';
import { LoginRequestGateModel } from './login_request_gate';
import { describeBrowser, formatLoginCode, loginRequestLeft } from './login_request_text';
import { usePlatform } from '../platform_context';
import { useModel } from '../use_model';
import { useOwnedModel } from '../use_owned_model';
import { stringOrNull, textOrNull } from '../../engine_json';

interface LoginRequestCoverProps {
  state: AppState;
  unlock: UnlockFn;
  /** Poll interval in milliseconds. */
  poll: number;
  /** Told before each paint whether the card is up, so the gate makes the content below inert. */
  onShown: (shown: boolean) => void;
}

/**
 * Polls for sign-ins made in a browser elsewhere and lies over the app content with the one to
 * approve. Loaded by `LoginRequestGate` once the first screen is up.
 */
export function LoginRequestCover({ state, unlock, poll, onShown }: LoginRequestCoverProps) {
  const l = useL();
  const platform = usePlatform();
  const page = usePageContext();
  const live = useRef({ l, page });
  useEffect(() => {
    live.current = { l, page };
  });
  const model = useOwnedModel(
    () =>
      new LoginRequestGateModel(state, {
        unlock,
        reason: () => live.current.l.loginReqReason,
        poll,
        timers: platform.timers,
        clock: platform.clock,
        lifecycle: platform.lifecycle,
        lockOpen: appLockOpen,
        say: (text) => live.current.page.toast(text),
      }),
  );
  useModel(model);
  // The first cycle once the content has been drawn.
  useEffect(() => {
    void model.check();
  }, [model]);
  const shown = model.request !== null;
  // The card waits for a decision: back leaves the pages below it as they are.
  useLeaveOnBack(shown);
  // An open sheet or dialog would cover the card; its own snack bar for a failed decision stays.
  useHoldOverlays(shown, { snacks: false });
  useLayoutEffect(() => onShown(shown), [onShown, shown]);
  return (
    <>
      {shown && (
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby="login-req-title"
          data-testid="login-req"
          className="nb-login-req"
        >
          <IonCard className="nb-login-req-card">
            <IonCardContent className="nb-login-req-content">
              <LoginRequestCard model={model} />
            </IonCardContent>
          </IonCard>
        </div>
      )}
    </>
  );
}

interface CardProps {
  model: LoginRequestGateModel;
}

function LoginRequestCard({ model }: CardProps) {
  const l = useL();
  const request = model.request ?? {};
  if (model.phase === 'approved' || model.phase === 'denied') {
    const approved = model.phase === 'approved';
    return (
      <>
        <IonIcon
          icon={approved ? approvedIcon : deniedIcon}
          aria-hidden="true"
          className={approved ? 'nb-login-req-outcome-icon' : 'nb-login-req-outcome-icon nb-login-req-error'}
        />
        <p id="login-req-title" data-testid="login-req-result" className="nb-login-req-outcome">
          {approved ? l.loginReqApproved : l.loginReqDenied}
        </p>
        <IonButton expand="block" data-testid="login-req-ok" onClick={() => model.close()}>
          {l.loginReqDone}
        </IonButton>
      </>
    );
  }
  const ip = stringOrNull(request.ip) ?? '';
  const userAgent = textOrNull(request.user_agent);
  return (
    <>
      <h2 id="login-req-title" className="nb-login-req-title">
        {l.loginReqTitle}
      </h2>
      <p className="nb-login-req-text nb-login-req-muted">{l.loginReqText}</p>
      <p data-testid="login-req-code" className="nb-login-req-code">
        {formatLoginCode(textOf(request.code))}
      </p>
      {ip !== '' && <p data-testid="login-req-ip">{fill(l.loginReqAddress, { ip })}</p>}
      <p data-testid="login-req-browser">
        {fill(l.loginReqBrowser, { browser: describeBrowser(userAgent) ?? l.loginReqUnknownBrowser })}
      </p>
      <p data-testid="login-req-left" className="nb-login-req-muted">
        {fill(l.loginReqLeft, { left: loginRequestLeft(model.left) })}
      </p>
      {model.phase === 'noLock' && (
        <p data-testid="login-req-nolock" className="nb-login-req-error">
          {l.loginReqNoLock}
        </p>
      )}
      <IonButton
        expand="block"
        disabled={model.deciding}
        data-testid="login-req-approve"
        onClick={() => void model.decide(true)}
      >
        {l.loginReqApprove}
      </IonButton>
      <IonButton
        expand="block"
        fill="outline"
        color="danger"
        disabled={model.deciding}
        data-testid="login-req-deny"
        onClick={() => void model.decide(false)}
      >
        {l.loginReqDeny}
      </IonButton>
    </>
  );
}
