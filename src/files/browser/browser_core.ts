import type { JsonMap } from '../../ffi_channel';
import type { FfiChannel } from '../../ffi_channel';
import type { Crumb, CrumbMode } from './crumb';
import type { NodeMap } from './node_map';
import type { PlaceKind } from './places';

/** What the browser's transfers and changes use of the browser itself. */
export interface BrowserCore {
  readonly state: {
    readonly channel: Pick<FfiChannel, 'call'>;
    readonly offlineFavoritesOn: boolean;
    syncOfflineFavorites(): Promise<JsonMap>;
  };
  readonly last: Crumb | null;
  readonly place: PlaceKind | null;
  readonly mode: CrumbMode;
  load(): Promise<void>;
  loadLevel(level: Crumb): Promise<void>;
  removeShown(node: NodeMap): void;
  touch(node: NodeMap): void;
  redraw(): void;
}
