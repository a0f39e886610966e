import './share_qr.css';
import { IonButton, IonModal } from '@ionic/react';
import QRCode from 'qrcode';
import { useEffect, useMemo, useRef } from 'react';
import { breakable } from '../../ui/common/breakable';

interface QrCodeProps {
  text: string;
  /** Side of the square in CSS pixels, quiet zone included. */
  size?: number;
  quiet?: number;
  label: string;
  /** Said in the code's place when the text does not fit in any QR code. */
  tooLong: string;
}

/** The code's modules, or null for a text longer than the largest QR code holds. */
function encode(text: string): QRCode.QRCode | null {
  try {
    return QRCode.create(text, { errorCorrectionLevel: 'L' });
  } catch {
    return null;
  }
}

/**
 * The QR code of a text: the smallest version that holds it, error correction L, black modules
 * on white. Module edges fall on whole device pixels and neighbours share them, so the code is
 * crisp and has no hairline gaps at any scale.
 */
export function QrCode({ text, size = 220, quiet = 10, label, tooLong }: QrCodeProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const code = useMemo(() => encode(text), [text]);
  useEffect(() => {
    const element = canvas.current;
    if (!element || code === null) return;
    const ratio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1));
    element.width = size * ratio;
    element.height = size * ratio;
    const g = element.getContext('2d');
    if (!g) return;
    const n = code.modules.size;
    const edge = (i: number) => Math.round((quiet + (i * (size - 2 * quiet)) / n) * ratio);
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, element.width, element.height);
    g.fillStyle = '#000000';
    for (let row = 0; row < n; row++) {
      const top = edge(row);
      const bottom = edge(row + 1);
      for (let col = 0; col < n; col++) {
        if (!code.modules.get(row, col)) continue;
        const left = edge(col);
        g.fillRect(left, top, edge(col + 1) - left, bottom - top);
      }
    }
  }, [code, size, quiet]);
  if (code === null) {
    return (
      <p role="alert" data-testid="sd-qr-too-long">
        {tooLong}
      </p>
    );
  }
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      data-testid="sd-qr-image"
      className="nb-qr-code"
      style={{ width: size, height: size }}
    />
  );
}

interface QrDialogProps {
  open: boolean;
  /** The link; nothing is drawn without one. */
  url: string | null;
  title: string;
  label: string;
  /** Said in the code's place when the link does not fit in any QR code. */
  tooLong: string;
  closeText: string;
  onClose: () => void;
}

/** A link's QR code in a centred dialog, named by its title, with the address under the code. */
export function QrDialog({ open, url, title, label, tooLong, closeText, onClose }: QrDialogProps) {
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} className="nb-qr-dialog" aria-label={title}>
      <div className="nb-qr-body" data-testid="sd-qr-dialog">
        <h2 className="nb-qr-title">{title}</h2>
        {url !== null && <QrCode text={url} label={label} tooLong={tooLong} />}
        {url !== null && <p className="nb-qr-address">{breakable(url)}</p>}
        <div className="nb-qr-actions">
          <IonButton fill="clear" onClick={onClose} data-testid="sd-qr-ok">
            {closeText}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
