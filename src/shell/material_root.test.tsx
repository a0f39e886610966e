import { setupIonicReact } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../test/fakes/fake_platform';
import { ok } from '../../test/fakes/fake_engine';
import { makeState, signedIn, signedInEngine, statusWith } from '../../test/fakes/state_deps';
import { Catalogues } from '../l10n/catalogues';
import type { L } from '../l10n/l';
import { LRu } from '../l10n/ru/l_ru';
import type { AppState } from '../state';
import { MaterialRoot } from './material_root';

// Gates that show where they sit and what they were given.
const seen = vi.hoisted(() => ({
  lock: [] as Record<string, unknown>[],
  requests: [] as Record<string, unknown>[],
}));

vi.mock('../ui/gates/app_lock', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ui/gates/app_lock')>()),
  AppLock: ({ children, ...props }: { children: ReactNode }) => {
    seen.lock.push(props);
    return <div data-testid="gate-lock">{children}</div>;
  },
}));

vi.mock('../ui/gates/login_request_gate_view', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ui/gates/login_request_gate_view')>()),
  LoginRequestGate: ({ children, ...props }: { children: ReactNode }) => {
    seen.requests.push(props);
    return <div data-testid="gate-requests">{children}</div>;
  },
}));

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

const live: { dispose(): void }[] = [];
afterEach(() => {
  for (const s of live.splice(0)) s.dispose();
});

describe('MaterialRoot', () => {
  it('puts the shell and the page stack inside the device lock, and that around the approval gate', async () => {
    const engine = signedInEngine();
    const { state } = makeState('default', engine);
    live.push(state);
    await state.start();
    render(
      <MaterialRoot state={state} platform={fakePlatform()} dataRoot="/data" systemLanguages={['en']} />,
    );

    const files = await screen.findByTestId('files-page');
    const lock = screen.getByTestId('gate-lock');
    const requests = screen.getByTestId('gate-requests');
    expect(lock.contains(requests)).toBe(true);
    expect(requests.contains(files)).toBe(true);
    // Pages pushed by detail views live in the stack; it must not sit outside the gates.
    const stack = document.querySelector('ion-nav');
    expect(stack).not.toBeNull();
    expect(requests.contains(stack)).toBe(true);

    const { systemUnlock } = await import('../ui/gates/app_lock');
    const { loginRequestUnlock } = await import('../ui/gates/login_request_gate_view');
    expect(seen.lock.at(-1)).toEqual({ state, cupertino: false, unlock: systemUnlock });
    expect(seen.requests.at(-1)).toEqual({ state, cupertino: false, unlock: loginRequestUnlock, poll: 4000 });
  });

  describe('language', () => {
    async function started(uiLanguage: string) {
      const engine = signedInEngine().reply(
        'status',
        ok(statusWith([signedIn()], { ui_language: uiLanguage })),
      );
      const { state } = makeState('default', engine);
      live.push(state);
      await state.start();
      return state;
    }

    const frame = (state: AppState, catalogues: Catalogues, system: string) =>
      render(
        <MaterialRoot
          state={state}
          platform={fakePlatform()}
          dataRoot="/data"
          systemLanguages={[system]}
          catalogues={catalogues}
        />,
      );

    it('loads no other catalogue for an English interface', async () => {
      const loader = vi.fn(async (): Promise<L> => new LRu());
      const state = await started('');
      frame(state, new Catalogues(loader), 'en-GB');
      expect((await screen.findByTestId('tab-files')).textContent).toContain('Files');
      expect(loader).not.toHaveBeenCalled();
    });

    it("shows nothing in English while the saved language's texts load, then the app in it", async () => {
      let arrive: (l: L) => void = () => {};
      const loader = vi.fn(() => new Promise<L>((resolve) => (arrive = resolve)));
      const state = await started('ru');
      frame(state, new Catalogues(loader), 'en-US');
      expect(loader).toHaveBeenCalledWith('ru');
      expect(screen.getByTestId('startup-splash')).toBeTruthy();
      expect(screen.queryByTestId('tab-files')).toBeNull();

      arrive(new LRu());
      expect((await screen.findByTestId('tab-files')).textContent).toContain('Файлы');
      expect(document.documentElement.lang).toBe('ru');
    });

    it('shows the app in English and says why when the texts cannot be loaded', async () => {
      const state = await started('ru');
      const catalogues = new Catalogues(() => Promise.reject(new Error('chunk missing')));
      frame(state, catalogues, 'en-US');
      expect((await screen.findByTestId('tab-files')).textContent).toContain('Files');
      await waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Error: chunk missing'), {
        timeout: 3000,
      });
      await document.querySelector('ion-toast')?.dismiss();
    });
  });
});
