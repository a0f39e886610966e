import QRCode from 'qrcode';
import { useEffect, useRef } from 'react';

interface QrCodeProps {
  text: string;
  /** Side of the square in CSS pixels, quiet zone included. */
  size?: number;
  quiet?: number;
  label: string;
}

/**
 * The QR code of a text: the smallest version that holds it, error correction L, black modules
 * on white. Module edges fall on whole device pixels and neighbours share them, so the code is
 * crisp and has no hairline gaps at any scale.
 */
export function QrCode({ text, size = 220, quiet = 10, label }: QrCodeProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const ratio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1));
    element.width = size * ratio;
    element.height = size * ratio;
    const g = element.getContext('2d');
    if (!g) return;
    const code = QRCode.create(text, { errorCorrectionLevel: 'L' });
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
  }, [text, size, quiet]);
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
