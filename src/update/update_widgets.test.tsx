import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeChannel } from '../../test/fakes/channel';
import type { JsonMap } from '../ffi_channel';
import { LEn, type L } from '../l10n/l';
import { LRu } from '../l10n/ru/l_ru';
import { LContext } from '../l10n/use_l';
import { Observable } from '../observable';
import { systemTimers } from '../platform/timers';
import { UpdateSettings } from './update_settings';
import { UpdateBanner } from './update_widgets';
import { Updater, type UpdatePhase } from './updater';
import { useModel } from '../ui/use_model';

beforeAll(() => setupIonicReact({ mode: 'md' }));

/** A stand-in for AppState: a status to read and a way to announce that it changed. */
class TestState extends Observable {
  status: JsonMap | null = { update: { url: 'https://upd.example/app' } };
  readonly channel = fakeChannel().channel;
  call = vi.fn(async () => ({}));
  changed() {
    this.notify();
  }
}

/** An updater whose fields a test sets, announcing each change as the real one does. */
class TestUpdater extends Updater {
  put(phase: UpdatePhase, fields: Partial<Pick<Updater, 'version' | 'err' | 'needsPermission'>> = {}) {
    Object.assign(this, { phase, ...fields });
    this.notify();
  }
}

function setup(l: L = new LEn()) {
  const state = new TestState();
  const updater = new TestUpdater(state, {
    bridge: fakeChannel().bridge,
    timers: systemTimers,
    env: {},
  });
  const install = vi.spyOn(updater, 'install').mockResolvedValue();
  const check = vi.spyOn(updater, 'check').mockResolvedValue();
  const setEnabled = vi.spyOn(updater, 'setEnabled').mockResolvedValue();
  const wrap = (node: ReactNode) => <LContext.Provider value={l}>{node}</LContext.Provider>;
  return { state, updater, install, check, setEnabled, wrap };
}

/** The banner as the shell shows it: kept up to date with the updater. */
function Banner({ updater }: { updater: Updater }) {
  useModel(updater);
  return <UpdateBanner update={updater} onInstall={() => void updater.install()} />;
}

