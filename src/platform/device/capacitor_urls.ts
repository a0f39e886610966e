import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { DeepLinks } from '../deep_links';
import { PlatformError } from '../method_channel';
import type { UrlLauncher } from '../url_launcher';
import { openWithFileOpener } from './capacitor_file_opener';
import { unsubscriber } from './listener';

interface UrlDeps {
  /** Where the sign-in callback arrives. */
  links: DeepLinks;
  browser?: BrowserPlugin;
  /** Opens an address outside the app; in the host's web view a new window goes to the system browser. */
  openWindow?: (url: string) => void;
  /** Whether the in-app view reports its closing; a plain browser's popup never does. */
  closeReported?: boolean;
}

export function capacitorUrls({
  links,
  browser = Browser,
  openWindow = (url) => void window.open(url, '_blank', 'noopener'),
  closeReported = true,
}: UrlDeps) {
  return {
    async openExternal(url: string) {
      openWindow(url);
    },
    async openInApp(url: string) {
      if (!closeReported) return browser.open({ url });
      let stop = () => {};
      const closed = new Promise<void>((resolve) => {
        stop = unsubscriber(browser.addListener('browserFinished', () => resolve()));
      });
      try {
        await browser.open({ url });
        await closed;
      } finally {
        stop();
      }
    },
    async authenticate(url: string, callbackScheme: string) {
      const prefix = `${callbackScheme.toLowerCase()}:`;
      const stops: (() => void)[] = [];
      try {
        return await new Promise<string>((resolve, reject) => {
          stops.push(
            links.listen((link) => {
              if (link.toLowerCase().startsWith(prefix)) resolve(link);
            }),
          );
          stops.push(
            unsubscriber(
              browser.addListener('browserFinished', () =>
                reject(new PlatformError('CANCELED', 'the sign-in window was closed')),
              ),
            ),
          );
          browser.open({ url }).catch(reject);
        });
      } finally {
        for (const stop of stops) stop();
        await browser.close().catch(() => undefined);
      }
    },
    openFile: (path: string) => openWithFileOpener(path),
  } satisfies UrlLauncher;
}
