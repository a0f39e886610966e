import { setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { LContext } from '../../l10n/use_l';
import { useBackHandler, useLeaveOnBack } from './back_handler';
import { BackNavigation } from './back_navigation';
import { BackDepthContext, BackNavigationContext } from './back_handler';
import { NavHost } from './nav_host';
import { closeTopOverlay } from './overlays';
import { useAdaptiveUi, type AdaptiveUi } from './use_adaptive_ui';

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

afterEach(async () => {
  for (const overlay of document.querySelectorAll<HTMLIonModalElement>(
    'ion-action-sheet, ion-modal, ion-alert',
  )) {
    await overlay.dismiss().catch(() => undefined);
  }
  document.body.innerHTML = '';
});

const slow = { timeout: 3000 };

function frame(root: ReactNode) {
  let leaves = 0;
  const back = new BackNavigation({ closeOverlay: () => closeTopOverlay(), leave: () => void leaves++ });
  let ui: AdaptiveUi | null = null;
  function Probe() {
    ui = useAdaptiveUi(false);
    return null;
  }
  render(
    <LContext.Provider value={new LEn()}>
      <BackNavigationContext.Provider value={back}>
        <NavHost>
          <Probe />
          {root}
        </NavHost>
      </BackNavigationContext.Provider>
    </LContext.Provider>,
  );
  return { back: () => act(() => back.back()), ui: () => ui!, leaves: () => leaves };
}

// A tab that goes up one level per back press until it is at its root.
function Tab({ levels }: { levels: number }) {
  const [level, setLevel] = useState(levels);
  useBackHandler(level > 0 ? () => setLevel((n) => n - 1) : null);
  return <div data-testid="tab-level">{level}</div>;
}

describe('the system back', () => {
  it('goes up in the tab, then leaves the app at its root', async () => {
    const { back, leaves } = frame(<Tab levels={2} />);
    await back();
    await back();
    expect(screen.getByTestId('tab-level').textContent).toBe('0');
    expect(leaves()).toBe(0);
    await back();
    expect(leaves()).toBe(1);
  });

  it('closes an open chooser with no answer and leaves the page below alone', async () => {
    const { back, ui } = frame(<Tab levels={1} />);
    const answer = ui().actions('Sort', [{ id: 'name', label: 'By name' }]);
    await screen.findByText('By name', undefined, slow);
    await waitFor(
      () =>
        expect(
          document.querySelector<HTMLIonActionSheetElement & { presented: boolean }>('ion-action-sheet')
            ?.presented,
        ).toBe(true),
      slow,
    );
    await back();
    expect(await answer).toBeNull();
    expect(screen.getByTestId('tab-level').textContent).toBe('1');
  });

  it('closes an open form with no answer', async () => {
    const { back, ui } = frame(null);
    const answer = ui().form('Rename', [{ label: 'Name', initial: 'a.txt' }], 'Save');
    await screen.findByText('Save', undefined, slow);
    await waitFor(
      () =>
        expect(
          document.querySelector<HTMLIonModalElement & { presented: boolean }>('ion-modal')?.presented,
        ).toBe(true),
      slow,
    );
    await back();
    expect(await answer).toBeNull();
  });
});

describe('a screen over the app', () => {
  let uncover: () => void = () => undefined;
  function Cover() {
    const [covering, setCovering] = useState(true);
    uncover = () => setCovering(false);
    useLeaveOnBack(covering);
    return null;
  }

  it('leaves the app on back while it covers, and gives back to the pages below once gone', async () => {
    const { back, leaves } = frame(
      <>
        {/* A pushed page's own stack, which back would otherwise go up in. */}
        <BackDepthContext.Provider value={1}>
          <Tab levels={1} />
        </BackDepthContext.Provider>
        <Cover />
      </>,
    );
    await back();
    expect(leaves()).toBe(1);
    expect(screen.getByTestId('tab-level').textContent).toBe('1');
    act(() => uncover());
    await back();
    expect(screen.getByTestId('tab-level').textContent).toBe('0');
    expect(leaves()).toBe(1);
  });
});
