import { useEffect, useMemo, useRef } from 'react';
import { useL } from '../../l10n/use_l';
import { snackBar } from './snack_bar';
import { errorMessage } from './error_message';
import type { PageFeedback } from './page_feedback';

/** What a page lends to routines that report back to it. */
export interface PageContext extends PageFeedback {
  /** Shows a short message in the app's snack bar, in its turn. */
  toast(text: string): void;
}

/** The calling page's context; its snack bars are dropped once the page is gone. */
export function usePageContext(): PageContext {
  const l = useL();
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useMemo(() => {
    const mounted = () => alive.current;
    return { l, mounted, toast: (text: string) => void snackBar(text, { mounted }) };
  }, [l]);
}

/** "Error: " and the error's text in a snack bar, while the page that asks is still on screen. */
export async function showError(context: PageContext, error: unknown): Promise<void> {
  if (!context.mounted()) return;
  context.toast(errorMessage(context.l, error));
}
