/**
 * What an overlay's content calls itself, for the dialog role around it that screen readers
 * announce: its own label, else its heading, else the item a sheet is about.
 */
export function overlayName(content: HTMLElement): string | null {
  for (const selector of ['[role][aria-label]', 'h2, h3', '[data-testid="sheet-name"]']) {
    const named = content.querySelector(selector);
    const text = (named?.getAttribute('aria-label') ?? named?.textContent ?? '').trim();
    if (text !== '') return text;
  }
  return null;
}
