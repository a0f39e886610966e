import { App, type AppPlugin } from '@capacitor/app';
import { errorText } from '../../errors';
import { debugLog } from '../../log';
import type { BackButton } from '../back_button';
import { unsubscriber } from './listener';

/**
 * Android's back button. Without a `backButton` listener the WebView would only go back in its own
 * history, so the app's back handling starts with this listener.
 */
export function capacitorBackButton(app: AppPlugin = App) {
  return {
    listen: (onBack: () => void) => unsubscriber(app.addListener('backButton', () => onBack())),
    leave: () => {
      // To the background, not finished: the process lives on until the system ends it.
      app.minimizeApp().catch((e: unknown) => debugLog(`Nimbrel: приложение не свернулось: ${errorText(e)}`));
    },
  } satisfies BackButton;
}
