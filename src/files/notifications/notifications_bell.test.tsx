import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeEngine, ok } from '../../../test/fakes/fake_engine';
import { makeState, signedIn, statusWith } from '../../../test/fakes/state_deps';
import { LEn } from '../../l10n/l';
import { LContext } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { NotificationsBell } from './notifications_bell';

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

const live: { dispose(): void }[] = [];
afterEach(() => {
  for (const s of live.splice(0)) s.dispose();
});

function renderBell(state: AppState, onPressed: () => void) {
  render(
    <LContext.Provider value={new LEn()}>
      <NotificationsBell state={state} cupertino={false} onPressed={onPressed} />
    </LContext.Provider>,
  );
  return screen.getByTestId('notifications-bell');
}

async function bellState() {
  const counter = { unread: 0 };
  const engine = new FakeEngine()
    .reply('status', ok(statusWith([signedIn()])))
    .reply('notifications', () => ok({ items: [], unread: counter.unread }));
  const { state } = makeState('default', engine);
  live.push(state);
  await state.refresh();
  return { state, engine, counter };
}

describe('NotificationsBell', () => {
  it('follows the unread count of the state, shows "99+" from 100 on, and only calls back', async () => {
    const { state, counter, engine } = await bellState();
    const onPressed = vi.fn();
    const bell = renderBell(state, onPressed);
    expect(bell.getAttribute('title')).toBe('Notifications');
    expect(bell.querySelector('[data-testid="notifications-badge"]')).toBeNull();

    for (const [count, badge] of [
      [5, '5'],
      [99, '99'],
      [100, '99+'],
      [0, null],
    ] as const) {
      counter.unread = count;
      await act(() => state.refreshNotifications());
      expect(bell.querySelector('[data-testid="notifications-badge"]')?.textContent ?? null).toBe(badge);
    }

    const sent = engine.requests.length;
    fireEvent.click(bell);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(engine.requests).toHaveLength(sent);
  });
});
