import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StateError } from '../../errors';
import { LEn, type L } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { LContext } from '../../l10n/use_l';
import type { Platform } from '../../platform/platform';
import { PlatformContext } from '../platform_context';
import { formTexts } from './form_fields';
import { useAdaptiveUi, type AdaptiveUi } from './use_adaptive_ui';

beforeAll(() => setupIonicReact({ animated: false }));

afterEach(async () => {
  // Overlays live outside the rendered tree; close whatever a test left open.
  for (const overlay of document.querySelectorAll<HTMLIonAlertElement>(
    'ion-alert, ion-action-sheet, ion-modal, ion-toast',
  )) {
    await overlay.dismiss().catch(() => undefined);
  }
  document.body.innerHTML = '';
});

function mount(cupertino: boolean, l: L = new LEn(), platform: Platform | null = null) {
  let ui: AdaptiveUi | null = null;
  function Probe() {
    ui = useAdaptiveUi(cupertino);
    return null;
  }
  const view = render(
    <LContext.Provider value={l}>
      <PlatformContext.Provider value={platform}>
        <Probe />
      </PlatformContext.Provider>
    </LContext.Provider>,
  );
  return { ui: () => ui!, unmount: view.unmount };
}

const slow = { timeout: 3000 };

type Overlay = HTMLElement & {
  presented?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

// A tap outside, as the overlay's backdrop reports it.
async function tapOutside(tag: 'ion-action-sheet' | 'ion-modal') {
  const overlay = await waitFor(() => {
    const found = document.querySelector<Overlay>(tag);
    expect(found?.presented).toBe(true);
    return found!;
  }, slow);
  await act(() => overlay.dismiss(undefined, 'backdrop'));
}

// An overlay takes no answer before it has finished presenting.
async function pressButton(text: string) {
  const button = await screen.findByText(text, undefined, slow);
  const overlay = button.closest<Overlay>('ion-alert, ion-action-sheet, ion-modal');
  await waitFor(() => expect(overlay?.presented).toBe(true), slow);
  fireEvent.click(button);
}

describe('guard', () => {
  it.each([
    ['Bad state: Bad state: gone', 'Bad state: gone'],
    ['lost Bad state: link', 'lost link'],
    ['plain failure', 'plain failure'],
  ])('shows %j as %j and goes on', async (text, shown) => {
    const { ui } = mount(true);
    const done = ui().guard(() => Promise.reject(new Error(text)));
    await screen.findByText(shown, undefined, slow);
    await pressButton('OK');
    await expect(done).resolves.toBeUndefined();
  });

  it('shows the text of a state error without its prefix', async () => {
    const { ui } = mount(true);
    const done = ui().guard(async () => {
      throw new StateError('no storage');
    });
    await screen.findByText('no storage', undefined, slow);
    await pressButton('OK');
    await done;
  });

  it('runs the action but shows nothing once the page has left the screen', async () => {
    const { ui, unmount } = mount(false);
    const ops = ui();
    unmount();
    const action = vi.fn(() => Promise.reject(new Error('late')));
    await expect(ops.guard(action)).resolves.toBeUndefined();
    expect(action).toHaveBeenCalledOnce();
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('puts the error in a snack bar in the Material look', async () => {
    const { ui } = mount(false);
    await ui().guard(() => Promise.reject(new Error('Bad state: offline')));
    await waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('offline'), slow);
  });
});

describe('say', () => {
  it('replaces the snack bar on screen with the new message', async () => {
    const { ui } = mount(false);
    await ui().say('first');
    await waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('first'), slow);
    await ui().say('second');
    await waitFor(() => {
      const shown = [...document.querySelectorAll('ion-toast')].map((t) => t.message);
      expect(shown).toEqual(['second']);
    }, slow);
  });
});

describe('say, several at once', () => {
  it('ends with the last message alone on screen', async () => {
    const { ui } = mount(false);
    await Promise.all(['one', 'two', 'three'].map((text) => ui().say(text)));
    const shown = () =>
      [...document.querySelectorAll<HTMLIonToastElement & Overlay>('ion-toast')]
        .filter((toast) => toast.presented)
        .map((toast) => toast.message);
    await waitFor(() => expect(shown()).toEqual(['three']), slow);
    // An older message never comes back over the newest one.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(shown()).toEqual(['three']);
  });
});

describe('actions', () => {
  const choices = [
    { id: 'open', label: 'Open' },
    { id: 'same', label: 'First' },
    { id: 'same', label: 'Second' },
    { id: 'delete', label: 'Delete', destructive: true },
  ];

  it('gives the picked choice id, also when two choices share one', async () => {
    const { ui } = mount(false);
    const picked = ui().actions('File', choices, { message: 'report.pdf' });
    await screen.findByText('report.pdf', undefined, slow);
    await pressButton('Second');
    expect(await picked).toBe('same');
  });

  it('gives null for the iOS-style cancel, labelled in the page language', async () => {
    const { ui } = mount(true, new LRu());
    const picked = ui().actions('File', choices);
    await pressButton('Отмена');
    expect(await picked).toBeNull();
  });

  it('gives null when the Material sheet is closed without a pick', async () => {
    const { ui } = mount(false);
    const picked = ui().actions('Nothing to do', []);
    await screen.findByText('Nothing to do', undefined, slow);
    await tapOutside('ion-action-sheet');
    expect(await picked).toBeNull();
  });
});

describe('form', () => {
  it.each([
    [[{ label: 'Name' }], ['  Report  '], ['Report']],
    [
      [{ label: 'Name' }, { label: 'Note' }],
      ['', ''],
      ['', ''],
    ],
    // A password is kept exactly as typed.
    [[{ label: 'Password', obscure: true }], ['  secret '], ['  secret ']],
  ])('reads %j typed as %j as %j', (fields, typed, texts) => {
    expect(formTexts(fields, typed)).toEqual(texts);
  });

  it('gives the trimmed texts when confirmed in the Material dialog', async () => {
    const { ui } = mount(false);
    const answer = ui().form(
      'Rename',
      [
        { label: 'Name', initial: '  notes.txt ' },
        { label: 'Password', initial: ' pw ', obscure: true },
      ],
      'Save',
    );
    await pressButton('Save');
    expect(await answer).toEqual(['notes.txt', ' pw ']);
  });

  it.each([false, true])('gives null on Cancel (iOS-style look: %s)', async (cupertino) => {
    const { ui } = mount(cupertino);
    const answer = ui().form('Rename', [{ label: 'Name', initial: 'a' }], 'Save');
    await pressButton('Cancel');
    expect(await answer).toBeNull();
  });

  it('gives null when the Material dialog is closed by a tap outside', async () => {
    const { ui } = mount(false);
    const answer = ui().form('Tag', [{ label: 'Tag' }], 'Add');
    await screen.findByText('Add', undefined, slow);
    await tapOutside('ion-modal');
    expect(await answer).toBeNull();
  });

  it('gives the texts of the iOS-style alert when confirmed', async () => {
    const { ui } = mount(true);
    const answer = ui().form('Tag', [{ label: 'Tag', initial: ' red ' }], 'Add');
    await pressButton('Add');
    expect(await answer).toEqual(['red']);
  });
});

describe('copy', () => {
  it('copies, then says the message', async () => {
    const copied: string[] = [];
    const platform = {
      clipboard: { copy: async (text: string) => void copied.push(text) },
    } as unknown as Platform;
    const { ui } = mount(true, new LEn(), platform);
    const done = ui().copy('https://link', 'Link copied');
    await screen.findByText('Link copied', undefined, slow);
    expect(copied).toEqual(['https://link']);
    await pressButton('OK');
    await done;
  });

  it('lets a clipboard failure reach the caller without a message', async () => {
    const platform = {
      clipboard: { copy: () => Promise.reject(new Error('denied')) },
    } as unknown as Platform;
    const { ui } = mount(false, new LEn(), platform);
    await expect(ui().copy('x', 'Copied')).rejects.toThrow('denied');
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
