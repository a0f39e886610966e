import { useL } from '../l10n/use_l';
import { PlaceholderPage } from '../shell/placeholder_page';
import type { AppState } from '../state';
import { UpdateSettings } from '../update/update_widgets';

export interface AccountPageProps {
  state: AppState;
}

/** The Settings tab; until the account settings are built, it says so and offers the update rows. */
export function AccountPage({ state }: AccountPageProps) {
  const l = useL();
  return (
    <PlaceholderPage testId="account-page" title={l.shellTabSettings} text={l.shellSettingsSoonText}>
      <UpdateSettings updater={state.updater} state={state} />
    </PlaceholderPage>
  );
}
