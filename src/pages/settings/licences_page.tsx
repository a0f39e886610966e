import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useL } from '../../l10n/use_l';
import { Scaffold } from '../../ui/adaptive_ui';
import { Divider, onSurfaceVariant, SettingsCard } from '../../ui/common/settings_card';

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
    <Scaffold cupertino={false} title={l.aboutLicences}>
      <div data-testid="licences-page" style={{ padding: 16 }}>
        <div style={{ textAlign: 'center', marginBottom: 16 }}>
          <div style={{ fontSize: 24 }}>{applicationName}</div>
          <div style={{ fontSize: 12, marginTop: 4 }}>{version}</div>
          <div style={{ fontSize: 12, marginTop: 8, color: onSurfaceVariant, whiteSpace: 'pre-line' }}>
            {legalese}
          </div>
        </div>
        {list === null ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <IonSpinner name="circular" />
          </div>
        ) : (
          <SettingsCard>
            {list.map((item, i) => (
              <div key={`${item.name}@${item.version}`} data-testid="licence-row">
                {i > 0 && <Divider />}
                <div style={{ padding: '10px 16px' }}>
                  <div style={{ fontSize: 14, overflowWrap: 'anywhere' }}>
                    {item.name} {item.version}
                  </div>
                  <div style={{ fontSize: 12, color: onSurfaceVariant }}>
                    {item.license || l.aboutLicenceNone}
                  </div>
                </div>
              </div>
            ))}
          </SettingsCard>
        )}
      </div>
    </Scaffold>
  );
}
