import { setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ok } from '../../test/fakes/fake_engine';
import { fakePlatform } from '../../test/fakes/fake_platform';
import { makeState, signedIn, signedInEngine, statusWith } from '../../test/fakes/state_deps';
import { MaterialRoot } from './material_root';

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

const live: { dispose(): void }[] = [];
afterEach(() => {
  for (const s of live.splice(0)) s.dispose();
});

describe('the signed-in app at an idle poll', () => {
  it('commits nothing for a poll whose reply has not changed, and redraws for one that has', async () => {
    const engine = signedInEngine();
    const { state } = makeState('default', engine);
    live.push(state);
    await state.start();
    let commits = 0;
    render(
      <Profiler id="app" onRender={() => commits++}>
        <MaterialRoot state={state} platform={fakePlatform()} dataRoot="/data" systemLanguages={['en']} />
      </Profiler>,
    );
    await screen.findByTestId('files-page');
    // Let whatever the first drawing started settle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    const before = commits;
    let notified = 0;
    const stop = state.subscribe(() => notified++);
    await act(() => state.refresh());
    stop();
    expect(notified).toBe(1);
    expect(commits).toBe(before);

    engine.reply('status', ok(statusWith([signedIn({ title: 'Renamed' })])));
    await act(() => state.refresh());
    expect(commits).toBeGreaterThan(before);
  });
});
