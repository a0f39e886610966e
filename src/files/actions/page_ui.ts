import type { FilesPageApi } from './files_page_api';
import { say } from '../../ui/adaptive_ui/say';
import type { FilesUi } from './files_context';

/** The file actions' view of the Files tab's page. */
export function uiOf(page: FilesPageApi): FilesUi {
  return {
    l: page.l,
    platform: page.platform,
    push: (node) => page.push(node),
    mounted: () => page.mounted(),
    snack: (text) => page.snack(text),
    notice: (text) => void say({ cupertino: false, l: page.l, mounted: () => true }, text),
  };
}
