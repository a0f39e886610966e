import { App, type AppPlugin } from '@capacitor/app';
import type { AppLifecycle } from '../app_lifecycle';
import type { DeepLinks } from '../deep_links';
import { unsubscriber } from './listener';

/**
 * Links that open the app (`appUrlOpen`), and first the one that started it from cold
 * (`getLaunchUrl`), which reaches the first listener once; a replay of that link through
 * `appUrlOpen` is not passed on twice.
 */
export function capacitorDeepLinks(app: AppPlugin = App) {
  let launchRead = false;
  return {
    listen: (onLink: (url: string) => void) => {
      let active = true;
      const deliver = (url: string) => {
        if (active) onLink(url);
      };
      let replay: (url: string) => boolean = () => false;
      if (!launchRead) {
        launchRead = true;
        // Until the launch link is known, note what arrives, so it is not given twice either way.
        const early: string[] = [];
        let launch: string | null = null;
        let known = false;
        replay = (url) => {
          if (!known) {
            early.push(url);
            return false;
          }
          if (url !== launch) return false;
          launch = null;
          return true;
        };
        void app
          .getLaunchUrl()
          .then((answer) => answer?.url ?? null)
          .catch(() => null)
          .then((url) => {
            known = true;
            if (typeof url !== 'string' || url === '' || early.includes(url)) return;
            launch = url;
            deliver(url);
          });
      }
      const stop = unsubscriber(
        app.addListener('appUrlOpen', (event) => {
          if (!replay(event.url)) deliver(event.url);
        }),
      );
      return () => {
        active = false;
        stop();
      };
    },
  } satisfies DeepLinks;
}

/** The app going to the background and coming back. */
export function capacitorLifecycle(app: AppPlugin = App) {
  return {
    onResume: (listener: () => void) => unsubscriber(app.addListener('resume', listener)),
    onPause: (listener: () => void) => unsubscriber(app.addListener('pause', listener)),
  } satisfies AppLifecycle;
}
