import { createContext, useContext } from 'react';
import { catalogues, type Catalogues } from './catalogues';
import type { L } from './l';

export const LContext = createContext<L | null>(null);

/** The catalogue in force; every view lives inside the frame that provides it. */
export function useL(): L {
  const l = useContext(LContext);
  if (!l) throw new Error('useL outside the application frame');
  return l;
}

/** What the frame lends the language page: the catalogues and the system's preferred languages. */
export interface Languages {
  catalogues: Catalogues;
  system: readonly string[];
}

/** The process's catalogues unless a frame lends others. */
export const LanguagesContext = createContext<Languages>({ catalogues, system: navigator.languages });

/** The frame's catalogues, to load a language before switching to it. */
export function useLanguages(): Languages {
  return useContext(LanguagesContext);
}
