import './settings_pages.css';
import descriptionIcon from '@material-symbols/svg-400/outlined/description.svg';
import gavelIcon from '@material-symbols/svg-400/outlined/gavel.svg';
import openInNewIcon from '@material-symbols/svg-400/outlined/open_in_new.svg';
import personIcon from '@material-symbols/svg-400/outlined/person.svg';
import privacyIcon from '@material-symbols/svg-400/outlined/privacy_tip.svg';
import publicIcon from '@material-symbols/svg-400/outlined/public.svg';
import { buildLabel, contractLabel } from '../../build_info';
import { errorText } from '../../errors';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import { debugLog } from '../../log';
import type { AppState } from '../../state';
import { Scaffold, Tile, useAdaptiveUi } from '../../ui/adaptive_ui';
import { productName } from '../../ui/common/brand';
import { NbBrand } from '../../ui/common/brand_icon';
import { isWebAddress } from '../../ui/common/web_page';
import { usePlatform } from '../../ui/platform_context';
import { useModel } from '../../ui/use_model';
import { WEBSITE_HOST } from './about_values';
import { LicencesPage } from './licences_page';
import { PrivacyPage } from './privacy_page';
import { Divider, RowIcon, SettingsCard } from '../../ui/common/settings_card';

interface AboutPageProps {
  state: AppState;
}

/** Which app and version this is, the engine's protocol, and the maker's site, policy and licences. */
export function AboutPage({ state }: AboutPageProps) {
  useModel(state);
  const l = useL();
  const ui = useAdaptiveUi(false);
  const platform = usePlatform();
  const contract = contractLabel(state.status);
  const label = buildLabel(l, state.status);
  const site = `https://${WEBSITE_HOST}`;
  const openSite = () => {
    if (!isWebAddress(site)) return;
    platform.urls
      .openExternal(site)
      .catch((e: unknown) => debugLog(`Nimbrel: сайт не открылся: ${errorText(e)}`));
  };
  return (
    <Scaffold cupertino={false} title={l.aboutTitle}>
      <div data-testid="about-page" className="nb-about">
        <div className="nb-about-logo">
          <NbBrand size={84} />
        </div>
        <div className="nb-about-name">{productName}</div>
        <div className="nb-about-tagline">{l.aboutTagline}</div>
        <div data-testid="about-build" className="nb-about-build">
          {label}
        </div>
        {contract !== null && (
          <div data-testid="about-protocol" className="nb-about-protocol">
            {fill(l.aboutProtocol, { version: contract })}
          </div>
        )}
        <div className="nb-about-gap" />
        <SettingsCard>
          <Tile title={l.setLegalNotice} leading={<RowIcon icon={gavelIcon} />} />
          <Divider />
          <Tile title={l.setCredit} leading={<RowIcon icon={personIcon} />} />
          <Divider />
          <Tile
            testId="about-site"
            title={WEBSITE_HOST}
            leading={<RowIcon icon={publicIcon} />}
            trailing={<RowIcon icon={openInNewIcon} size={18} />}
            onTap={openSite}
          />
          <Divider />
          <Tile
            testId="about-privacy"
            title={l.aboutPrivacy}
            leading={<RowIcon icon={privacyIcon} />}
            chevron
            onTap={() => void ui.push(<PrivacyPage cupertino={false} />)}
          />
          <Divider />
          <Tile
            testId="about-licences"
            title={l.aboutLicences}
            leading={<RowIcon icon={descriptionIcon} />}
            chevron
            onTap={() =>
              void ui.push(
                <LicencesPage
                  applicationName={productName}
                  version={label}
                  legalese={`${l.setLegalNotice}\n${l.setCredit}`}
                />,
              )
            }
          />
        </SettingsCard>
      </div>
    </Scaffold>
  );
}
