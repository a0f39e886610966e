import { useEffect, useState } from 'react';

/**
 * How many of `total` items a long list draws now: `first` at once, then `step` more each frame
 * until all are there, so no single task draws hundreds of rows. A list that grows later grows
 * the same way; one that shrinks is cut at once.
 */
export function useGrowingCount(total: number, first = 16, step = 16): number {
  const [shown, setShown] = useState(() => Math.min(total, first));
  // Cut at once, so that items coming back later grow again.
  if (shown > total) setShown(total);
  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => setShown((n) => Math.min(total, n + step)));
    return () => cancelAnimationFrame(frame);
  }, [shown, total, step]);
  return Math.min(shown, total);
}
