import { act, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { fakeCoreHost } from '../test/fakes/channel';
import { FakeEngine, ok } from '../test/fakes/fake_engine';
import { FakeChannel } from '../test/fakes/fake_host';
import { MemoryFiles } from '../test/fakes/memory_files';
import { FakeConnectivity, signedIn, statusWith } from '../test/fakes/state_deps';
import { main, unmountApp, wireOsNotifications } from './main';
import { OsNotifications } from './notify/os_notifications';
import { PairLinks } from './pair_links';
import type { Platform } from './platform/platform';
import type { Servers } from './servers';
import { systemClock, systemTimers } from './platform/timers';
import { makeState } from '../test/fakes/state_deps';
import { loadSyncCode } from './sync/state_sync';

// Every registry a test opens; its active state is disposed afterwards, so no poll runs on.
const opened: Servers[] = [];

afterEach(() => {
  for (const servers of opened.splice(0)) servers.current?.dispose();
  // The view would otherwise go on rendering what its timers bring, past the file's environment.
  act(() => unmountApp());
  PairLinks.reset();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

// The app loads camera upload's code once its first screen is up; on a busy machine that load may
// still be on its way when the last test ends, and must land before the file's environment goes.
afterAll(async () => {
  await loadSyncCode();
});

function platform(core = fakeCoreHost()) {
  const engine = new FakeEngine()
    .reply('status', ok(statusWith([signedIn()])))
    .reply('notifications', ok({ items: [] }));
  const value = {
    engine,
    files: new MemoryFiles(),
    channels: { core, share: new FakeChannel(), background: new FakeChannel() },
    notifications: {},
    deepLinks: { listen: () => () => {} },
    lifecycle: { onResume: () => () => {}, onPause: () => () => {} },
    connectivity: new FakeConnectivity(),
    timers: systemTimers,
    clock: systemClock,
    env: {},
  } as unknown as Platform;
  return { value, engine };
}

function rootElement() {
  const element = document.createElement('div');
  element.id = 'root';
  document.body.append(element);
}

describe('main', () => {
  it('opens the registry, shows the active state, and lets the test hook drive the registry', async () => {
    rootElement();
    const p = platform();
    const servers = await act(() => main(p.value));
    opened.push(servers!);
    expect(await screen.findByTestId('files-page')).toBeTruthy();
    expect(window.nimbrelApp?.active()).toBe('default');
    expect(window.nimbrelApp?.entries()).toEqual([{ instance: 'default', title: '', server: '', user: '' }]);
    const id = await act(() => window.nimbrelApp!.add());
    expect(id).toBe('s2');
    expect(p.engine.requests.some((r) => r.instance === 's2')).toBe(true);
    expect(servers!.current?.instance.id).toBe('s2');
  });

  it('draws the first screen once, with its Locations: the loading line never shows', async () => {
    rootElement();
    const p = platform();
    p.engine
      .reply('list_remote', ok([{ kind: 'personal', root_id: 'r1' }]))
      .reply('places', ok({ items: [] }));
    // The Locations come a little after the status: the first screen waits for them.
    const release = p.engine.hold('places');
    setTimeout(release, 50);
    const drawn: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) drawn.push(node.textContent ?? '');
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // Drawn as the page would be, not as act() would flush it.
    const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      opened.push((await main(p.value))!);
      await vi.waitFor(() => expect(document.querySelector('[data-testid="place-personal"]')).not.toBeNull());
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = acting;
      observer.disconnect();
    }
    expect(drawn.filter((text) => text.includes('Loading'))).toEqual([]);
    expect([p.engine.count('list_remote'), p.engine.count('places')]).toEqual([1, 1]);
  });

  it('shows the not-responding page when the host gives no data directory', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    rootElement();
    const p = platform(new FakeChannel().answer('masterKey', 'k'));
    await expect(act(() => main(p.value))).resolves.toBeNull();
    expect(await screen.findByTestId('not-responding')).toBeTruthy();
    expect(screen.getByText(/No implementation found for method dataRoot/)).toBeTruthy();
  });
});

describe('wireOsNotifications', () => {
  it('attaches the memory file and the process notifications to a state', async () => {
    const { state } = makeState('s2');
    const files = new MemoryFiles();
    const os = new OsNotifications({} as never, () => true);
    const show = vi.spyOn(os, 'show').mockResolvedValue();
    wireOsNotifications(state, '/support', files, os);
    expect(state.seen?.file).toBe('/support/notifications_seen-s2.json');
    await state.osNotify?.([{ id: 1 }]);
    expect(show).toHaveBeenCalledWith([{ id: 1 }]);
  });
});
