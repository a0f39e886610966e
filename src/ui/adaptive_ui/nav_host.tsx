import './adaptive_ui.css';
import { IonNav } from '@ionic/react';
import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BackDepthContext, BackNavigationContext, useEscapeGoesBack } from './back_handler';
import { ErrorBoundary } from '../common/error_boundary';
import { ionMode } from './look';
import { PushedPageContext, type PushedPage } from './pushed_page';

// Drawn only when a page fails; its page frame's controls load then, not with the first screen.
const PageFailed = lazy(() => import('./page_failed').then((m) => ({ default: m.PageFailed })));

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
  /** Pages pushed later stand higher for the system's back. */
  depth: number;
  onGone: (value: unknown) => void;
  children: ReactNode;
}

// Holds one pushed page and reports when the navigator has dropped it.
function PageBox({ nav, depth, onGone, children }: PageBoxProps) {
  const marker = useRef<HTMLDivElement>(null);
  const value = useRef<unknown>(null);
  const live = useRef(false);
  const closing = useRef(false);
  const navigation = useContext(BackNavigationContext);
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
        if (closing.current) return;
        closing.current = true;
        value.current = result ?? null;
        void removeOwnView(nav, marker.current);
      },
    }),
    [nav],
  );
  // The system's back pops this page (answering none) once nothing on it takes the press.
  useLayoutEffect(
    () => navigation?.register(() => page.close(), { depth, fallback: true }),
    [navigation, depth, page],
  );
  return (
    <PushedPageContext.Provider value={page}>
      <BackDepthContext.Provider value={depth}>
        <div ref={marker} hidden />
        {/* A page that fails to draw takes only itself down; the page below stays. */}
        <ErrorBoundary
          fallback={(error) => (
            <Suspense fallback={null}>
              <PageFailed error={error} onBack={() => page.close()} />
            </Suspense>
          )}
        >
          {children}
        </ErrorBoundary>
      </BackDepthContext.Provider>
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
 * above the children and go when they are popped by their back button, the system's back or
 * closed.
 */
export function NavHost({ children }: NavHostProps) {
  useEscapeGoesBack();
  const navRef = useRef<HTMLIonNavElement>(null);
  const [active, setActive] = useState(false);
  const pushes = useRef(0);
  // What had the focus when the first page went up, to give it back once the stack is empty.
  const opener = useRef<HTMLElement | null>(null);
  const stack = useMemo<NavStack>(
    () => ({
      push<T>(page: ReactNode, cupertino: boolean): Promise<T | null> {
        const nav = navRef.current;
        if (!nav) return Promise.reject(new Error('push before the page stack is shown'));
        if (opener.current === null && document.activeElement instanceof HTMLElement) {
          opener.current = document.activeElement;
        }
        setActive(true);
        const depth = ++pushes.current;
        return new Promise<T | null>((resolve) => {
          const box = () => (
            <PageBox nav={nav} depth={depth} onGone={(value) => resolve((value ?? null) as T | null)}>
              {page}
            </PageBox>
          );
          void nav.push(box, undefined, { mode: ionMode(cupertino) });
        });
      },
    }),
    [],
  );
  useEffect(() => {
    if (active) return;
    const back = opener.current;
    opener.current = null;
    if (back?.isConnected) back.focus({ preventScroll: true });
  }, [active]);
  return (
    <NavHostContext.Provider value={stack}>
      {/* While a page is pushed, what lies below it takes neither the keyboard nor the pointer. */}
      <div className="nb-nav-below" inert={active}>
        {children}
      </div>
      <IonNav
        ref={navRef}
        root={EmptyRoot}
        swipeGesture
        onIonNavDidChange={() => {
          void navRef.current?.getLength().then((length) => setActive(length > 1));
        }}
        className={active ? 'nb-nav nb-nav-active' : 'nb-nav'}
      />
    </NavHostContext.Provider>
  );
}
