import { useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useL } from '../../l10n/use_l';
import { PlatformContext } from '../platform_context';
import type { ActionsOptions, Choice } from './actions';
import { copy } from './copy';
import type { FormField } from './form_fields';
import type { UiHost } from './host';
import { useNavStack } from './nav_host';
import { say } from './say';
import { guard } from '../common/page_feedback';
import { guardText } from '../../errors';

/** The feedback operations of a page, in the page's look. */
export interface AdaptiveUi {
  readonly cupertino: boolean;
  /** A snack bar (an alert in the iOS-style look); nothing once the page has left the screen. */
  say(message: string): Promise<void>;
  /** Runs the action and says its error without the first "Bad state: "; never fails. */
  guard(action: () => Promise<unknown>): Promise<void>;
  /** The picked choice's id, or null when the chooser was dismissed. */
  actions(title: string, choices: readonly Choice[], options?: ActionsOptions): Promise<string | null>;
  /** One text per field (trimmed, hidden fields as typed), or null when cancelled. */
  form(title: string, fields: readonly FormField[], confirmLabel: string): Promise<string[] | null>;
  /** Copies the text, then says the message; a clipboard failure goes to the caller. */
  copy(text: string, message: string): Promise<void>;
  /** Pushes a page; completes with the value it was closed with, null when it went back. */
  push<T = unknown>(page: ReactNode): Promise<T | null>;
}

/** The feedback operations bound to the page that calls the hook and to its look flag. */
export function useAdaptiveUi(cupertino: boolean): AdaptiveUi {
  const l = useL();
  const platform = useContext(PlatformContext);
  const nav = useNavStack();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo<AdaptiveUi>(() => {
    const host: UiHost = { cupertino, l, mounted: () => mounted.current };
    return {
      cupertino,
      say: (message) => say(host, message),
      guard: async (action) => {
        await guard(host, action, (error) => say(host, guardText(error)));
      },
      // Sheets and dialogs load when first asked for: a page shows without their code.
      actions: async (title, choices, options) =>
        (await import('./actions')).actions(host, title, choices, options),
      form: async (title, fields, confirmLabel) =>
        (await import('./form')).form(host, title, fields, confirmLabel),
      copy: (text, message) => {
        if (!platform) return Promise.reject(new Error('copy outside the application frame'));
        return copy(host, platform.clipboard, text, message);
      },
      push: <T>(page: ReactNode) => {
        if (!nav) return Promise.reject(new Error('push outside a NavHost'));
        return nav.push<T>(page, cupertino);
      },
    };
  }, [cupertino, l, platform, nav]);
}
