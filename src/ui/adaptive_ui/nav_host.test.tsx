import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LEn } from '../../l10n/l';
import { LContext } from '../../l10n/use_l';
import { NavHost, useNavStack, type NavStack } from './nav_host';

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
afterEach(() => vi.restoreAllMocks());

function BadPage(): never {
  throw new Error('the link does not fit');
}

describe('NavHost', () => {
  it('keeps a pushed page that fails to draw to itself: it says so, and going back leaves the page below', async () => {
    // React reports the caught error on the console; the test needs none of it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let nav: NavStack | null = null;
    function Below() {
      nav = useNavStack();
      return <div data-testid="below">below</div>;
    }
    render(
      <LContext.Provider value={new LEn()}>
        <NavHost>
          <Below />
        </NavHost>
      </LContext.Provider>,
    );
    // Pages go on once the stack has its root.
    const stack = document.querySelector('ion-nav')!;
    await waitFor(async () => expect(await stack.getLength()).toBe(1));
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav!.push(<BadPage />, false);
    });
    const failed = await screen.findByTestId('page-failed');
    expect(failed.textContent).toContain('This page could not be shown.');
    expect(failed.textContent).toContain('the link does not fit');
    await act(async () => {
      fireEvent.click(screen.getByTestId('page-failed-action'));
    });
    expect(await closed).toBeNull();
    expect(screen.queryByTestId('page-failed')).toBeNull();
    expect(screen.getByTestId('below').textContent).toBe('below');
  });
});
