import { IonCard, IonIcon, IonSearchbar } from '@ionic/react';
import offlineIcon from '@material-symbols/svg-400/rounded/cloud_off.svg';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { rowSwipes, SwipeToDelete } from '../../files/actions/swipe_to_delete';
import type { FilesBrowser } from '../../files/browser/files_browser';
import { nodeId, type NodeMap } from '../../files/browser/node_map';
import { useL } from '../../l10n/use_l';
import { FileCell, FileRow, type ItemProps, type RowHandlers } from './files_row';

interface FilesListingProps {
  browser: FilesBrowser;
  visible: NodeMap[];
  grid: boolean;
  /** The scroll element of the page's IonContent; the window follows it. */
  scrollEl: HTMLElement | null;
  /** The header block above the list (see `ListingHeader`): the list starts below it. */
  header: HTMLElement | null;
  selection: ReadonlySet<string> | null;
  busy: boolean;
  handlers: RowHandlers;
}

/** A list row's height: 64 px at the normal text size, growing with its two lines of text. */
const ROW_REM = 2.5;
const ROW_PX = 24;

/** The root font size in pixels, which the user's text size sets. */
function remPx(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px : 16;
}
const CELL_MAX = 128;

interface ListBox {
  width: number;
  /** Where the list starts in the scrolled content, below the header block. */
  top: number;
}

/**
 * The list's width and offset, as layout reports them to a ResizeObserver: nothing here makes the
 * page lay out again mid-render. The grid needs its width before it is painted; the list does not.
 */
function useListBox(
  list: HTMLElement | null,
  header: HTMLElement | null,
  grid: boolean,
  initialWidth: number,
): ListBox {
  const [box, setBox] = useState<ListBox>({ width: initialWidth, top: 0 });
  const gridRef = useRef(grid);
  gridRef.current = grid;
  useLayoutEffect(() => {
    if (list === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const next = { width: list.clientWidth, top: list.offsetTop };
      const apply = () =>
        setBox((browser) => (browser.width === next.width && browser.top === next.top ? browser : next));
      if (gridRef.current) flushSync(apply);
      else apply();
    });
    observer.observe(list);
    if (header !== null) observer.observe(header);
    return () => observer.disconnect();
  }, [list, header]);
  return box;
}

/**
 * Every visible node as a row or a grid cell, and the count line. All nodes are in the list at
 * once; only those near the screen are in the page.
 */
