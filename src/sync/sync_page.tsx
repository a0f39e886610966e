import { useL } from '../l10n/use_l';
import { PlaceholderPage } from '../shell/placeholder_page';
import type { AppState } from '../state';

export interface SyncPageProps {
  state: AppState;
  cupertino: boolean;
}

/** The Sync tab; until it is built, a page that says what will be here. */
export function SyncPage(_props: SyncPageProps) {
  const l = useL();
  return <PlaceholderPage testId="sync-page" title={l.shellTabSync} text={l.shellSyncSoonText} />;
}
