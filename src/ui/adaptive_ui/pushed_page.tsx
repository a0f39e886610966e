import { createContext, useContext } from 'react';

export interface PushedPage {
  /** Closes the page that was pushed, handing `value` to the one that pushed it. */
  close(value?: unknown): void;
}

export const PushedPageContext = createContext<PushedPage | null>(null);

/** The pushed page the view stands in, or null on a page of the app's own routes. */
export function usePushedPage(): PushedPage | null {
  return useContext(PushedPageContext);
}
