import type { Page } from '@playwright/test';
import type { AppTestHook } from '../../src/shell/app_test_hook';
import type { StandInHook } from '../../stand_in/engine/hook_api';

/** The test hooks the page exposes. */
export type TestWindow = { nimbrelStandIn: StandInHook; nimbrelApp: AppTestHook };

/** Opens the app and waits until both test hooks are there. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => {
    const w = window as unknown as Partial<TestWindow>;
    return w.nimbrelStandIn !== undefined && w.nimbrelApp !== undefined;
  });
}

/**
 * Opens the app with the demo account signed in on "default" and waits for the tabs. Tests that
 * are not about signing in start here, whether or not the demo data starts signed in.
 */
export async function openSignedIn(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => (window as unknown as TestWindow).nimbrelStandIn.signIn('default'));
  await page.getByTestId('tab-files').waitFor({ state: 'visible', timeout: 10_000 });
  // The sync hook comes with camera upload's code, loaded once the Files tab is drawn.
  await page.waitForFunction(() => (window as { nimbrelSync?: unknown }).nimbrelSync !== undefined);
}

/**
 * Scrolls the Files list until the row `testId`, the `index`-th of the listing, is on screen: a
 * windowed list holds only the rows near the screen, so a row far down has no element until then.
 * Jumps by the spacing of the rows in the page, then brings the row to the middle.
 */
export async function scrollToRow(page: Page, testId: string, index: number): Promise<void> {
  const found = await page.evaluate(
    async ({ testId, index }) => {
      const content = document.querySelector('ion-content.nb-files-content') as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      for (let tries = 0; tries < 30; tries++) {
        const row = document.querySelector(`[data-testid="${testId}"]`);
        if (row) {
          row.scrollIntoView({ block: 'center' });
          await frames();
          return true;
        }
        // The rows on screen (a row kept for the focus may be far away).
        const view = scroller.getBoundingClientRect();
        const slots = [...document.querySelectorAll<HTMLElement>('[role="listitem"][data-index]')].filter(
          (el) => {
            const r = el.getBoundingClientRect();
            return r.bottom > view.top && r.top < view.bottom;
          },
        );
        const first = slots[0];
        const last = slots.at(-1);
        if (!first || !last) {
          // Just after a jump the list may not have drawn the rows of its new place yet.
          await frames();
          continue;
        }
        const [a, z] = [Number(first.dataset.index), Number(last.dataset.index)];
        const gap =
          (last.getBoundingClientRect().top - first.getBoundingClientRect().top) / Math.max(1, z - a);
        scroller.scrollTop += (index - (a + z) / 2) * (gap || scroller.clientHeight);
        await frames();
      }
      return false;
    },
    { testId, index },
  );
  if (!found) throw new Error(`no row ${testId} (index ${index}) after scrolling the list`);
}

/** Until no animation that ends is running, in the page or inside a control (spinners run for ever). */
export async function settled(page: Page) {
  await page.waitForFunction(() => {
    const roots: DocumentOrShadowRoot[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots
      .flatMap((root) => root.getAnimations())
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);
  });
}
