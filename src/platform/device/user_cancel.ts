// The plugins say "the user changed their mind" in different ways: the file picker rejects with
// "pickFiles canceled.", the camera with its own cancel codes, the share sheet with
// "Share canceled". None of them is a failure to show.

const CANCEL_CODES = new Set([
  'CANCELED',
  'CANCELLED',
  // The camera: taking a photo, choosing from the gallery, editing.
  'OS-PLUG-CAMR-0006',
  'OS-PLUG-CAMR-0013',
  'OS-PLUG-CAMR-0020',
]);

/** Whether a plugin's rejection is the user's cancel rather than a failure. */
export function isUserCancel(e: unknown): boolean {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  return typeof message === 'string' && /\bcancel(l)?ed\b/i.test(message);
}
