import { IonNav } from '@ionic/react';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ionMode } from './look';
import { PushedPageContext, type PushedPage } from './pushed_page';

/** The stack that `push` puts pages on. */
export interface NavStack {
  /** Shows the page above everything; completes with the value it was closed with, null on back. */
  push<T = unknown>(page: ReactNode, cupertino: boolean): Promise<T | null>;
}

const NavHostContext = createContext<NavStack | null>(null);

/** The page stack of the nearest `NavHost`, or null outside one. */
export function useNavStack(): NavStack | null {
  return useContext(NavHostContext);
}

interface PageBoxProps {
  nav: HTMLIonNavElement;
  onGone: (value: unknown) => void;
  children: ReactNode;
}

// Holds one pushed page and reports when the navigator has dropped it.
function PageBox({ nav, onGone, children }: PageBoxProps) {
  const marker = useRef<HTMLDivElement>(null);
  const value = useRef<unknown>(null);
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      // A development double mount comes straight back; only a real removal stays gone.
      queueMicrotask(() => {
        if (!live.current) onGone(value.current);
      });
    };
  }, [onGone]);
  const page = useMemo<PushedPage>(
    () => ({
      close(result?: unknown) {
        value.current = result ?? null;
        void removeOwnView(nav, marker.current);
      },
    }),
    [nav],
  );
  return (
    <PushedPageContext.Provider value={page}>
      <div ref={marker} hidden />
      {children}
    </PushedPageContext.Provider>
  );
}

async function removeOwnView(nav: HTMLIonNavElement, marker: HTMLElement | null): Promise<void> {
  const box = marker?.closest('.ion-page');
  const length = await nav.getLength();
  for (let i = length - 1; i > 0; i--) {
    const view = await nav.getByIndex(i);
    if (view?.element === box) {
      await nav.removeIndex(i);
      return;
    }
  }
}

const EmptyRoot = () => null;

export interface NavHostProps {
  children?: ReactNode;
}

/**
 * A page stack over the app's own screens, independent of its routes: pushed pages slide in
 * above the children and go when they are popped by their back button or closed.
 */
export function NavHost({ children }: NavHostProps) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [active, setActive] = useState(false);
  const stack = useMemo<NavStack>(
    () => ({
      push<T>(page: ReactNode, cupertino: boolean): Promise<T | null> {
        const nav = navRef.current;
        if (!nav) return Promise.reject(new Error('push before the page stack is shown'));
        setActive(true);
        return new Promise<T | null>((resolve) => {
          const box = () => (
            <PageBox nav={nav} onGone={(value) => resolve((value ?? null) as T | null)}>
              {page}
            </PageBox>
          );
          void nav.push(box, undefined, { mode: ionMode(cupertino) });
        });
      },
    }),
    [],
  );
  return (
    <NavHostContext.Provider value={stack}>
      {children}
      <IonNav
        ref={navRef}
        root={EmptyRoot}
        swipeGesture
        onIonNavDidChange={() => {
          void navRef.current?.getLength().then((length) => setActive(length > 1));
        }}
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 10,
          pointerEvents: active ? 'auto' : 'none',
          visibility: active ? 'visible' : 'hidden',
        }}
      />
    </NavHostContext.Provider>
  );
}
