import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { useCallback, useRef, type FocusEvent } from 'react';

/**
 * For a windowed list: the row that holds the focus stays in the page while it is scrolled away,
 * so the focus never moves to another row or out of the list. Give `rangeExtractor` to the
 * virtualizer and the two handlers to the list's element; each row's slot carries `data-index`.
 */
export function useKeptFocusRange() {
  const focused = useRef<number | null>(null);
  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const f = focused.current;
    if (f === null || f >= range.count || indexes.includes(f)) return indexes;
    return [...indexes, f].sort((x, y) => x - y);
  }, []);
  const onFocus = useCallback((e: FocusEvent) => {
    const slot = (e.target as Element).closest('[data-index]');
    focused.current = slot === null ? null : Number(slot.getAttribute('data-index'));
  }, []);
  const onBlur = useCallback((e: FocusEvent) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = null;
  }, []);
  return { rangeExtractor, onFocus, onBlur };
}
