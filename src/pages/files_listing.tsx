import { IonCard, IonIcon, IonSearchbar } from '@ionic/react';
import offlineIcon from '@material-symbols/svg-400/rounded/cloud_off.svg';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { rowSwipes, SwipeToDelete } from '../files/actions/swipe_to_delete';
import type { FilesBrowser } from '../files/files_browser';
import { nodeId, type NodeMap } from '../files/node_map';
import { useL } from '../l10n/use_l';
import { FileCell, FileRow, type RowHandlers } from './files_row';

export interface FilesListingProps {
  b: FilesBrowser;
  visible: NodeMap[];
  grid: boolean;
  /** The scroll element of the page's IonContent; the window follows it. */
  scrollEl: HTMLElement | null;
  selection: ReadonlySet<string> | null;
  busy: boolean;
  handlers: RowHandlers;
}

const ROW_HEIGHT = 64;
const CELL_MAX = 128;

function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * The header block (offline banner, filter field), every visible node as a row or a grid cell, and
 * the count line. All nodes are in the list at once; only those near the screen are in the page.
 */
export function FilesListing({ b, visible, grid, scrollEl, selection, busy, handlers }: FilesListingProps) {
  const l = useL();
  const listRef = useRef<HTMLDivElement>(null);
  const width = useWidth(listRef);
  const [margin, setMargin] = useState(0);
  // The list starts below the header block (banner, filter); the window counts from there.
  const offlineMode = b.offlineMode;
  const empty = visible.length === 0;
  useLayoutEffect(() => {
    if (listRef.current) setMargin(listRef.current.offsetTop);
  }, [offlineMode, empty, width]);
  const cols = grid ? Math.max(1, Math.ceil(width / CELL_MAX)) : 1;
  const cellWidth = width > 0 ? width / cols : CELL_MAX;
  const rows = Math.ceil(visible.length / cols);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollEl,
    estimateSize: () => (grid ? cellWidth / 0.72 : ROW_HEIGHT),
    overscan: 6,
    scrollMargin: margin,
    getItemKey: (i) => (grid ? `r${i}` : nodeId(visible[i]!)),
  });
  useEffect(() => {
    virtualizer.measure();
  }, [grid, cols, virtualizer]);
  const items = virtualizer.getVirtualItems();

  // Thumbnails are asked for the nodes on screen only; those that scrolled away stop waiting.
  useEffect(() => {
    const shown: NodeMap[] = [];
    for (const item of items) {
      for (let c = 0; c < cols; c++) {
        const node = visible[item.index * cols + c];
        if (node) shown.push(node);
      }
    }
    b.ensureThumbs(shown);
  });

  const itemProps = (node: NodeMap) => {
    const id = nodeId(node);
    return {
      node,
      version: b.versionOf(node),
      thumb: b.thumbs.get(id),
      selecting: selection !== null,
      selected: selection?.has(id) ?? false,
      busy,
      handlers,
    };
  };

  const at = { inTrash: b.inTrash, grid, selecting: selection !== null };
  // A plain call, not a component of its own: a component made here would remount every row.
  const listRow = (node: NodeMap) => {
    const row = <FileRow {...itemProps(node)} />;
    if (!rowSwipes(node, at)) return row;
    return (
      <SwipeToDelete disabled={busy} onSwiped={() => handlers.swipeDelete(node)}>
        {row}
      </SwipeToDelete>
    );
  };

  return (
    <>
      <ListingHeader b={b} offline={b.offlineMode} query={b.query} />
      {visible.length === 0 ? (
        <div className="nb-files-center nb-nothing-found">{l.filesNothingFound}</div>
      ) : (
        <>
          <div
            ref={listRef}
            className={grid ? 'nb-files-grid' : 'nb-files-list'}
            role="list"
            style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
          >
            {items.map((item) => (
              <div
                key={item.key}
                data-index={item.index}
                role="listitem"
                className={grid ? 'nb-grid-row' : undefined}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  height: item.size,
                  transform: `translateY(${item.start - margin}px)`,
                }}
              >
                {grid
                  ? visible.slice(item.index * cols, item.index * cols + cols).map((node) => (
                      <div key={nodeId(node)} style={{ width: cellWidth }}>
                        <FileCell {...itemProps(node)} />
                      </div>
                    ))
                  : listRow(visible[item.index]!)}
              </div>
            ))}
          </div>
          <div className="nb-files-count" data-testid="files-count">
            {l.filesItemsCount(visible.length)}
          </div>
        </>
      )}
    </>
  );
}

/** The offline banner and the filter field; memoised, so scrolling does not touch them. */
const ListingHeader = memo(function ListingHeader({
  b,
  offline,
  query,
}: {
  b: FilesBrowser;
  offline: boolean;
  query: string;
}) {
  const l = useL();
  return (
    <div className="nb-files-header">
      {offline && (
        <IonCard data-testid="offline-banner" className="nb-offline">
          <IonIcon icon={offlineIcon} aria-hidden="true" />
          <span>{l.filesOffline}</span>
        </IonCard>
      )}
      <IonSearchbar
        data-testid="files-filter"
        value={query}
        placeholder={l.filesSearchHint}
        debounce={0}
        onIonInput={(e) => b.setQuery(e.detail.value ?? '')}
      />
    </div>
  );
});
