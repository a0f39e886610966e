import { useEffect, useState } from 'react';

/** False for the first frame after mounting, true from the next render on. */
export function useAfterFirstFrame(): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPassed(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return passed;
}

/**
 * When `defer`, false until the first frame after mounting has been painted, then true; true from
 * the start otherwise. What it guards is drawn in a task of its own, after that paint.
 */
export function useAfterFirstPaint(defer: boolean): boolean {
  const [passed, setPassed] = useState(!defer);
  useEffect(() => {
    if (passed) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in the frame's callback runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPassed(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [passed]);
  return passed;
}
