import type { CameraAccess, QrCode, QrScanner, QrScanSession } from '../../src/platform/qr';

/**
 * The camera in a browser: the test hook hands in an image, which is decoded with a real QR
 * decoder and delivered as one detection, so the page's checks run on real decoded text.
 */
export class StandInQrCamera implements QrScanner {
  access: CameraAccess = 'granted';
  private _onDetect: ((codes: QrCode[]) => void) | null = null;
  private _view: HTMLElement | null = null;
  torch = false;

  async prepare(): Promise<CameraAccess> {
    return this.access;
  }

  async start(view: HTMLElement, onDetect: (codes: QrCode[]) => void): Promise<QrScanSession> {
    this._onDetect = onDetect;
    this._view = view;
    this.torch = false;
    return {
      toggleTorch: async () => {
        this.torch = !this.torch;
      },
      stop: async () => {
        if (this._onDetect === onDetect) {
          this._onDetect = null;
          this._view = null;
        }
      },
    };
  }

  get scanning(): boolean {
    return this._onDetect !== null;
  }

  /** Shows the image to the camera; gives the decoded text, or null when it holds no QR code. */
  async show(imageUrl: string): Promise<string | null> {
    const onDetect = this._onDetect;
    if (onDetect === null) throw new Error('the camera is not scanning');
    const image = await loadImage(imageUrl);
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2D canvas');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    // The decoder loads with the first image shown: the page starts without it.
    const { default: jsQR } = await import('jsqr');
    const text = jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null;
    this._view?.style.setProperty('background', `center / contain no-repeat url("${imageUrl}")`);
    if (text !== null) onDetect([{ rawValue: text }]);
    return text;
  }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the image does not load'));
    image.src = url;
  });
}
