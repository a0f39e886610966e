import { createContext, useContext } from 'react';
import type { L } from './l';

export const LContext = createContext<L | null>(null);

/** The catalogue in force; every view lives inside the frame that provides it. */
export function useL(): L {
  const l = useContext(LContext);
  if (!l) throw new Error('useL outside the application frame');
  return l;
}
