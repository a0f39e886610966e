import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useL } from '../../l10n/use_l';
import type { Platform } from '../../platform/platform';
import { say } from '../../ui/adaptive_ui/say';
import { useNavStack } from '../../ui/adaptive_ui/nav_host';
import { usePlatform } from '../../ui/platform_context';
import type { PageFeedback } from '../../ui/common/page_feedback';

/**
 * What the file actions need of the page that runs them: its catalogue, the platform, the page
 * stack, whether the page is still shown, and its snack bar.
 */
export interface FilesUi extends PageFeedback {
  readonly platform: Platform;
  /** Pushes a page on the app's page stack; completes with the value it was closed with. */
  push<T = unknown>(page: ReactNode): Promise<T | null>;
  /** Replaces the snack bar on screen with this text; nothing once the page has gone. */
  snack(text: string): void;
  /** A snack bar shown even when the page has gone: for an outcome the user must still hear of. */
  notice(text: string): void;
}

/** The file actions' view of the page that calls the hook (Material look). */
export function useFilesUi(): FilesUi {
  const l = useL();
  const platform = usePlatform();
  const nav = useNavStack();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo<FilesUi>(() => {
    const mounted = () => shown.current;
    return {
      l,
      platform,
      mounted,
      push: <T,>(page: ReactNode) => {
        if (!nav) return Promise.reject(new Error('push outside a NavHost'));
        return nav.push<T>(page, false);
      },
      snack: (text) => void say({ cupertino: false, l, mounted }, text),
      notice: (text) => void say({ cupertino: false, l, mounted: () => true }, text),
    };
  }, [l, platform, nav]);
}
