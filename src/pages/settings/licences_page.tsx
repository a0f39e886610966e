import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useL } from '../../l10n/use_l';
import { Scaffold } from '../../ui/adaptive_ui';
import { Divider, SettingsCard } from '../../ui/common/settings_card';
import './settings_pages.css';

type Licence = { name: string; version: string; license: string };

// The list is made at build time from the packages the app is built with.
const loadLicences = () => import('virtual:nimbrel-licences').then((m) => m.default);

interface LicencesPageProps {
  applicationName: string;
  version: string;
  legalese: string;
}

/** The open components built into the app, with their licences, under the app's name and version. */
export function LicencesPage({ applicationName, version, legalese }: LicencesPageProps) {
  const l = useL();
  const [list, setList] = useState<Licence[] | null>(null);
  useEffect(() => {
    let live = true;
    void loadLicences().then((items) => live && setList(items));
    return () => {
      live = false;
    };
  }, []);
  return (
    <Scaffold cupertino={false} title={l.aboutLicences} reading>
      <div data-testid="licences-page" className="nb-licences">
        <div className="nb-licences-head">
          <div className="nb-licences-app">{applicationName}</div>
          <div className="nb-licences-version">{version}</div>
          <div className="nb-licences-legalese">{legalese}</div>
        </div>
        {list === null ? (
          <div className="nb-licences-loading">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <SettingsCard>
            {list.map((item, i) => (
              <div key={`${item.name}@${item.version}`} data-testid="licence-row">
                {i > 0 && <Divider />}
                <div className="nb-licence">
                  <div className="nb-licence-name">
                    {item.name} {item.version}
                  </div>
                  <div className="nb-licence-kind">{item.license || l.aboutLicenceNone}</div>
                </div>
              </div>
            ))}
          </SettingsCard>
        )}
      </div>
    </Scaffold>
  );
}
