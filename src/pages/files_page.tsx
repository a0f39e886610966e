import { useShareTestEntry } from '../files/share_test_entry';
import { useL } from '../l10n/use_l';
import { PlaceholderPage } from '../shell/placeholder_page';
import type { AppState } from '../state';

export interface FilesPageProps {
  state: AppState;
}

/** The Files tab; until the file browser is built, a page that says it comes here. */
export function FilesPage({ state }: FilesPageProps) {
  const l = useL();
  useShareTestEntry(state);
  return <PlaceholderPage testId="files-page" title={l.shellTabFiles} text={l.shellFilesSoonText} />;
}
