import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { CameraAccess, QrCode, QrScanner, QrScanSession } from '../qr';
import { unsubscriber } from './listener';

type Plugin = Pick<
  typeof BarcodeScanner,
  | 'isSupported'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'startScan'
  | 'stopScan'
  | 'toggleTorch'
  | 'addListener'
>;

/** Marks the page while the camera shows behind the web view, so the app's own layers stay clear. */
const SCANNING_CLASS = 'nb-qr-scanning';

/** The camera scanner of the ML Kit plugin; the preview is drawn natively behind the web view. */
export function capacitorQrScanner(plugin: Plugin = BarcodeScanner, root: HTMLElement = document.body) {
  return {
    async prepare(): Promise<CameraAccess> {
      if (!(await plugin.isSupported()).supported) return 'unsupported';
      let { camera } = await plugin.checkPermissions();
      if (camera === 'prompt' || camera === 'prompt-with-rationale')
        camera = (await plugin.requestPermissions()).camera;
      return camera === 'granted' || camera === 'limited' ? 'granted' : 'denied';
    },
    async start(_view: HTMLElement, onDetect: (codes: QrCode[]) => void): Promise<QrScanSession> {
      const stopListening = unsubscriber(
        plugin.addListener('barcodesScanned', (event) =>
          onDetect(event.barcodes.map((b) => ({ rawValue: b.rawValue }))),
        ),
      );
      root.classList.add(SCANNING_CLASS);
      try {
        await plugin.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
      } catch (e) {
        stopListening();
        root.classList.remove(SCANNING_CLASS);
        throw e;
      }
      return {
        toggleTorch: () => plugin.toggleTorch(),
        async stop() {
          stopListening();
          root.classList.remove(SCANNING_CLASS);
          await plugin.stopScan().catch(() => undefined);
        },
      };
    },
  } satisfies QrScanner;
}
