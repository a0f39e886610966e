import { IonCard, IonIcon, IonSearchbar } from '@ionic/react';
import offlineIcon from '@material-symbols/svg-400/rounded/cloud_off.svg';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { rowSwipes, SwipeToDelete } from '../../files/actions/swipe_to_delete';
import type { FilesBrowser } from '../../files/browser/files_browser';
import { nodeId, type NodeMap } from '../../files/browser/node_map';
import { useL } from '../../l10n/use_l';
import { FileCell, FileRow, type ItemProps, type RowHandlers } from './files_row';
import { useRowWindow } from './use_row_window';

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
  const { range, scrolling } = useRowWindow({
    scrollEl,
    count: rows,
    size: rowSize,
    top,
    initialHeight: initialRect?.height ?? 0,
  });
  const { first, last } = range;
  // The row that holds the focus stays in the page while it is scrolled away, so the focus
  // never moves to another node's row.
  const focused = useRef<number | null>(null);
  const indexes: number[] = [];
  for (let i = first; i <= last; i++) indexes.push(i);
  const f = focused.current;
  if (f !== null && f < rows && (f < first || f > last)) {
    if (f < first) indexes.unshift(f);
    else indexes.push(f);
  }

  // Thumbnails are asked for the nodes on screen once the list comes to rest: none for the rows
  // that only fly past, and those that scrolled away stop waiting. Each listing that arrives asks
  // again, so a refresh retries the thumbnails that failed even when the list itself is unchanged.
  // They are asked for after the frame that shows the rows, which waits for none of that work.
  const arrivals = browser.listingArrivals;
  useEffect(() => {
    if (scrolling) return;
    const ask = () => {
      const shown: NodeMap[] = [];
      for (let r = first; r <= last; r++) {
        for (let c = 0; c < cols; c++) {
          const node = visible[r * cols + c];
          if (node) shown.push(node);
        }
      }
      browser.transfers.ensureThumbs(shown);
    };
    let timer: number | null = null;
    const frame = requestAnimationFrame(() => (timer = window.setTimeout(ask, 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) window.clearTimeout(timer);
    };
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
            style={{ height: rows * rowSize, position: 'relative' }}
            onFocus={onFocus}
            onBlur={onBlur}
          >
            {grid
              ? indexes.map((index) => (
                  <div
                    key={`r${index}`}
                    data-index={index}
                    role="listitem"
                    className="nb-list-slot nb-grid-row"
                    style={{ height: rowSize, transform: `translateY(${index * rowSize}px)` }}
                  >
                    {visible.slice(index * cols, index * cols + cols).map((node) => (
                      <div key={nodeId(node)} style={{ width: cellWidth }}>
                        <FileCell {...itemProps(node)} />
                      </div>
                    ))}
                  </div>
                ))
              : indexes.map((index) => {
                  const node = visible[index]!;
                  return (
                    <ListRow
                      key={nodeId(node)}
                      index={index}
                      y={index * rowSize}
                      inTrash={browser.inTrash}
                      {...itemProps(node)}
                    />
                  );
                })}
          </div>
          <ItemsCount count={visible.length} />
        </>
      )}
    </>
  );
}

interface ListRowProps extends ItemProps {
  /** The row's place in the list, and its offset from the list's top (px). */
  index: number;
  y: number;
  inTrash: boolean;
}

/**
 * A row of the list in its place and its swipe-to-delete wrapper. Every row has the wrapper,
 * switched off where the item cannot be swiped, so that starting or ending a selection rebuilds no
 * row. Memoised with its place, so a scroll step redraws only the rows it brings.
 */
const ListRow = memo(function ListRow(props: ListRowProps) {
  const { index, y, inTrash, ...item } = props;
  const { node, busy, handlers } = item;
  const swipes = rowSwipes(node, { inTrash, grid: false, selecting: item.selecting });
  return (
    <div
      data-index={index}
      role="listitem"
      className="nb-list-slot"
      style={{ transform: `translateY(${y}px)` }}
    >
      <SwipeToDelete disabled={busy || !swipes} onSwiped={() => handlers.swipeDelete(node)}>
        <FileRow {...item} />
      </SwipeToDelete>
    </div>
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
