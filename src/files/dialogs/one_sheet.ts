let showing = false;

/**
 * Shows one sheet or menu at a time. Making a sheet and its opening animation take a moment, in
 * which a second tap would stack a second sheet on the first: a call that comes while one is being
 * made or is up does nothing and gives null, as a dismissal does.
 */
export async function oneSheet<T>(show: () => Promise<T | null>): Promise<T | null> {
  if (showing) return null;
  showing = true;
  try {
    return await show();
  } finally {
    showing = false;
  }
}
