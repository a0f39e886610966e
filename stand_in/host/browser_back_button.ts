import type { BackButton } from '../../src/platform/back_button';

const guardState = { nimbrelBackGuard: true };

function guarded(history: History): boolean {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && 'nimbrelBackGuard' in state;
}

/**
 * The browser's back stands in for the device's back button. One extra history entry sits on top
 * of the page: going back from it is a back press, after which the entry is put back at once, so
 * the browser never leaves the app for whatever page came before it.
 */
export function browserBackButton(win: Window = window): BackButton & { readonly leaves: number } {
  let leaves = 0;
  return {
    listen(onBack) {
      if (!guarded(win.history)) win.history.pushState(guardState, '');
      const onPop = () => {
        if (guarded(win.history)) return;
        win.history.pushState(guardState, '');
        onBack();
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
    // A browser tab has nowhere to go: the app stays, and tests can see that it asked.
    leave() {
      leaves++;
    },
    get leaves() {
      return leaves;
    },
  };
}

/** `window.nimbrelBackButton`: how often the app asked to be left (at a tab's root). */
export interface BackButtonHook {
  leaves(): number;
}

declare global {
  interface Window {
    nimbrelBackButton?: BackButtonHook;
  }
}

export function installBackButtonHook(button: { readonly leaves: number }): void {
  window.nimbrelBackButton = { leaves: () => button.leaves };
}
