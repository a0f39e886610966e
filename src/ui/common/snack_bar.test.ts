import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from './snack_bar';

const toasts = vi.hoisted(() => ({
  create: vi.fn(async () => ({
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
    onDidDismiss: () => new Promise(() => undefined),
  })),
}));
vi.mock('@ionic/core/components', () => ({ toastController: { create: toasts.create } }));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));

/** A snack bar on screen that goes when the returned function is called. */
function snackOnScreen(): () => void {
  let gone!: () => void;
  const shown = document.createElement('ion-toast');
  shown.className = 'nb-snack-bar';
  const dismissed = new Promise<void>((r) => (gone = r));
  Object.assign(shown, { onDidDismiss: () => dismissed });
  document.body.append(shown);
  return () => {
    shown.remove();
    gone();
  };
}

afterEach(() => {
  document.body.replaceChildren();
  toasts.create.mockClear();
});

describe('snackBar', () => {
  it.each([
    ['shows its message once the snack bar on screen has gone', false, 1],
    ['shows nothing when what it announces ended while it waited', true, 0],
  ])('%s', async (_what, endFirst, shown) => {
    const goAway = snackOnScreen();
    const ended = new AbortController();
    const queued = snackBar('Downloading a.pdf...', { ms: 1000, until: ended.signal });
    await Promise.resolve();
    expect(toasts.create).not.toHaveBeenCalled();
    if (endFirst) ended.abort();
    goAway();
    await queued;
    expect(toasts.create).toHaveBeenCalledTimes(shown);
  });

  it.each([
    ['a newer message takes the place of one still waiting', ['first', 'second'], true, ['second']],
    ['a message whose page left the screen while it waited is dropped', ['late'], false, []],
  ])('%s', async (_what, messages, pageShown, shown) => {
    const goAway = snackOnScreen();
    const queued = messages.map((text) => snackBar(text, { mounted: () => pageShown }));
    goAway();
    await Promise.all(queued);
    expect(
      toasts.create.mock.calls.map((call) => (call as unknown as [{ message: string }])[0].message),
    ).toEqual(shown);
  });
});
