import QRCode from 'qrcode';
import { useEffect, useMemo, useRef } from 'react';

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
      style={{ width: size, height: size, display: 'block', margin: '0 auto', imageRendering: 'pixelated' }}
    />
  );
}
