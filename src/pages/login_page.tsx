import { useL } from '../l10n/use_l';
import { PlaceholderPage } from '../shell/placeholder_page';
import type { AppState } from '../state';

export interface LoginPageProps {
  state: AppState;
}

/** The sign-in page; until it is built, a page that says what will be here. */
export function LoginPage(_props: LoginPageProps) {
  const l = useL();
  return <PlaceholderPage testId="login-page" title={l.shellLoginSoon} text={l.shellLoginSoonText} />;
}
