import { setupIonicReact } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../test/fakes/fake_platform';
import { makeState, signedInEngine } from '../../test/fakes/state_deps';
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

vi.mock('../ui/gates/login_requests', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ui/gates/login_requests')>()),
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
    const { loginRequestUnlock } = await import('../ui/gates/login_requests');
    expect(seen.lock.at(-1)).toEqual({ state, cupertino: false, unlock: systemUnlock });
    expect(seen.requests.at(-1)).toEqual({ state, cupertino: false, unlock: loginRequestUnlock, poll: 4000 });
  });
});
