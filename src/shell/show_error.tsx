import { useIonToast } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { errorText } from '../errors';
import { fill } from '../l10n/fill';
import type { L } from '../l10n/l';
import { useL } from '../l10n/use_l';

const SNACK_MS = 4000;

/** What a page lends to routines that report back to it. */
export interface PageContext {
  readonly l: L;
  /** Shows a short message that goes away by itself. */
  toast(text: string): void;
  /** False once the page has left the screen. */
  mounted(): boolean;
}

/** The calling page's context; its toasts stop once the page is gone. */
export function usePageContext(): PageContext {
  const l = useL();
  const [present] = useIonToast();
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      l,
      toast: (text: string) => {
        if (alive.current) void present({ message: text, duration: SNACK_MS });
      },
      mounted: () => alive.current,
    }),
    [l, present],
  );
}

/** "Error: " and the error's text in a snack bar, while the page that asks is still on screen. */
export async function showError(context: PageContext, error: unknown): Promise<void> {
  if (!context.mounted()) return;
  context.toast(fill(context.l.shellErrorMessage, { error: errorText(error) }));
}
