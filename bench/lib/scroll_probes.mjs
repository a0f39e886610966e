// Page-side scrolling for the big-folder case: a steady fling over a scroll element, timed frame by
// frame, and the floor it is held against — a plain hand-written list of the same rows. Each runs
// inside the page.

/**
 * Scrolls `scroller` (a selector; an `ion-content` gives its inner scroll element) by `step` px a
 * frame, `steps` times. Gives the median and mean frame interval (ms) and the frames at whose
 * rendering a part of the list on screen showed no row: sampled with `elementFromPoint` in the
 * frame's animation callback, after the scroll event's handlers ran and before it is painted.
 */
export async function flingProbe({ scroller, rowSelector, step, steps }) {
  const host = document.querySelector(scroller);
  const el = host.tagName === 'ION-CONTENT' ? await host.getScrollElement() : host;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  el.scrollTop = 0;
  await frame();
  await frame();
  // The list's box: the tallest ancestor of a row inside the scroll element.
  let list = document.querySelector(rowSelector);
  while (list.parentElement && list.parentElement.scrollHeight < el.scrollHeight * 0.9)
    list = list.parentElement;
  list = list.parentElement ?? list;
  const view = el.getBoundingClientRect();
  const x = view.left + view.width * 0.4;
  let blank = 0;
  const times = [];
  for (let i = 0; i < steps; i++) {
    el.scrollTop += step;
    const at = await frame();
    times.push(at);
    const box = list.getBoundingClientRect();
    const top = Math.max(view.top, box.top) + 2;
    const bottom = Math.min(view.bottom, box.bottom) - 2;
    for (let k = 0; k < 8 && bottom > top; k++) {
      const hit = document.elementFromPoint(x, top + ((bottom - top) * k) / 7);
      if (!hit || !hit.closest(rowSelector)) {
        blank += 1;
        break;
      }
    }
  }
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    medianMs: sorted[Math.floor(sorted.length / 2)],
    meanMs: gaps.reduce((a, b) => a + b, 0) / gaps.length,
    blankFrames: blank,
    endTop: el.scrollTop,
  };
}

/**
 * The floor of the scroll figure: `count` rows built by hand from a copy of one of the app's rows
 * (same elements, same classes, so the same CSS), in a plain scrolling box laid over the app's list
 * at the same place, with the same overscan. Its scroll handler moves a fixed pool of rows and
 * sets their names synchronously; no framework runs. Gives the selector of its scroll box.
 */
export function buildPlainList({ scroller, rowSelector, count, overscan }) {
  document.getElementById('nb-bench-plain')?.remove();
  const host = document.querySelector(scroller);
  const row = document.querySelector(rowSelector);
  const slot = row.closest('.nb-list-slot') ?? row;
  const rowHeight = slot.getBoundingClientRect().height;
  const view = host.getBoundingClientRect();
  const box = document.createElement('div');
  box.id = 'nb-bench-plain';
  Object.assign(box.style, {
    position: 'fixed',
    left: `${view.left}px`,
    top: `${view.top}px`,
    width: `${view.width}px`,
    height: `${view.height}px`,
    overflowY: 'auto',
    zIndex: '100000',
    background: 'var(--ion-background-color, #fff)',
  });
  const list = document.createElement('div');
  list.className = slot.parentElement?.className ?? '';
  Object.assign(list.style, { position: 'relative', height: `${count * rowHeight}px` });
  box.append(list);
  const template = slot.cloneNode(true);
  template.querySelectorAll('[data-testid]').forEach((e) => e.removeAttribute('data-testid'));
  template.querySelector('[data-testid]')?.removeAttribute('data-testid');
  template.setAttribute('data-bench-row', '');
  const shown = Math.ceil(view.height / rowHeight) + 1 + 2 * overscan;
  const pool = Array.from({ length: shown }, () => {
    const el = template.cloneNode(true);
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const texts = [];
    while (walker.nextNode()) if (walker.currentNode.textContent.trim()) texts.push(walker.currentNode);
    list.append(el);
    return { el, name: texts[0], meta: texts[1], index: -1 };
  });
  const place = () => {
    const first = Math.max(0, Math.floor(box.scrollTop / rowHeight) - overscan);
    for (let i = first; i < Math.min(count, first + shown); i++) {
      const r = pool[i % shown];
      if (r.index === i) continue;
      r.index = i;
      r.el.style.transform = `translateY(${i * rowHeight}px)`;
      if (r.name) r.name.textContent = `File ${String(i).padStart(5, '0')}.txt`;
      if (r.meta) r.meta.textContent = `${(i * 37) % 900} kB · 12 Mar 2026`;
    }
  };
  box.addEventListener('scroll', place, { passive: true });
  document.body.append(box);
  place();
  return { selector: '#nb-bench-plain', rowSelector: '[data-bench-row]', rowHeight };
}
