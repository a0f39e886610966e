import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../test/fakes/fake_engine';
import { makeState, signedIn, signedInEngine, statusWith } from '../../../test/fakes/state_deps';
import { Catalogues } from '../../l10n/catalogues';
import { LEn, type L } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { LanguagesContext, LContext } from '../../l10n/use_l';
import { NavHost } from '../../ui/adaptive_ui';
import { LanguagePicker } from './language_page';

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

const live: { dispose(): void }[] = [];
afterEach(async () => {
  for (const s of live.splice(0)) s.dispose();
  for (const toast of document.querySelectorAll('ion-toast')) await toast.dismiss();
});

/** The language page of an English interface, its Russian texts coming from `loader`. */
async function languagePage(loader: () => Promise<L>) {
  const engine = signedInEngine()
    .reply('status', ok(statusWith([signedIn()])))
    .reply('set_ui_language', ok({}));
  const { state } = makeState('default', engine);
  live.push(state);
  await state.start();
  const setLanguage = vi.spyOn(state, 'setLanguage');
  render(
    <LContext.Provider value={new LEn()}>
      <LanguagesContext.Provider value={{ catalogues: new Catalogues(loader), system: ['en-US'] }}>
        <NavHost>
          <LanguagePicker state={state} />
        </NavHost>
      </LanguagesContext.Provider>
    </LContext.Provider>,
  );
  fireEvent.click(await screen.findByTestId('settings-language'));
  await screen.findByTestId('language-page');
  // The pushed page's effects run after it shows.
  await act(async () => {});
  return { setLanguage };
}

describe('LanguagePage', () => {
  it('loads the Russian texts before it switches the language', async () => {
    let arrive: (l: L) => void = () => {};
    const loader = vi.fn(() => new Promise<L>((resolve) => (arrive = resolve)));
    const { setLanguage } = await languagePage(loader);

    fireEvent.click(screen.getByTestId('language-ru'));
    await waitFor(() => expect(loader).toHaveBeenCalledWith('ru'));
    expect(setLanguage).not.toHaveBeenCalled();
    await act(async () => arrive(new LRu()));
    await waitFor(() => expect(setLanguage).toHaveBeenCalledWith('ru'));
  });

  it('keeps the language and says why when the texts cannot be loaded', async () => {
    const { setLanguage } = await languagePage(() => Promise.reject(new Error('chunk missing')));

    fireEvent.click(screen.getByTestId('language-ru'));
    await waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Error: chunk missing'), {
      timeout: 3000,
    });
    expect(setLanguage).not.toHaveBeenCalled();
  });

  it('switches to English at once: its texts are always there', async () => {
    const loader = vi.fn(async (): Promise<L> => new LRu());
    const { setLanguage } = await languagePage(loader);

    fireEvent.click(screen.getByTestId('language-en'));
    await waitFor(() => expect(setLanguage).toHaveBeenCalledWith('en'));
    expect(loader).not.toHaveBeenCalled();
  });
});
