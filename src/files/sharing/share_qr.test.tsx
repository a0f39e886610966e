import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QrCode } from './share_qr';

describe('QrCode', () => {
  it.each([
    ['draws a link that fits', 'https://demo.nimbrel.example/s/abc', 'sd-qr-image'],
    // The largest code (version 40, level L) holds 2,953 bytes.
    ['says so for a link too long for any code', `https://x.example/${'a'.repeat(3000)}`, 'sd-qr-too-long'],
  ])('%s', (_what, text, shown) => {
    render(<QrCode text={text} label="qr code" tooLong="This link is too long for a QR code." />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'sd-qr-too-long')
      expect(screen.getByRole('alert').textContent).toBe('This link is too long for a QR code.');
  });
});
