import { IonPage } from '@ionic/react';
import folderIcon from '@material-symbols/svg-400/outlined/folder.svg?raw';
import settingsIcon from '@material-symbols/svg-400/outlined/settings.svg?raw';
import syncIcon from '@material-symbols/svg-400/outlined/sync.svg?raw';
import { lazy, Suspense, useEffect, useState, useTransition } from 'react';
import { ShareInHost } from '../files/share_in/share_in_host';
import { errorText } from '../errors';
import { useL } from '../l10n/use_l';
import { loadSyncCode } from '../sync/state_sync';
import { FilesPage } from '../pages/files_tab/files_page';
import type { AppState } from '../state';
import type { Updater } from '../update/updater';
import { UpdateBanner } from '../update/update_widgets';
import { useModel } from '../ui/use_model';
import { ErrorBoundary } from '../ui/common/error_boundary';
import { FailureNote } from '../ui/common/failure_note';
import { usePageContext } from '../ui/common/show_error';
import { afterFirstScreen } from '../ui/common/after_first_screen';
import { NavigationBar } from './navigation_bar';
import { StartupSplash } from './startup_splash';
import './mobile_shell.css';

interface MobileShellProps {
  state: AppState;
}

// The tabs after the first load when first shown, with the controls only they use: the start
// does not wait for their code.
// The Sync tab shows camera upload, whose code loads apart from the first screen's.
const loadSyncTab = () => Promise.all([import('../sync/sync_tab/sync_page'), loadSyncCode()]);
const SyncPage = lazy(() => loadSyncTab().then(([m]) => ({ default: m.SyncPage })));
const AccountPage = lazy(() =>
  import('../pages/settings/account_page').then((m) => ({ default: m.AccountPage })),
);
// Signed in, the app starts on the Files tab: the sign-in page loads only when it is shown.
const LoginPage = lazy(() => import('../pages/sign_in/login_page').then((m) => ({ default: m.LoginPage })));

const TABS = [
  { key: 'tab-files', icon: folderIcon },
  { key: 'tab-sync', icon: syncIcon },
  { key: 'tab-settings', icon: settingsIcon },
] as const;

/**
 * Once the first screen is up the Sync tab's code is fetched, so its first tap loads nothing (the
 * chunk's loading is a task of its own, long on a slow phone). A failed fetch is tried again by
 * the tab when it is shown.
 */
function useSyncTabFetched(): void {
  useEffect(() => {
    let live = true;
    void afterFirstScreen()
      .then(() => (live ? loadSyncTab() : undefined))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
}

/** The sign-in page while no storage is signed in; otherwise the three tabs. */
export function MobileShell({ state }: MobileShellProps) {
  useModel(state);
  useSyncTabFetched();
  const l = useL();
  const page = usePageContext();
  // Kept here, above the sign-in switch, so they survive signing out and in again. The bar marks
  // a tapped tab at once; its page takes the place of the last one once it is ready, so the tab
  // body never stands empty while a page's code loads (nor for the pause React keeps after
  // showing an empty fallback).
  const [selected, setSelected] = useState(0);
  const [tab, setTab] = useState(0);
  const [, startTabChange] = useTransition();
  const select = (next: number) => {
    setSelected(next);
    startTabChange(() => setTab(next));
  };
  // Until the first status nobody knows whether a storage is signed in.
  if (state.status === null) return <StartupSplash />;
  if (!state.loggedIn)
    return (
      <Suspense fallback={<StartupSplash />}>
        <LoginPage state={state} />
      </Suspense>
    );

  const labels = [l.shellTabFiles, l.shellTabSync, l.shellTabSettings];
  // Only the selected tab's page exists; leaving a tab discards it.
  const body =
    tab === 0 ? (
      <FilesPage state={state} />
    ) : tab === 1 ? (
      <SyncPage state={state} cupertino={false} />
    ) : (
      <AccountPage state={state} />
    );
  return (
    <ShareInHost state={state} cupertino={false} onMessage={(text) => page.toast(text)}>
      <IonPage>
        <UpdateStrip updater={state.updater} />
        <div className="nb-tab-body">
          {/* A tab that fails to draw shows why in its own place; the tab bar and the rest go on. */}
          <Suspense fallback={null}>
            <ErrorBoundary
              key={tab}
              fallback={(error, reset) => (
                <FailureNote
                  message={l.kitTabFailed}
                  error={errorText(error)}
                  action={l.kitTryAgain}
                  onAction={reset}
                  testId="tab-failed"
                />
              )}
            >
              {body}
            </ErrorBoundary>
          </Suspense>
        </div>
        <NavigationBar
          destinations={TABS.map((t, i) => ({ ...t, label: labels[i] ?? '' }))}
          selected={selected}
          onSelect={select}
        />
      </IonPage>
    </ShareInHost>
  );
}

/** The update banner, kept up to date with the state's updater. */
function UpdateStrip({ updater }: { updater: Updater }) {
  useModel(updater);
  return <UpdateBanner update={updater} onInstall={() => void updater.install()} />;
}
