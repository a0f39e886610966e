import { useEffect, useReducer, useRef } from 'react';

/**
 * A model that the calling view owns: made on first render, disposed when the view goes. A
 * development double mount makes a fresh one, since the first was disposed by the test unmount.
 */
export function useOwnedModel<T extends { dispose(): void; readonly disposed: boolean }>(make: () => T): T {
  const ref = useRef<T | null>(null);
  const [, remade] = useReducer((n: number) => n + 1, 0);
  ref.current ??= make();
  useEffect(() => {
    if (ref.current?.disposed) {
      ref.current = make();
      remade();
    }
    const model = ref.current;
    return () => model?.dispose();
    // The model is made once per mount; later props reach it through its own methods.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ref.current;
}
