import './settings_pages.css';
import healthIcon from '@material-symbols/svg-400/outlined/health_and_safety.svg';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg';
import lanIcon from '@material-symbols/svg-400/outlined/lan.svg';
import linkOffIcon from '@material-symbols/svg-400/outlined/link_off.svg';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg';
import logoutIcon from '@material-symbols/svg-400/outlined/logout.svg';
import mobileIcon from '@material-symbols/svg-400/outlined/mobile.svg';
import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { buildLabel } from '../../build_info';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import { showError, usePageContext } from '../../ui/common/show_error';
import type { AppState } from '../../state';
import { Tile, useAdaptiveUi } from '../../ui/adaptive_ui';
import { CacheTile } from '../../ui/tiles/cache_tile';
import { productName, brandTitle, hasBrand } from '../../ui/common/brand';
import { BrandIcon, NbBrand } from '../../ui/common/brand_icon';
import { OfflineFavoritesTile } from '../../ui/tiles/offline_favorites_tile';
import { MaterialPolicyNotices } from '../../ui/settings/policy_notices';
import { ServersSection } from '../../ui/settings/servers_section';
import { UsageTile } from '../../ui/tiles/usage_tile';
import { useModel } from '../../ui/use_model';
import { UpdateSettings } from '../../update/update_settings';
import { AboutPage } from './about_page';
import { accountValues } from './account_values';
import { DoctorPage } from './doctor_page';
import { LanguagePicker } from './language_page';
import { NetworkPage } from './network_page';
import { confirmDestructive } from '../../ui/common/confirm_destructive';
import { Divider, Gap, RowIcon, SettingsCard } from '../../ui/common/settings_card';
import { textOrNull } from '../../engine_json';

interface AccountPageProps {
  state: AppState;
}

/** The Settings tab: one scrolling page of cards, each read afresh from the status at every poll. */
export function AccountPage({ state }: AccountPageProps) {
  useModel(state);
  const l = useL();
  const ui = useAdaptiveUi(false);
  const page = usePageContext();
  const v = accountValues(state);
  const storage = v.storage;
  const report = (e: unknown) => void showError(page, e);

  const signOut = () => {
    const args = v.hasStorage ? { storage_key: storage.key } : {};
    state.call('logout', args).catch(report);
  };
  const disconnect = async () => {
    const confirmed = await confirmDestructive({
      message: fill(l.setDisconnectText, { address: v.address }),
      cancel: l.setCancel,
      confirm: l.setDisconnect,
      confirmTestId: 'settings-disconnect-confirm',
    });
    if (confirmed) await state.changeServer(storage).catch(report);
  };
  const tenant = storage.tenant;
  const showOrg = hasBrand(storage) || (tenant !== undefined && tenant !== null);

  return (
    <IonPage data-testid="account-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{l.setTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="nb-account">
          <SettingsCard testId="account-user" className="nb-account-user">
            <div className="nb-account-user-row">
              <div aria-hidden="true" className="nb-account-initials">
                {v.initials}
              </div>
              <div className="nb-account-user-text">
                <div className="nb-account-signed-in-as">{l.setSignedInAs}</div>
                <div data-testid="account-user-name" className="nb-account-user-name">
                  {v.userName}
                </div>
                <div data-testid="account-address" className="nb-account-address">
                  {v.address}
                </div>
              </div>
            </div>
          </SettingsCard>
          <div className="nb-account-buttons">
            <IonButton
              mode="md"
              fill="outline"
              shape="round"
              data-testid="settings-sign-out"
              onClick={signOut}
            >
              <IonIcon slot="start" aria-hidden="true" icon={logoutIcon} />
              {l.setSignOut}
            </IonButton>
            {v.hasStorage && (
              <IonButton
                mode="md"
                fill="clear"
                shape="round"
                data-testid="settings-disconnect"
                className="nb-account-disconnect"
                onClick={() => void disconnect()}
              >
                <IonIcon slot="start" aria-hidden="true" icon={linkOffIcon} />
                {l.setDisconnect}
              </IonButton>
            )}
          </div>
          <Gap size={16} />
          <ServersSection state={state} cupertino={false} onError={report} mounted={page.mounted} />
          {showOrg && (
            <>
              <Gap size={16} />
              <SettingsCard>
                <Tile
                  testId="account-org"
                  title={brandTitle(storage, textOrNull(tenant) ?? productName)}
                  subtitle={l.setOrganization}
                  leading={<BrandIcon storage={storage} size={40} fallback={<NbBrand size={40} />} />}
                />
              </SettingsCard>
            </>
          )}
          <UsageTile state={state} cupertino={false} />
          <Gap size={16} />
          <SettingsCard testId="account-device">
            <Tile title={l.setDevice} subtitle={v.deviceName} leading={<RowIcon icon={mobileIcon} />} />
            {v.lockRequired && (
              <>
                <Divider />
                <Tile
                  testId="account-lock-policy"
                  title={l.setLockRequired}
                  leading={<RowIcon icon={lockIcon} />}
                />
              </>
            )}
          </SettingsCard>
          <MaterialPolicyNotices state={state} />
          <Gap size={16} />
          <SettingsCard>
            <LanguagePicker state={state} />
          </SettingsCard>
          <Gap size={16} />
          <SettingsCard>
            <CacheTile state={state} cupertino={false} />
            <Divider />
            <OfflineFavoritesTile state={state} cupertino={false} />
            <Divider />
            <Tile
              testId="settings-network"
              title={l.setNetworkRow}
              subtitle={l.setNetworkRowSubtitle}
              leading={<RowIcon icon={lanIcon} />}
              chevron
              onTap={() => void ui.push(<NetworkPage state={state} />)}
            />
          </SettingsCard>
          <Gap size={16} />
          <SettingsCard>
            <UpdateSettings updater={state.updater} state={state} />
          </SettingsCard>
          <Gap size={16} />
          <SettingsCard>
            <Tile
              testId="account-doctor"
              title={l.setDoctorRow}
              subtitle={l.setDoctorRowSubtitle}
              leading={<RowIcon icon={healthIcon} />}
              chevron
              onTap={() => void ui.push(<DoctorPage state={state} />)}
            />
          </SettingsCard>
          <Gap size={16} />
          <SettingsCard>
            <Tile
              testId="settings-about"
              title={l.setAboutRow}
              subtitle={l.setLegalNotice}
              leading={<RowIcon icon={infoIcon} />}
              chevron
              onTap={() => void ui.push(<AboutPage state={state} />)}
            />
          </SettingsCard>
          <Gap size={24} />
          <div data-testid="settings-build" className="nb-account-build">
            {buildLabel(l, state.status)}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
