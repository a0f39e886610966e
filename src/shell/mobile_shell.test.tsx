import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeEngine, ok } from '../../test/fakes/fake_engine';
import { fakePlatform } from '../../test/fakes/fake_platform';
import { makeState, signedIn, statusWith } from '../../test/fakes/state_deps';
import { MaterialRoot } from './material_root';

// The Files tab, made to fail while it draws.
const files = vi.hoisted(() => ({ fails: true }));
vi.mock('../pages/files_tab/files_page', () => ({
  FilesPage: () => {
    if (files.fails) throw new Error('a value it cannot show');
    return <div data-testid="files-page" />;
  },
}));

// The Settings tab's code loads when it is first shown; a busy machine takes a while.
const slow = { timeout: 10_000 };

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

const live: { dispose(): void }[] = [];
afterEach(() => {
  for (const s of live.splice(0)) s.dispose();
  vi.restoreAllMocks();
});

describe('MobileShell', () => {
  it('keeps a tab that fails to draw to its own place: it says why, the other tabs work, and it can try again', async () => {
    // React reports the caught error on the console; the test needs none of it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const engine = new FakeEngine()
      .reply('status', ok(statusWith([signedIn()])))
      .reply('notifications', ok({ items: [] }));
    const { state } = makeState('default', engine);
    live.push(state);
    await state.start();
    render(
      <MaterialRoot state={state} platform={fakePlatform()} dataRoot="/data" systemLanguages={['en']} />,
    );

    const failed = await screen.findByTestId('tab-failed', undefined, slow);
    expect(failed.textContent).toContain('This tab could not be shown.');
    expect(failed.textContent).toContain('a value it cannot show');
    await act(async () => {
      fireEvent.click(screen.getByTestId('tab-settings'));
    });
    expect(await screen.findByTestId('account-page', undefined, slow)).toBeTruthy();
    expect(screen.queryByTestId('tab-failed')).toBeNull();

    await act(async () => {
      fireEvent.click(screen.getByTestId('tab-files'));
    });
    files.fails = false;
    await act(async () => {
      fireEvent.click(await screen.findByTestId('tab-failed-action'));
    });
    expect(await screen.findByTestId('files-page', undefined, slow)).toBeTruthy();
  });
});
