import moreSvg from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { shownName } from '../../l10n/shown_name';
import { useL } from '../../l10n/use_l';
import { useAfterFirstFrame } from '../../ui/common/after_first_frame';
import { breakable } from '../../ui/common/breakable';
import { Glyph } from '../../ui/common/glyph';
import { useKeptFocusRange } from '../../ui/common/kept_focus_range';
import { RowIcon } from './row_icon';
import { pairRow } from './sync_rows';

interface PairListProps {
  pairs: readonly JsonMap[];
  onMenu: (pair: JsonMap) => void;
  /** The page's IonContent: the window follows its scroll element. */
  content: RefObject<HTMLIonContentElement | null>;
  /** Everything of the page above the list: when it changes size, the list moves. */
  above: RefObject<HTMLElement | null>;
}

/** The root font size in pixels, which the user's text size sets. */
function remPx(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px : 16;
}

/** A row's height before any is measured: two lines of text and its padding at the user's text size. */
const rowEstimate = () => Math.round(2.75 * remPx() + 22);

/** Whether this many folders reach past the bottom of the screen, even with nothing above them. */
export function pairsFillScreen(count: number): boolean {
  return count * rowEstimate() > window.innerHeight;
}

/**
 * Where the list starts in the scrolled content, as layout reports it to a ResizeObserver (so
 * nothing here makes the page lay out mid-render). Rows above it change size with camera upload's
 * state and the text size; either moves the list.
 */
function useListTop(
  list: HTMLElement | null,
  above: RefObject<HTMLElement | null>,
  scrollEl: HTMLElement | null,
) {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    if (list === null || scrollEl === null || typeof ResizeObserver === 'undefined') return;
    const aboveEl = above.current;
    const observer = new ResizeObserver(() => {
      const next =
        list.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
      setTop(Math.round(next));
    });
    observer.observe(list);
    if (aboveEl !== null) observer.observe(aboveEl);
    return () => observer.disconnect();
  }, [list, above, scrollEl]);
  return top;
}

/**
 * A row's height, as its ResizeObserver reports it. A row drawn again keeps the height it was
 * measured at; a new one is read from layout only when `readLayout` (never while the page is being
 * built: its rows are not laid out yet, and reading would lay the page out inside that task). A row
 * not laid out keeps its estimate until its observer reports it shown.
 */
function rowHeight(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
  readLayout: boolean,
): number {
  const index = instance.indexFromElement(el);
  const estimate = () => instance.options.estimateSize(index);
  let size = entry?.borderBoxSize[0]?.blockSize;
  if (size === undefined) {
    const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
    if (known !== undefined) return known;
    if (!readLayout) return estimate();
    size = el.getBoundingClientRect().height;
  }
  return size > 0 ? Math.round(size) : estimate();
}

/**
 * The kept folders, in the order of the status: all are in the list, only those near the screen
 * are in the page. Rows take the height their texts need, so each is measured once drawn.
 */
// Memoised: the page redraws on every change of camera upload's progress, the list only when
// its folders or its handler change.
export const PairList = memo(function PairList({ pairs, onMenu, content, above }: PairListProps) {
  const [listEl, setListEl] = useState<HTMLDivElement | null>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScrollEl(el));
    return () => {
      live = false;
    };
  }, [content]);
  const top = useListTop(listEl, above, scrollEl);
  // A row not drawn yet is reckoned as tall as the last one measured (the rows are alike); before
  // any, as two lines of text and the row's padding at the user's text size. A wrong guess would
  // show the rows drawn in a fling overlapping for a frame (large text wraps the subtitle).
  const lastHeight = useRef<number | null>(null);
  const [estimate] = useState(rowEstimate);
  const { rangeExtractor, onFocus, onBlur } = useKeptFocusRange();
  // Each poll brings a new list of the same folders: the keys change only with the folders, so
  // the window reckons its rows again only then.
  const ids = pairs.map((pair) => textOf(pair.id));
  const idsText = ids.join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the ids change exactly when their text does
  const getItemKey = useCallback((index: number) => ids[index] ?? String(index), [idsText]);
  // The first frame draws the rows on screen only, without following the scroll element (which
  // would lay the page out inside the task that builds it); the window follows from the next.
  const painted = useAfterFirstFrame();
  const virtualizer = useVirtualizer({
    count: pairs.length,
    getScrollElement: () => (painted ? scrollEl : null),
    estimateSize: useCallback(() => lastHeight.current ?? estimate, [estimate]),
    getItemKey,
    overscan: painted ? 4 : 0,
    scrollMargin: top,
    rangeExtractor,
    measureElement: useCallback(
      (el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>) => {
        const size = rowHeight(el, entry, instance, painted);
        if (entry !== undefined || painted) lastHeight.current = size;
        return size;
      },
      [painted],
    ),
    // Until the scroll element is known, the window's own size: the first render already fills
    // the screen.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  const items = virtualizer.getVirtualItems();

  return (
    <div
      ref={setListEl}
      className="nb-sync-pairs"
      style={{ height: virtualizer.getTotalSize() }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {/* The drawn rows in flow, moved as one: they never overlap, whatever a guessed height. */}
      <div
        className="nb-sync-pairs-window"
        role="list"
        style={{ transform: `translateY(${(items[0]?.start ?? top) - top}px)` }}
      >
        {items.map((item) => (
          <div
            key={item.key as string}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            aria-posinset={item.index + 1}
            aria-setsize={pairs.length}
          >
            <PairRow pair={pairs[item.index]!} onMenu={onMenu} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** One kept folder; memoised, so a poll that leaves a pair's map as it was does not redraw it. */
const PairRow = memo(function PairRow({ pair, onMenu }: { pair: JsonMap; onMenu: (pair: JsonMap) => void }) {
  const l = useL();
  const row = pairRow(l, pair);
  return (
    <button
      type="button"
      className="nb-sync-pair"
      data-testid={`sync-pair-${textOf(pair.id)}`}
      onClick={() => onMenu(pair)}
    >
      <RowIcon kind={row.icon} />
      <span className="nb-sync-pair-texts">
        <span className="nb-sync-pair-title">{breakable(shownName(row.title))}</span>
        {row.subtitle !== '' && (
          <span className="nb-sync-pair-subtitle">{breakable(shownName(row.subtitle))}</span>
        )}
      </span>
      <Glyph svg={moreSvg} size={24} />
    </button>
  );
});
