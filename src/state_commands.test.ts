import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkRequests } from '../test/fakes/checked_engine';
import { FakeEngine, ok } from '../test/fakes/fake_engine';
import { makeState, signedIn, statusWith } from '../test/fakes/state_deps';

// Every request the state sends must be one the stand-in engine's command table accepts, so a
// misspelt command or argument key fails here rather than as an error reply in the browser.

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function checkedEngine() {
  const engine = new FakeEngine();
  return { engine, problems: checkRequests(engine) };
}

describe('the commands AppState sends', () => {
  it('are all accepted by the engine command table', async () => {
    const { engine, problems } = checkedEngine();
    const storage = signedIn({ key: 'st-1', title: 'Drive', changes_seen: 1 });
    engine
      .reply('status', ok(statusWith([storage], { offline_favorites: true })))
      .reply('notifications', ok({ items: [{ id: 'n-1', read: false }], unread: 1 }));
    const commands = [
      'set_device_name',
      'network_set',
      'offline_favorites_sync',
      'notifications_read',
      'set_ui_language',
      'sync_wifi_only_set',
      'remove_storage',
      'login_pair',
    ];
    for (const cmd of commands) engine.reply(cmd, ok({}));
    const { state, host } = makeState('default', engine);
    host.answer('deviceName', 'Pixel 9');

    await state.start();
    await vi.advanceTimersByTimeAsync(0);
    await state.markNotificationsRead({ ids: ['n-1', 4] });
    await state.markNotificationsRead({ all: true });
    await state.setLanguage('ru');
    await state.setLanguage(null);
    await state.setSyncWifiOnly(true);
    await state.changeServer(state.storages[0]!);
    state.setPendingPairLink('nimbrel://pair?server=https%3A%2F%2Fcloud.example.ru&login=bob');
    await state.confirmPendingPairLink();
    state.dispose();

    expect(new Set(engine.commands())).toEqual(new Set(['status', 'notifications', ...commands]));
    expect(problems).toEqual([]);
  });
});
