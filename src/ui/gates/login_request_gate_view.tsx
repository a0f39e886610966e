import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { AppState } from '../../state';
import { ErrorBoundary } from '../common/error_boundary';
import { useAfterFirstScreen } from '../common/after_first_screen';
import { systemUnlock, type UnlockFn } from './app_lock';

// Approvals are rare and not the first screen's: their code and polling start once it is up.
const LoginRequestCover = lazy(() =>
  import('./login_requests').then((m) => ({ default: m.LoginRequestCover })),
);

interface LoginRequestGateProps {
  state: AppState;
  cupertino: boolean;
  unlock: UnlockFn;
  /** Poll interval in milliseconds. */
  poll: number;
  children: ReactNode;
}

/**
 * Lies over the app content and asks the user to approve a sign-in made in a browser elsewhere.
 * The content stays mounted under the card (inert), so nothing typed below is lost.
 */
export function LoginRequestGate({ state, unlock, poll, children }: LoginRequestGateProps) {
  const [shown, setShown] = useState(false);
  const started = useAfterFirstScreen();
  return (
    <>
      {/* Inline: the approvals' own styles load with their code, after this wraps the app. */}
      <div inert={shown} aria-hidden={shown || undefined} style={{ display: 'contents' }}>
        {children}
      </div>
      {started && (
        // Code that failed to load costs the approvals only, never the app below.
        <ErrorBoundary fallback={() => null}>
          <Suspense fallback={null}>
            <LoginRequestCover state={state} unlock={unlock} poll={poll} onShown={setShown} />
          </Suspense>
        </ErrorBoundary>
      )}
    </>
  );
}

/** The unlock function for approvals. */
export function loginRequestUnlock(reason: string) {
  return systemUnlock(reason);
}
