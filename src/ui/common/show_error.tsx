import { toastController } from '@ionic/core/components';
import { useEffect, useMemo, useRef } from 'react';
import { errorText } from '../../errors';
import { debugLog } from '../../log';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { useL } from '../../l10n/use_l';
import { snackAnchor } from './snack_anchor';

const SNACK_MS = 4000;

/** What a page lends to routines that report back to it. */
export interface PageContext {
  readonly l: L;
  /** Shows a short message that goes away by itself. */
  toast(text: string): void;
  /** False once the page has left the screen. */
  mounted(): boolean;
}

/** A toast, its element loaded with the first one: a page shows without it. */
async function presentToast(message: string): Promise<HTMLIonToastElement> {
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: SNACK_MS,
    positionAnchor: snackAnchor(),
  });
  await toast.present();
  return toast;
}

/**
 * The calling page's context; its toasts stop once the page is gone. While one of its toasts is on
 * screen the next is not shown.
 */
export function usePageContext(): PageContext {
  const l = useL();
  const showing = useRef(false);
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
        if (!alive.current || showing.current) return;
        showing.current = true;
        void presentToast(text)
          .then((toast) => toast.onDidDismiss())
          .catch((e: unknown) => debugLog(`Nimbrel: сообщение не показано: ${errorText(e)}`))
          .finally(() => {
            showing.current = false;
          });
      },
      mounted: () => alive.current,
    }),
    [l],
  );
}

/** "Error: " and the error's text in a snack bar, while the page that asks is still on screen. */
export async function showError(context: PageContext, error: unknown): Promise<void> {
  if (!context.mounted()) return;
  context.toast(fill(context.l.shellErrorMessage, { error: errorText(error) }));
}
