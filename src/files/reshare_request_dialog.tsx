import type { JsonMap } from '../ffi_channel';
import type { AppState } from '../state';
import type { FilesUi } from './files_context';
import { SoonPage } from './soon_page';

/** Asks the owner for the right to share the node; until it is built, a page that says so. */
export async function requestReshare(
  ui: Pick<FilesUi, 'l' | 'push'>,
  _state: AppState,
  _node: JsonMap,
  _cupertino: boolean,
): Promise<void> {
  await ui.push(<SoonPage title={ui.l.actReshare} text={ui.l.soonReshare} />);
}
