// Contract stub: the real text-scale context replaces this file.
import { createContext, useContext } from 'react';

/** The user's text scale factor as the frame applies it (already limited to 2.0). */
export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}
