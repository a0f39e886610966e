import { useEffect } from 'react';
import type { JsonMap } from '../../ffi_channel';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { useAdaptiveUi } from '../../ui/adaptive_ui';
import type { ShareTab } from './share_dialog_page';

/** `window.nimbrelShare` (development and test builds only): opens the share pages of a node. */
export interface ShareTestEntry {
  open(node: JsonMap, initial?: ShareTab): void;
  reshare(node: JsonMap): void;
}

declare global {
  interface Window {
    nimbrelShare?: ShareTestEntry;
  }
}

/**
 * Lets browser tests open the share dialog and the reshare request over the page that calls it,
 * as the item menus of the Files tab do. Installs nothing in a production build.
 */
export function useShareTestEntry(state: AppState): void {
  const l = useL();
  const ui = useAdaptiveUi(false);
  useEffect(() => {
    if (import.meta.env.MODE === 'production') return;
    let shown = true;
    window.nimbrelShare = {
      // Loaded when used, as the item menus load them.
      open: (node, initial) =>
        void import('./share_dialog_page').then((m) =>
          m.openShareDialog(ui, state, node, false, { initial }),
        ),
      reshare: (node) =>
        void import('./reshare_request_dialog').then((m) =>
          m.requestReshare({ l, mounted: () => shown }, state, node, false),
        ),
    };
    return () => {
      shown = false;
      delete window.nimbrelShare;
    };
  }, [l, ui, state]);
}
