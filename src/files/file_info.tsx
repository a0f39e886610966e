import type { JsonMap } from '../ffi_channel';
import type { AppState } from '../state';
import type { FilesUi } from './files_context';
import { SoonPage } from './soon_page';

/** The file information page of a node; until it is built, a page that says what comes there. */
export async function openFileInfo(
  ui: Pick<FilesUi, 'l' | 'push'>,
  _state: AppState,
  _node: JsonMap,
  _cupertino: boolean,
): Promise<void> {
  await ui.push(<SoonPage title={ui.l.actInfo} text={ui.l.soonFileInfo} />);
}
