import { PlatformError } from '../../src/platform/method_channel';

/** The channel on which the stand-in server's pages hand their results back to the app's tab. */
export const SIGN_IN_CHANNEL = 'nimbrel-stand-in-sign-in';

export type SignInMessage = { kind: 'callback'; url: string } | { kind: 'device'; userCode: string };

/**
 * The browser sign-in in a plain browser: the address opens in a popup; the stand-in server's page
 * there posts the callback address back, and closing the popup is the user's cancel.
 */
export function standInSignIn(open: (url: string) => Window | null = (url) => window.open(url, '_blank')) {
  return (url: string, callbackScheme: string): Promise<string> => {
    const prefix = `${callbackScheme.toLowerCase()}:`;
    const channel = new BroadcastChannel(SIGN_IN_CHANNEL);
    let timer: ReturnType<typeof setInterval> | undefined;
    return new Promise<string>((resolve, reject) => {
      const popup = open(url);
      if (popup === null) {
        reject(new PlatformError('UNAVAILABLE', 'the sign-in window did not open'));
        return;
      }
      channel.onmessage = (event: MessageEvent<SignInMessage>) => {
        const message = event.data;
        if (message.kind === 'callback' && message.url.toLowerCase().startsWith(prefix)) {
          resolve(message.url);
          popup.close();
        }
      };
      timer = setInterval(() => {
        if (popup.closed) reject(new PlatformError('CANCELED', 'the sign-in window was closed'));
      }, 300);
    }).finally(() => {
      clearInterval(timer);
      channel.close();
    });
  };
}

/** The device-code page's confirmation goes to the engine of the active server. */
export function listenForDeviceConfirmations(): void {
  const channel = new BroadcastChannel(SIGN_IN_CHANNEL);
  channel.onmessage = (event: MessageEvent<SignInMessage>) => {
    if (event.data.kind !== 'device') return;
    const w = window as unknown as {
      nimbrelStandIn?: { confirmDeviceLogin(instance: string): Promise<void> };
      nimbrelApp?: { active(): string };
    };
    void w.nimbrelStandIn?.confirmDeviceLogin(w.nimbrelApp?.active() ?? 'default').catch(() => undefined);
  };
}
