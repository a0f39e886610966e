import { useCallback, useRef } from 'react';

/**
 * Puts right what Ionic's calendar tells screen readers: it marks the chosen day with
 * `aria-selected`, which a button may not carry (a pressed state says the same), and names the
 * month button "Show year picker" in English whatever the language, over the month it shows
 * (the month it shows names it, an expanded state tells whether the years are open).
 */
export function mendCalendar(root: ParentNode, yearsOpen: boolean): void {
  for (const day of root.querySelectorAll('button.calendar-day')) {
    const selected = day.getAttribute('aria-selected');
    if (selected !== null) {
      day.removeAttribute('aria-selected');
      day.setAttribute('aria-pressed', selected === 'true' ? 'true' : 'false');
    } else if (!day.hasAttribute('aria-pressed')) {
      day.setAttribute('aria-pressed', 'false');
    }
  }
  const toggle = root.querySelector('button.calendar-month-year-toggle');
  if (toggle === null) return;
  if (toggle.hasAttribute('aria-label')) toggle.removeAttribute('aria-label');
  const expanded = String(yearsOpen);
  if (toggle.getAttribute('aria-expanded') !== expanded) toggle.setAttribute('aria-expanded', expanded);
}

/**
 * A ref for an `IonDatetime` that keeps its calendar mended as it draws its months and days
 * again, from when it is drawn until it goes.
 */
export function useMendedCalendar(): (el: HTMLIonDatetimeElement | null) => void {
  const stop = useRef<(() => void) | null>(null);
  return useCallback((el: HTMLIonDatetimeElement | null) => {
    stop.current?.();
    stop.current = null;
    if (el === null) return;
    let observer: MutationObserver | null = null;
    let live = true;
    stop.current = () => {
      live = false;
      observer?.disconnect();
    };
    // The element may not be upgraded yet when React hands it over.
    const ready = async () => {
      await customElements.whenDefined(el.localName);
      await (el as Partial<HTMLIonDatetimeElement>).componentOnReady?.();
    };
    void ready().then(() => {
      const root = el.shadowRoot;
      if (!live || root === null) return;
      const mend = () => mendCalendar(root, el.classList.contains('show-month-and-year'));
      observer = new MutationObserver(mend);
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-selected', 'aria-label'],
      });
      observer.observe(el, { attributes: true, attributeFilter: ['class'] });
      mend();
    });
  }, []);
}
