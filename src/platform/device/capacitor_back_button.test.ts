import type { AppPlugin } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import { capacitorBackButton } from './capacitor_back_button';

describe('capacitorBackButton', () => {
  it('takes the back button while listened to, and leaves to the background without finishing', async () => {
    let press: (() => void) | null = null;
    const remove = vi.fn(async () => undefined);
    const app = {
      addListener: vi.fn(async (event: string, listener: () => void) => {
        if (event === 'backButton') press = listener;
        return { remove };
      }),
      minimizeApp: vi.fn(async () => undefined),
      exitApp: vi.fn(async () => undefined),
    };
    const button = capacitorBackButton(app as unknown as AppPlugin);
    const presses: number[] = [];
    const stop = button.listen(() => presses.push(1));
    press!();
    expect(presses).toEqual([1]);
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());

    button.leave();
    expect(app.minimizeApp).toHaveBeenCalledOnce();
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});
