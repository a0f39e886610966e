import { useL } from '../l10n/use_l';
import { PlaceholderPage } from '../shell/placeholder_page';
import type { AppState } from '../state';

export interface AccountPageProps {
  state: AppState;
}

/** The Settings tab; until it is built, a page that says what will be here. */
export function AccountPage(_props: AccountPageProps) {
  const l = useL();
  return <PlaceholderPage testId="account-page" title={l.shellTabSettings} text={l.shellSettingsSoonText} />;
}
