let opening: object | null = null;

/**
 * Opens one sheet or menu at a time. Making a sheet and its opening animation take a moment, in
 * which a second tap would stack a second sheet on the first: a call that comes while another
 * sheet is opening does nothing and gives null, as a dismissal does. Once a sheet is shown its
 * backdrop takes the taps, so `show` calls `shown` then and the next sheet may open after it.
 */
export async function oneSheet<T>(show: (shown: () => void) => Promise<T | null>): Promise<T | null> {
  if (opening !== null) return null;
  const mine = {};
  opening = mine;
  const shown = () => {
    if (opening === mine) opening = null;
  };
  try {
    return await show(shown);
  } finally {
    shown();
  }
}
