import type { AppState } from '../state';
import { useModel } from '../ui/use_model';
import { MobileShell } from './mobile_shell';
import { NotRespondingPage } from './not_responding_page';

interface ShellProps {
  state: AppState;
}

/** The not-responding page until a first status arrives after an engine failure; else the tabs. */
export function Shell({ state }: ShellProps) {
  useModel(state);
  if (state.error !== null && state.status === null) {
    return <NotRespondingPage error={state.error} onRetry={() => state.start()} />;
  }
  return <MobileShell state={state} />;
}
