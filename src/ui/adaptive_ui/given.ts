import type { MouseEvent, ReactNode } from 'react';

/** Whether an optional view was given: `false`, `true`, null and undefined draw nothing and count as none. */
export function given(view: ReactNode): boolean {
  return view !== null && view !== undefined && typeof view !== 'boolean';
}

// Controls that act on their own taps.
const interactive =
  'button, a[href], input, select, textarea, ion-button, ion-toggle, ion-checkbox, ion-radio, ion-select, [role="button"], [role="switch"]';

/**
 * For the box around a row's trailing view: a tap on a control inside it is that control's own,
 * so the row's tap does not fire as well. Taps on plain content (a check mark) still reach the row.
 */
export function keepControlTaps(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const control = target.closest(interactive);
  if (control && event.currentTarget.contains(control)) event.stopPropagation();
}
