import type { JsonMap } from '../../ffi_channel';
import type { AppState } from '../../state';
import type { FilesUi } from '../actions/files_context';
import type { PickedCrumb } from './folder_picker_page';
import type { PickPurpose } from './folder_picker_rules';

export { PickPurpose } from './folder_picker_rules';
export type { PickedCrumb } from './folder_picker_page';

interface PickFolderOptions {
  /** Ids (as texts) of folders not offered: a selection that is being copied or moved. */
  exclude?: Iterable<string>;
}

/**
 * The destination picker, full screen above the tabs: the chosen folder's level, or null when
 * the user closed it. `item` names what is to be placed ("id", "name", and "parent_id" for a move).
 */
export async function pickFolder(
  ui: Pick<FilesUi, 'push'>,
  state: AppState,
  item: JsonMap,
  purpose: PickPurpose,
  _cupertino: boolean,
  { exclude = [] }: PickFolderOptions = {},
): Promise<PickedCrumb | null> {
  // The picker's page loads when first asked for: the screens that offer it start without it.
  const { FolderPickerPage } = await import('./folder_picker_page');
  const page = <FolderPickerPage state={state} item={item} purpose={purpose} exclude={new Set(exclude)} />;
  return ui.push<PickedCrumb>(page);
}
