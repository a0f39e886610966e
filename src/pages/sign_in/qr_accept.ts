import type { QrCode } from '../../platform/qr';

/**
 * The prefix of the bare pairing tokens that the desktop client shows: three lower-case letters
 * and an underscore. "nbp_" unless the build sets VITE_NB_PAIR_TOKEN_PREFIX to another such text.
 */
const DEFAULT_PAIR_TOKEN_PREFIX = 'nbp_';

export function pairTokenPrefix(
  configured: string | undefined = import.meta.env.VITE_NB_PAIR_TOKEN_PREFIX,
): string {
  return configured !== undefined && /^[a-z]{3}_$/.test(configured) ? configured : DEFAULT_PAIR_TOKEN_PREFIX;
}

/** Whether a scanned text is a pairing code: a pairing link, a bare token or a pairing page address. */
export function isPairingCode(text: string, prefix: string): boolean {
  return text.startsWith('nimbrel://pair') || text.startsWith(prefix) || text.includes('/client-pair?');
}

/**
 * Reads the detections of one scan: the first pairing code is accepted once, even when the camera
 * reports it again before the page has closed; other codes are remembered as rejected.
 */
export class QrAcceptor {
  accepted: string | null = null;
  lastRejected: string | null = null;

  constructor(private readonly prefix: string) {}

  /** The accepted text when this detection brings one (only the first time), else null. */
  detect(codes: readonly QrCode[]): string | null {
    if (this.accepted !== null) return null;
    for (const code of codes) {
      if (code.rawValue == null) continue;
      const text = code.rawValue.trim();
      if (isPairingCode(text, this.prefix)) {
        this.accepted = text;
        return text;
      }
      this.lastRejected = code.rawValue;
    }
    return null;
  }
}
