import type { JsonMap } from '../ffi_channel';
import type { AppState } from '../state';
import type { FilesUi } from './files_context';
import { SoonPage } from './soon_page';

/** The share dialog's first tab. */
export const ShareTab = { people: 'people', links: 'links' } as const;
export type ShareTab = (typeof ShareTab)[keyof typeof ShareTab];

/**
 * The share dialog of a node (people, groups, public links); until it is built, a page that
 * says it comes here. Completes when the page is closed.
 */
export async function openShareDialog(
  ui: Pick<FilesUi, 'l' | 'push'>,
  _state: AppState,
  _node: JsonMap,
  _cupertino: boolean,
  _options: { initial?: ShareTab } = {},
): Promise<void> {
  await ui.push(<SoonPage title={ui.l.actColleagues} text={ui.l.soonShareDialog} />);
}
