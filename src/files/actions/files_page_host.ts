import type { ReactNode } from 'react';
import type { AppState } from '../../state';
import type { FilesUi } from './files_context';
import type { FilesBrowser } from '../browser/files_browser';
import type { NodeMap } from '../browser/node_map';
import { errorMessage } from '../../ui/common/error_message';
import { guard } from '../../ui/common/page_feedback';

/** What the item actions need of the Files page that runs them. */
export interface FilesPageHost {
  readonly ui: FilesUi;
  readonly state: AppState;
  readonly browser: FilesBrowser;
  /** The page is busy while a file is fetched for opening: its rows and buttons do nothing. */
  setBusy(busy: boolean): void;
  /** The item's icon or thumbnail, as the list shows it. */
  leading(node: NodeMap, size: number): ReactNode;
  /** The item's one-line description, as the list shows it. */
  meta(node: NodeMap): string;
}

/**
 * Runs an action and, when it fails and the page is still shown, says "Error: " and the error's
 * text in a snack bar (an engine error's message, "Bad state: …" for the app's own). Never fails.
 */
export function guarded(ui: FilesUi, action: () => Promise<unknown>): Promise<boolean> {
  return guard(ui, action, (error) => ui.snack(errorMessage(ui.l, error)));
}
