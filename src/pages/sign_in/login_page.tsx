import './login_page.css';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { buildLabel } from '../../build_info';
import { textOf } from '../../errors';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { useBackHandler, useNavStack } from '../../ui/adaptive_ui';
import { brandTitle } from '../../ui/common/brand';
import { BrandIcon, NbBrand } from '../../ui/common/brand_icon';
import { addCertificateFromLogin } from '../../ui/settings/network_settings';
import { usePlatform } from '../../ui/platform_context';
import { ServersBackLink } from '../../ui/settings/servers_section';
import { useModel } from '../../ui/use_model';
import { useOwnedModel } from '../../ui/use_owned_model';
import { CodeStep, DeviceLoginView } from './login_code_views';
import { LoginModel } from './login_model';
import { PairCard } from './login_pair_card';
import { AddressStep, StorageStep } from './login_steps';
import { ErrorRow } from './login_widgets';
import { QrScanPage } from './qr_scanner_page';
import { errorMessage } from '../../ui/common/error_message';

interface LoginPageProps {
  state: AppState;
}

/**
 * The sign-in page, shown by the shell while no storage is signed in. The engine does the work;
 * once a storage is signed in the shell shows the tabs instead, so the page never navigates.
 */
export function LoginPage({ state }: LoginPageProps) {
  const l = useL();
  const platform = usePlatform();
  const nav = useNavStack();
  // The model reads the catalogue and the page stack through this at each use.
  const live = useRef({ l, nav });
  useEffect(() => {
    live.current = { l, nav };
  });
  const model = useOwnedModel(
    () =>
      new LoginModel(state, {
        l: () => live.current.l,
        timers: platform.timers,
        openExternal: (url) => platform.urls.openExternal(url),
        authenticate: (url, scheme) => platform.urls.authenticate(url, scheme),
        scanQr: async () => {
          const stack = live.current.nav;
          return stack ? stack.push<string>(<QrScanPage />, false) : null;
        },
        addCertificate: () =>
          addCertificateFromLogin({ l: live.current.l, pickers: platform.pickers }, state, false),
      }),
  );
  useModel(model);
  useModel(state);
  // The system's back leaves the code step, the device-code view or a scanned code's question.
  useBackHandler(
    model.scanned !== null
      ? () => model.cancelScanned()
      : model.step !== null
        ? () => model.leaveStep()
        : model.deviceLogin !== null
          ? () => model.startOver()
          : null,
  );
  const storage = model.storage;
  const error = model.errorText;
  const pairLink = state.pendingPairLink;
  const storageServer = storage === null ? null : textOf(storage.server);

  return (
    <IonPage data-testid="login-page">
      <IonContent className="ion-padding">
        <main className="nb-sign-in-main">
          <div className="nb-sign-in-brand">
            <BrandIcon storage={storage} size={72} fallback={<NbBrand size={72} />} />
          </div>
          <h1 data-testid="login-title" className="nb-sign-in-title">
            {brandTitle(storage, 'Nimbrel')}
          </h1>
          <p className="nb-sign-in-subtitle">{l.loginCorporateDrive}</p>
          <div className="nb-sign-in-servers">
            <ServersBackLink state={state} cupertino={false} onError={(e) => model.report(e)} />
          </div>
          {pairLink !== null && (
            <PairCard
              text={pairLink}
              fallbackServer={null}
              busy={model.busy}
              onConnect={() => void model.confirmPairLink()}
              onCancel={() => model.cancelPairLink()}
            />
          )}
          {model.scanned !== null && (
            <PairCard
              text={model.scanned}
              fallbackServer={storageServer}
              busy={model.busy}
              onConnect={() => void model.confirmScanned()}
              onCancel={() => model.cancelScanned()}
            />
          )}
          {state.pairError !== null && (
            <p data-testid="login-pair-error" className="nb-sign-in-pair-error">
              {errorMessage(l, state.pairError)}
            </p>
          )}
          {error !== null && model.errorAtTop && <ErrorRow text={error} />}
          {storage === null ? (
            <AddressStep model={model} />
          ) : model.deviceLogin !== null ? (
            <DeviceLoginView model={model} />
          ) : model.step !== null ? (
            <CodeStep model={model} />
          ) : (
            <StorageStep model={model} />
          )}
          <p className="nb-sign-in-build">{buildLabel(l, state.status)}</p>
        </main>
      </IonContent>
    </IonPage>
  );
}
