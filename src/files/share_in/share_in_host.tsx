import { lazy, Suspense, type ReactNode } from 'react';
import { ErrorBoundary } from '../../ui/common/error_boundary';
import { useAfterFirstScreen } from '../../ui/common/after_first_screen';
import type { ShareInWatchProps } from './share_in_watch';

// Files shared from other apps wait on the host until taken: their code loads after the first screen.
const ShareInWatch = lazy(() => import('./share_in_watch').then((m) => ({ default: m.ShareInWatch })));

interface ShareInHostProps extends ShareInWatchProps {
  children: ReactNode;
}

/**
 * Around the tabs: once the first screen is up, takes files shared from other apps when the user
 * can deal with them, asks where to upload them and says how it went. Shows its content unchanged.
 */
export function ShareInHost({ children, ...watch }: ShareInHostProps) {
  const started = useAfterFirstScreen();
  return (
    <>
      {children}
      {started && (
        // Code that failed to load costs the hand-over only, never the tabs.
        <ErrorBoundary fallback={() => null}>
          <Suspense fallback={null}>
            <ShareInWatch {...watch} />
          </Suspense>
        </ErrorBoundary>
      )}
    </>
  );
}
