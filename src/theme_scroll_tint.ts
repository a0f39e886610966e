/**
 * Tints the page's app bar while its content is scrolled under it. Pages give it to their content:
 * `<IonContent scrollEvents onIonScroll={tintHeaderOnScroll}>`.
 */
export function tintHeaderOnScroll(event: CustomEvent<{ scrollTop: number }>): void {
  const content = event.target;
  if (!(content instanceof HTMLElement)) return;
  const header = content.closest('.ion-page')?.querySelector(':scope > ion-header');
  header?.classList.toggle('nb-scrolled', event.detail.scrollTop > 0);
}
