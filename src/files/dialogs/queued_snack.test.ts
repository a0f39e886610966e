import { afterEach, describe, expect, it, vi } from 'vitest';
import { queuedSnack } from './queued_snack';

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

describe('queuedSnack', () => {
  it.each([
    ['shows its message once the snack bar on screen has gone', false, 1],
    ['shows nothing when what it announces ended while it waited', true, 0],
  ])('%s', async (_what, endFirst, shown) => {
    const goAway = snackOnScreen();
    const ended = new AbortController();
    const queued = queuedSnack('Downloading a.pdf...', 1000, ended.signal);
    await Promise.resolve();
    expect(toasts.create).not.toHaveBeenCalled();
    if (endFirst) ended.abort();
    goAway();
    await queued;
    expect(toasts.create).toHaveBeenCalledTimes(shown);
  });
});
