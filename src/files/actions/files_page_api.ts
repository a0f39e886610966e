import type { ReactNode } from 'react';
import type { FilesBrowser } from '../browser/files_browser';
import type { NodeMap } from '../browser/node_map';
import type { Platform } from '../../platform/platform';
import type { AppState } from '../../state';
import type { PageFeedback } from '../../ui/common/page_feedback';

/**
 * What the Files tab lends to the flows it starts (item actions, bulk operations, uploads,
 * viewers): its browser and state, its messages, the page stack, and its guard.
 */
export interface FilesPageApi extends PageFeedback {
  readonly state: AppState;
  readonly browser: FilesBrowser;
  readonly platform: Platform;
  /** Pushes a page on the tab's page stack; completes with the value it was closed with. */
  push<T = unknown>(page: ReactNode): Promise<T | null>;
  /** Replaces the snack bar on screen with this text; nothing once the page has gone. */
  snack(text: string): void;
  /** Runs the action; any error becomes the "Error: " snack bar (and is not passed on). */
  guard(action: () => Promise<unknown>): Promise<void>;
  /** Marks the page busy (a download for opening runs): taps and menus do nothing meanwhile. */
  setBusy(busy: boolean): void;
  /** Opens a node as a tap on its row does. */
  tap(node: NodeMap): Promise<void>;
}

/** A screen position, for a context menu. */
export interface ScreenPoint {
  x: number;
  y: number;
}
