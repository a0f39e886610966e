import { createContext, useContext, type ReactNode } from 'react';

export type IonMode = 'ios' | 'md';

/** Ionic's mode for a look flag: the iOS-style look is Ionic's "ios" mode. */
export function ionMode(cupertino: boolean): IonMode {
  return cupertino ? 'ios' : 'md';
}

const LookContext = createContext(false);

export interface AdaptiveLookProps {
  cupertino: boolean;
  children?: ReactNode;
}

/**
 * The look of the kit's rows below it. `Scaffold` provides it; a page that builds its own frame
 * wraps its sections in one.
 */
export function AdaptiveLook({ cupertino, children }: AdaptiveLookProps) {
  return <LookContext.Provider value={cupertino}>{children}</LookContext.Provider>;
}

/** The look flag in force: true for the iOS-style look. Material outside any provider. */
export function useCupertino(): boolean {
  return useContext(LookContext);
}
