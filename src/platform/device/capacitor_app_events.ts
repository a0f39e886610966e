import { App, type AppPlugin } from '@capacitor/app';
import type { AppLifecycle } from '../app_lifecycle';
import type { DeepLinks } from '../deep_links';
import { unsubscriber } from './listener';

/** Links that open the app (`appUrlOpen`). */
export function capacitorDeepLinks(app: AppPlugin = App) {
  return {
    listen: (onLink: (url: string) => void) =>
      unsubscriber(app.addListener('appUrlOpen', (event) => onLink(event.url))),
  } satisfies DeepLinks;
}

/** The app going to the background and coming back. */
export function capacitorLifecycle(app: AppPlugin = App) {
  return {
    onResume: (listener: () => void) => unsubscriber(app.addListener('resume', listener)),
    onPause: (listener: () => void) => unsubscriber(app.addListener('pause', listener)),
  } satisfies AppLifecycle;
}
