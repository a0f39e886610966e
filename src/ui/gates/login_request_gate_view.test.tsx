import { setupIonicReact } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeEngine, ok } from '../../../test/fakes/fake_engine';
import { fakePlatform } from '../../../test/fakes/fake_platform';
import { makeState, signedIn, statusWith } from '../../../test/fakes/state_deps';

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

// The first screen comes once per process: each case takes fresh copies of the gate and its signal.
let gates: typeof import('./login_request_gate_view');
let firstScreen: typeof import('../common/after_first_screen');
let frame: { l: typeof import('../../l10n/use_l'); platform: typeof import('../platform_context') };
let english: typeof import('../../l10n/l');
beforeEach(async () => {
  vi.resetModules();
  firstScreen = await import('../common/after_first_screen');
  gates = await import('./login_request_gate_view');
  frame = { l: await import('../../l10n/use_l'), platform: await import('../platform_context') };
  english = await import('../../l10n/l');
});

const live: { dispose(): void }[] = [];
afterEach(() => {
  for (const s of live.splice(0)) s.dispose();
});

const request = {
  id: 'r1',
  code: '123456',
  created_at: '2020-01-01T12:00:00Z',
  expires_at: '2020-01-01T12:05:00Z',
};

describe('LoginRequestGate', () => {
  it('asks for sign-in requests only once the first screen is up, then shows the one to approve over the inert app', async () => {
    const engine = new FakeEngine()
      .reply('status', ok(statusWith([signedIn({ key: 'st-1' })])))
      .reply('notifications', ok({ items: [] }))
      .reply('login_requests', ok({ supported: true, items: [request] }));
    const { state } = makeState('default', engine);
    live.push(state);
    await state.start();
    const { LoginRequestGate, loginRequestUnlock } = gates;
    const { LContext } = frame.l;
    const { PlatformContext } = frame.platform;
    render(
      <LContext.Provider value={new english.LEn()}>
        <PlatformContext.Provider value={fakePlatform()}>
          <LoginRequestGate state={state} cupertino={false} unlock={loginRequestUnlock} poll={4000}>
            <p data-testid="below">files</p>
          </LoginRequestGate>
        </PlatformContext.Provider>
      </LContext.Provider>,
    );
    // Long enough for the approvals' code to load and ask, were it not waiting.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(engine.count('login_requests')).toBe(0);

    firstScreen.firstScreenDrawn();
    expect((await screen.findByTestId('login-req-code')).textContent).toBe('123 456');
    expect(screen.getByTestId('below').parentElement?.hasAttribute('inert')).toBe(true);
  });
});