export function FilesListing(props: FilesListingProps) {
  const { browser, visible, grid, scrollEl, header, selection, busy, handlers } = props;
  const l = useL();
  const [listEl, setListEl] = useState<HTMLDivElement | null>(null);
  // The scroll element's box as the last frame left it, so that the first render already fills
  // the screen instead of waiting for the virtualizer to measure it.
  const [initialRect] = useState(() =>
    scrollEl === null ? undefined : { width: scrollEl.clientWidth, height: scrollEl.clientHeight },
  );
  const { width, top } = useListBox(listEl, header, grid, initialRect?.width ?? 0);
  const cols = grid ? Math.max(1, Math.ceil(width / CELL_MAX)) : 1;
  const cellWidth = width > 0 ? width / cols : CELL_MAX;
  const [rowHeight] = useState(() => ROW_REM * remPx() + ROW_PX);
  const rowSize = grid ? cellWidth / 0.72 : rowHeight;
  const rows = Math.ceil(visible.length / cols);
  // The row that holds the focus stays in the page while it is scrolled away, so the focus
  // never moves to another node's row.
  const focused = useRef<number | null>(null);
  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const f = focused.current;
    if (f === null || f >= range.count || indexes.includes(f)) return indexes;
    return [...indexes, f].sort((x, y) => x - y);
  }, []);
  // The first frame draws the rows on screen only; the rows beyond its edges follow a frame later.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollEl,
    // Rows are never measured, so the virtualizer keys them by position (building no key per
    // node); the page keys each row by its node.
    estimateSize: useCallback(() => rowSize, [rowSize]),
    overscan: painted ? 6 : 0,
    scrollMargin: top,
    rangeExtractor,
    initialRect,
    initialOffset: () => scrollEl?.scrollTop ?? 0,
  });
  useEffect(() => {
    virtualizer.measure();
  }, [rowSize, virtualizer]);
  const items = virtualizer.getVirtualItems();
  const first = items[0]?.index ?? 0;
  const last = items.at(-1)?.index ?? -1;

  // Thumbnails are asked for the nodes on screen once the list comes to rest: none for the rows
  // that only fly past, and those that scrolled away stop waiting. Each listing that arrives asks
  // again, so a refresh retries the thumbnails that failed even when the list itself is unchanged.
  const scrolling = virtualizer.isScrolling;
  const arrivals = browser.listingArrivals;
  useEffect(() => {
    if (scrolling) return;
    const shown: NodeMap[] = [];
    for (let r = first; r <= last; r++) {
      for (let c = 0; c < cols; c++) {
        const node = visible[r * cols + c];
        if (node) shown.push(node);
      }
    }
    browser.transfers.ensureThumbs(shown);
  }, [browser, visible, first, last, cols, scrolling, arrivals]);

  const itemProps = (node: NodeMap) => {
    const id = nodeId(node);
    return {
      node,
      version: browser.versionOf(node),
      thumb: browser.transfers.thumbs.get(id),
      selecting: selection !== null,
      selected: selection?.has(id) ?? false,
      busy,
      handlers,
    };
  };

  const onFocus = (e: React.FocusEvent) => {
    const slot = (e.target as Element).closest('[data-index]');
    focused.current = slot === null ? null : Number(slot.getAttribute('data-index'));
  };
  const onBlur = (e: React.FocusEvent) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = null;
  };

  return (
    <>
      {visible.length === 0 ? (
        <div className="nb-files-center nb-nothing-found">{l.filesNothingFound}</div>
      ) : (
        <>
          <div
            ref={setListEl}
            className={grid ? 'nb-files-grid' : 'nb-files-list'}
            role="list"
            style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
            onFocus={onFocus}
            onBlur={onBlur}
          >
            {items.map((item) => (
              <div
                key={grid ? `r${item.index}` : nodeId(visible[item.index]!)}
                data-index={item.index}
                role="listitem"
                className={grid ? 'nb-list-slot nb-grid-row' : 'nb-list-slot'}
                style={{
                  height: grid ? item.size : undefined,
                  transform: `translateY(${item.start - top}px)`,
                }}
              >
                {grid ? (
                  visible.slice(item.index * cols, item.index * cols + cols).map((node) => (
                    <div key={nodeId(node)} style={{ width: cellWidth }}>
                      <FileCell {...itemProps(node)} />
                    </div>
                  ))
                ) : (
                  <ListRow {...itemProps(visible[item.index]!)} inTrash={browser.inTrash} />
                )}
              </div>
            ))}
          </div>
          <ItemsCount count={visible.length} />
        </>
      )}
    </>
  );
}

/**
 * A row of the list in its swipe-to-delete wrapper. Every row has the wrapper, switched off where
 * the item cannot be swiped, so that starting or ending a selection rebuilds no row.
 */
const ListRow = memo(function ListRow(props: ItemProps & { inTrash: boolean }) {
  const { inTrash, ...item } = props;
  const { node, busy, handlers } = item;
  const swipes = rowSwipes(node, { inTrash, grid: false, selecting: item.selecting });
  return (
    <SwipeToDelete disabled={busy || !swipes} onSwiped={() => handlers.swipeDelete(node)}>
      <FileRow {...item} />
    </SwipeToDelete>
  );
});

/** The count line under the list; memoised like the header. */
const ItemsCount = memo(function ItemsCount({ count }: { count: number }) {
  const l = useL();
  return (
    <div className="nb-files-count" data-testid="files-count">
      {l.filesItemsCount(count)}
    </div>
  );
});

/** The offline banner and the filter field above the list; memoised, so scrolling does not touch them. */
export const ListingHeader = memo(function ListingHeader({
  browser,
  offline,
  query,
  hidden,
  boxRef,
}: {
  browser: FilesBrowser;
  offline: boolean;
  query: string;
  hidden: boolean;
  boxRef: (el: HTMLDivElement | null) => void;
}) {
  const l = useL();
  return (
    <div className={hidden ? 'nb-files-header nb-waiting' : 'nb-files-header'} ref={boxRef}>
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
        onIonInput={(e) => browser.setQuery(e.detail.value ?? '')}
      />
    </div>
  );
});
