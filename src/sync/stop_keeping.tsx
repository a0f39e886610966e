import type { JsonMap } from '../ffi_channel';
import type { FilesUi } from '../files/files_context';
import { SoonPage } from '../files/soon_page';
import type { AppState } from '../state';

/**
 * Asks whether to stop keeping a folder on the device and does it; until it is built, a page that
 * says it comes with the Sync tab.
 */
export async function askStopKeeping(
  ui: Pick<FilesUi, 'l' | 'push'>,
  _state: AppState,
  _pair: JsonMap,
  _cupertino: boolean,
): Promise<void> {
  await ui.push(<SoonPage title={ui.l.actKeepStop} text={ui.l.soonKeep} />);
}
