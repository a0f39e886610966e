import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { FilesBrowser } from '../../files/browser/files_browser';
import type { NodeMap } from '../../files/browser/node_map';
import { FilesListing, ListingHeader } from './files_listing';
import type { RowHandlers } from './files_row';

interface FilesLevelProps {
  browser: FilesBrowser;
  visible: NodeMap[];
  scrollEl: HTMLElement | null;
  selection: ReadonlySet<string> | null;
  busy: boolean;
  handlers: RowHandlers;
  /** Shown while the level lists. */
  loading: ReactNode;
}

/**
 * A folder's level: pull to refresh, the filter and the windowed list or grid. Its own module,
 * loaded when the first folder opens: the tab starts at its Locations, which need none of it.
 */
export function FilesLevel({
  browser,
  visible,
  scrollEl,
  selection,
  busy,
  handlers,
  loading,
}: FilesLevelProps) {
  const [headerEl, setHeaderEl] = useState<HTMLDivElement | null>(null);
  // While the level lists, the refresher and the header block are built already (hidden): their
  // web components cost nothing in the frame that shows the first rows.
  const listed = browser.items !== null;
  return (
    <>
      <IonRefresher
        slot="fixed"
        disabled={visible.length === 0}
        onIonRefresh={(e) => void browser.refresh().finally(() => e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <ListingHeader
        browser={browser}
        offline={browser.offlineMode}
        query={browser.query}
        hidden={!listed}
        boxRef={setHeaderEl}
      />
      {listed ? (
        <FilesListing
          browser={browser}
          visible={visible}
          grid={browser.iconsView}
          scrollEl={scrollEl}
          header={headerEl}
          selection={selection}
          busy={busy}
          handlers={handlers}
        />
      ) : (
        loading
      )}
    </>
  );
}
