import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fail, FakeEngine, ok } from '../../test/fakes/fake_engine';
import { fakePlatform } from '../../test/fakes/fake_platform';
import { MemoryFiles } from '../../test/fakes/memory_files';
import { makeState, signedIn, signedOut, stateDeps, statusWith } from '../../test/fakes/state_deps';
import { Instance, Servers } from '../servers';
import { AppState } from '../state';
import { MaterialRoot } from './material_root';
import { NimbrelApp } from './nimbrel_app';

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

const live: { dispose(): void }[] = [];
afterEach(() => {
  for (const s of live.splice(0)) s.dispose();
});

function engineWith(status: () => unknown) {
  const engine = new FakeEngine();
  engine.reply('status', () => status());
  engine.reply('notifications', ok({ items: [] }));
  return engine;
}

async function started(status: () => unknown, languages = ['en-US']) {
  const current = { status };
  const { state } = makeState(
    'default',
    engineWith(() => current.status()),
  );
  live.push(state);
  await state.start();
  render(
    <MaterialRoot state={state} platform={fakePlatform()} dataRoot="/data" systemLanguages={languages} />,
  );
  return { state, current };
}

describe('Shell', () => {
  it('shows the not-responding page with the error until Retry brings a status', async () => {
    const { current } = await started(() => fail('engine is down', 'unavailable'));
    expect(await screen.findByText('The Nimbrel service is not responding')).toBeTruthy();
    expect(screen.getByText('engine is down')).toBeTruthy();
    current.status = () => ok(statusWith([signedIn()]));
    await act(async () => {
      fireEvent.click(screen.getByTestId('retry'));
    });
    expect(await screen.findByTestId('files-page')).toBeTruthy();
    expect(screen.queryByTestId('not-responding')).toBeNull();
  });

  it('keeps Retry disabled with a spinner while a retry runs, so quick taps start it once', async () => {
    const engine = engineWith(() => fail('engine is down'));
    const { state } = makeState('default', engine);
    live.push(state);
    await state.start();
    render(
      <MaterialRoot state={state} platform={fakePlatform()} dataRoot="/data" systemLanguages={['en']} />,
    );
    const retry = await screen.findByTestId('retry');
    const before = engine.count('status');
    const release = engine.hold('status');
    await act(async () => {
      for (let i = 0; i < 3; i++) fireEvent.click(retry);
    });
    expect((retry as HTMLIonButtonElement).disabled).toBe(true);
    expect(retry.querySelector('ion-spinner')).not.toBeNull();
    await act(async () => release());
    await waitFor(() => expect((screen.getByTestId('retry') as HTMLIonButtonElement).disabled).toBe(false));
    expect(engine.count('status') - before).toBe(1);
    expect(screen.getByTestId('retry').querySelector('ion-spinner')).toBeNull();
  });

  it.each([
    ['signed in', signedIn, 'files-page'],
    ['signed out', signedOut, 'login-page'],
  ])(
    'shows neither sign-in nor tabs before the first status, then the page for %s',
    async (_, storage, page) => {
      const engine = engineWith(() => ok(statusWith([storage()])));
      const release = engine.hold('status');
      const { state } = makeState('default', engine);
      live.push(state);
      const started = state.start();
      render(
        <MaterialRoot state={state} platform={fakePlatform()} dataRoot="/data" systemLanguages={['en']} />,
      );
      expect(await screen.findByTestId('startup-splash')).toBeTruthy();
      expect(screen.queryByTestId('login-page')).toBeNull();
      expect(screen.queryByTestId('tab-files')).toBeNull();
      await act(async () => {
        release();
        await started;
      });
      // The sign-in page loads when first shown.
      expect(await screen.findByTestId(page, {}, { timeout: 15_000 })).toBeTruthy();
      expect(screen.queryByTestId('startup-splash')).toBeNull();
    },
  );

  it('shows the not-responding page for a reply the app cannot read, too', async () => {
    await started(() => 'garbage');
    expect(await screen.findByTestId('not-responding')).toBeTruthy();
    expect(screen.getByText(/is not valid JSON/)).toBeTruthy();
  });

  it('never brings the page back once a status has arrived', async () => {
    const { state, current } = await started(() => ok(statusWith([signedIn()])));
    current.status = () => fail('later failure');
    await act(() => state.refresh());
    expect(state.error).toBe('later failure');
    expect(screen.queryByTestId('not-responding')).toBeNull();
    expect(screen.getByTestId('files-page')).toBeTruthy();
  });

  it('shows only the sign-in page while signed out', async () => {
    await started(() => ok(statusWith([signedOut()])));
    expect(await screen.findByTestId('login-page', {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.queryByTestId('tab-files')).toBeNull();
  });

  it('builds only the selected tab, and the choice survives signing out and in', async () => {
    const { state, current } = await started(() => ok(statusWith([signedIn()])));
    expect(await screen.findByTestId('files-page')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tab-sync'));
    expect(await screen.findByTestId('sync-page', {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.queryByTestId('files-page')).toBeNull();
    fireEvent.click(screen.getByTestId('tab-settings'));
    expect(await screen.findByTestId('account-page', {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.queryByTestId('sync-page')).toBeNull();

    current.status = () => ok(statusWith([signedOut()]));
    await act(() => state.refresh());
    expect(await screen.findByTestId('login-page', {}, { timeout: 15_000 })).toBeTruthy();
    current.status = () => ok(statusWith([signedIn()]));
    await act(() => state.refresh());
    expect(screen.getByTestId('account-page')).toBeTruthy();
  });

  it.each([
    ['ru', ['en-US'], 'Файлы', 'ru'],
    ['', ['de-DE', 'en-GB'], 'Files', 'en'],
    ['', ['de-DE'], 'Файлы', 'ru'],
  ])('with the engine language "%s" and the system %j shows %s', async (lang, system, label, tag) => {
    await started(() => ok(statusWith([signedIn()], { ui_language: lang })), system);
    const tab = await screen.findByTestId('tab-files');
    expect(tab.textContent).toContain(label);
    expect(document.documentElement.lang).toBe(tag);
  });
});

describe('NimbrelApp', () => {
  it('rebuilds the whole tree from the root when the active server changes', async () => {
    const engine = engineWith(() => ok(statusWith([signedIn()])));
    const { deps, bridge } = stateDeps(engine);
    const files = new MemoryFiles().put(
      '/data/servers.json',
      JSON.stringify({ servers: [{ instance: 'default' }, { instance: 's2' }] }),
    );
    const servers = new Servers(
      (id) => {
        const state = new AppState(new Instance(id), deps);
        live.push(state);
        return state;
      },
      '/data/servers.json',
      { files, bridge },
    );
    await servers.load();
    render(<NimbrelApp servers={servers} platform={fakePlatform()} dataRoot="/data" />);
    expect(await screen.findByTestId('files-page')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tab-sync'));
    expect(await screen.findByTestId('sync-page')).toBeTruthy();
    const before = document.querySelector('ion-app');

    await act(() => servers.switchTo('s2'));
    expect(await screen.findByTestId('files-page')).toBeTruthy();
    expect(screen.queryByTestId('sync-page')).toBeNull();
    expect(document.querySelector('ion-app')).not.toBe(before);
    expect(servers.current?.instance.id).toBe('s2');
  });
});
