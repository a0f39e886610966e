import { IpcException } from '../ipc';
import type { L } from '../l10n/l';
import type { Pickers } from '../platform/pickers';
import type { AppState } from '../state';

// Placeholder until the network settings land: the sign-in page's certificate offer calls these.

/** The engine refused the server's certificate chain: the sign-in page offers to add one. */
export function isUntrusted(error: unknown): boolean {
  return error instanceof IpcException && error.code === 'tls_untrusted';
}

/** What adding a certificate needs of the page that asks: its texts and the document picker. */
export interface CertificateContext {
  readonly l: L;
  readonly pickers: Pickers;
}

/** Adds an organisation certificate from the sign-in page; not built yet, so it adds none. */
export async function addCertificateFromLogin(
  _context: CertificateContext,
  _state: AppState,
  _cupertino: boolean,
): Promise<boolean> {
  return false;
}