describe('UpdateBanner', () => {
  it.each<[UpdatePhase, string | null]>([
    ['idle', null],
    ['checking', null],
    ['upToDate', null],
    ['failed', null],
  ])('takes no space in phase %s without a version', (phase, version) => {
    const { updater, wrap } = setup();
    updater.put(phase, { version, err: 'offline' });
    render(wrap(<Banner updater={updater} />));
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });

  it.each<[string, L, UpdatePhase, Partial<Updater>, string]>([
    ['en', new LEn(), 'available', { version: '0.2.0' }, 'Version 0.2.0 is available'],
    ['ru', new LRu(), 'available', { version: '0.2.0' }, 'Доступна версия 0.2.0'],
    [
      'en',
      new LEn(),
      'available',
      { version: '0.2.0', needsPermission: true },
      'Version 0.2.0 is available. Allow Nimbrel to install apps in the settings that opened, then tap Update again.',
    ],
    [
      'ru',
      new LRu(),
      'available',
      { version: '0.2.0', needsPermission: true },
      'Доступна версия 0.2.0. Разрешите установку приложений из Nimbrel в открывшихся настройках и нажмите «Обновить» ещё раз.',
    ],
    ['en', new LEn(), 'downloading', {}, 'Downloading the update...'],
    ['ru', new LRu(), 'downloading', {}, 'Скачиваем обновление...'],
    ['en', new LEn(), 'installing', {}, 'Installing, the app will restart'],
    ['ru', new LRu(), 'installing', {}, 'Ставим обновление, приложение перезапустится'],
    ['en', new LEn(), 'failed', { version: '0.2.0', err: 'disk full' }, 'Update failed: disk full'],
    ['ru', new LRu(), 'failed', { version: '0.2.0', err: 'disk full' }, 'Не удалось обновить: disk full'],
    ['en', new LEn(), 'failed', { version: '0.2.0', err: null }, 'Update failed: '],
    // A reason is put in as it is, never read as a pattern or a placeholder.
    [
      'en',
      new LEn(),
      'failed',
      { version: '0.2.0', err: "$& {version} $'" },
      "Update failed: $& {version} $'",
    ],
  ])('(%s) in phase %s reads %j', (_, l, phase, fields, text) => {
    const { updater, wrap } = setup(l);
    updater.put(phase, fields);
    render(wrap(<Banner updater={updater} />));
    expect(screen.getByTestId('update-banner').textContent).toContain(text);
  });

  it('offers the install with a button, in the primary container colour', () => {
    const { updater, install, wrap } = setup(new LRu());
    updater.put('available', { version: '0.2.0', needsPermission: true });
    render(wrap(<Banner updater={updater} />));
    const button = screen.getByTestId('update-banner-install');
    expect(button.textContent).toBe('Обновить');
    expect(screen.getByTestId('update-banner').style.background).toContain(
      '--md-sys-color-primary-container',
    );
    fireEvent.click(button);
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('after a failed install is drawn in the error colour and tries again', () => {
    const { updater, install, wrap } = setup();
    updater.put('failed', { version: '0.2.0', err: 'E_IO' });
    render(wrap(<Banner updater={updater} />));
    expect(screen.getByTestId('update-banner').style.background).toContain('--md-sys-color-error-container');
    fireEvent.click(screen.getByTestId('update-banner-install'));
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('shows progress and no button while busy, and follows the updater', () => {
    const { updater, wrap } = setup();
    render(wrap(<Banner updater={updater} />));
    expect(screen.queryByTestId('update-banner')).toBeNull();
    act(() => updater.put('downloading'));
    const banner = screen.getByTestId('update-banner');
    expect(banner.querySelector('ion-spinner')).not.toBeNull();
    expect(screen.queryByTestId('update-banner-install')).toBeNull();
    act(() => updater.put('idle'));
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });
});

describe('UpdateSettings', () => {
  it.each<[UpdatePhase, Partial<Updater>, string, string, string, string]>([
    [
      'idle',
      {},
      'Check for updates',
      'Updates: https://upd.example/app',
      'Проверить обновления',
      'Обновления: https://upd.example/app',
    ],
    ['checking', {}, 'Check for updates', 'Checking...', 'Проверить обновления', 'Проверяем...'],
    [
      'available',
      { version: '1.2' },
      'Update',
      'Version 1.2 is available',
      'Обновить',
      'Доступна версия 1.2',
    ],
    [
      'downloading',
      {},
      'Check for updates',
      'Downloading the update...',
      'Проверить обновления',
      'Скачиваем обновление...',
    ],
    [
      'installing',
      {},
      'Check for updates',
      'Installing, the app will restart',
      'Проверить обновления',
      'Ставим обновление, приложение перезапустится',
    ],
    [
      'upToDate',
      {},
      'Check for updates',
      'You have the latest version',
      'Проверить обновления',
      'Установлена последняя версия',
    ],
    [
      'failed',
      { err: 'no route' },
      'Check for updates',
      'Update failed: no route',
      'Проверить обновления',
      'Не удалось обновить: no route',
    ],
  ])('in phase %s titles the row in both languages', async (phase, fields, en, enSub, ru, ruSub) => {
    for (const [l, title, subtitle] of [
      [new LEn(), en, enSub],
      [new LRu(), ru, ruSub],
    ] as const) {
      const { updater, state, wrap } = setup(l);
      updater.put(phase, fields);
      const { unmount } = render(wrap(<UpdateSettings updater={updater} state={state} />));
      const row = screen.getByTestId('update-check');
      expect(row.querySelector('h2')?.textContent).toBe(title);
      expect(row.querySelector('p')?.textContent).toBe(subtitle);
      unmount();
    }
  });

  it('shows the switch texts in both languages', () => {
    for (const [l, title, subtitle] of [
      [
        new LEn(),
        'Check for updates automatically',
        'The package is installed only if the vendor signature is valid.',
      ],
      [new LRu(), 'Проверять обновления', 'Пакет ставится, только если подпись производителя верна.'],
    ] as const) {
      const { updater, state, wrap } = setup(l);
      const { unmount } = render(wrap(<UpdateSettings updater={updater} state={state} />));
      expect(screen.getByTestId('update-auto').textContent).toBe(title + subtitle);
      unmount();
    }
  });

  it.each<[UpdatePhase, 'check' | 'install']>([
    ['idle', 'check'],
    ['upToDate', 'check'],
    ['failed', 'check'],
    ['available', 'install'],
  ])('a tap in phase %s runs %s', (phase, action) => {
    const { updater, state, install, check, wrap } = setup();
    updater.put(phase, { version: '1.2' });
    render(wrap(<UpdateSettings updater={updater} state={state} />));
    fireEvent.click(screen.getByTestId('update-check'));
    if (action === 'install') expect(install).toHaveBeenCalledTimes(1);
    else expect(check).toHaveBeenCalledWith({ manual: true });
  });

  it.each<UpdatePhase>(['checking', 'downloading', 'installing'])(
    'a tap in phase %s does nothing',
    (phase) => {
      const { updater, state, install, check, wrap } = setup();
      updater.put(phase);
      render(wrap(<UpdateSettings updater={updater} state={state} />));
      const row = screen.getByTestId('update-check');
      expect(
        row.getAttribute('aria-disabled') ?? String((row as HTMLElement & { disabled?: boolean }).disabled),
      ).toBe('true');
      fireEvent.click(row);
      expect(install).not.toHaveBeenCalled();
      expect(check).not.toHaveBeenCalled();
    },
  );

  it('reads the switch from the status and follows the state', () => {
    const { updater, state, wrap } = setup();
    render(wrap(<UpdateSettings updater={updater} state={state} />));
    const toggle = () =>
      screen.getByTestId('update-auto').querySelector('ion-toggle') as HTMLIonToggleElement;
    expect(toggle().checked).toBe(true);
    state.status = { update: { enabled: false } };
    act(() => state.changed());
    expect(toggle().checked).toBe(false);
  });

  it('turning the switch stores the new value', () => {
    const { updater, state, setEnabled, wrap } = setup();
    render(wrap(<UpdateSettings updater={updater} state={state} />));
    const toggle = screen.getByTestId('update-auto').querySelector('ion-toggle')!;
    act(() => {
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    });
    expect(setEnabled).toHaveBeenCalledWith(false);
  });

  it('a refused change puts the switch back to the stored value', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { updater, state, setEnabled, wrap } = setup();
    setEnabled.mockRejectedValue(new Error('policy forbids'));
    render(wrap(<UpdateSettings updater={updater} state={state} />));
    const toggle = () =>
      screen.getByTestId('update-auto').querySelector('ion-toggle') as HTMLIonToggleElement;
    await act(async () => {
      toggle().checked = false; // the user's flip
      toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    });
    expect(toggle().checked).toBe(true);
    expect(debug).toHaveBeenCalledWith('Nimbrel: настройка обновлений не сохранена: policy forbids');
    debug.mockRestore();
  });
});
