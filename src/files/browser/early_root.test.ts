import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkRequests } from '../../../test/fakes/checked_engine';
import { fail, FakeEngine, ok } from '../../../test/fakes/fake_engine';
import { signedIn, stateDeps, statusWith } from '../../../test/fakes/state_deps';
import { Instance } from '../../instance';
import { AppState } from '../../state';
import { FilesBrowser } from './files_browser';
import { placeKinds } from './places';

const live: { dispose(): void }[] = [];
afterEach(() => {
  for (const m of live.splice(0)) m.dispose();
});

const STORAGES = [{ kind: 'personal', root_id: 'root-p', title: 'My drive', can: { create_children: true } }];
const SERVER_PLACES = { items: [{ kind: 'personal', title: 'Мой', root_id: 'root-p' }, { kind: 'trash' }] };

/** A started, signed-in state whose start asked for the Files root beside its first status. */
async function startedState(engine: FakeEngine) {
  engine.reply('status', ok(statusWith([signedIn()]))).reply('notifications', ok({ items: [] }));
  const { deps } = stateDeps(engine);
  const state = new AppState(new Instance('default'), { ...deps, firstScreen: FilesBrowser.rootCommands });
  live.push(state);
  await state.start();
  return state;
}

function watched(state: AppState) {
  const b = new FilesBrowser(state);
  live.push(b);
  const notes = vi.fn();
  b.subscribe(notes);
  return { b, notes };
}

describe('FilesBrowser: a root asked for beside the first status', () => {
  it('shows in the call itself, with one notification and no second request', async () => {
    const engine = new FakeEngine().reply('list_remote', ok(STORAGES)).reply('places', ok(SERVER_PLACES));
    const problems = checkRequests(engine);
    const state = await startedState(engine);
    await state.earlySettled();
    const { b, notes } = watched(state);
    const loaded = b.loadRoot();
    // Before anything is awaited: a screen that opens now draws the Locations in its first frame.
    expect(b.places.map((p) => [p.kind, p.ready])).toEqual([
      ['personal', true],
      ['trash', false],
    ]);
    expect([b.items, b.serverPlaces, notes.mock.calls.length]).toEqual([[], true, 1]);
    await loaded;
    expect([engine.count('list_remote'), engine.count('places')]).toEqual([1, 1]);
    expect(b.places[0]!.root).toMatchObject({ id: 'root-p', can: { create_children: true } });
    // Taken once: the next load asks the engine again.
    await b.loadRoot();
    expect([engine.count('list_remote'), engine.count('places')]).toEqual([2, 2]);
    expect(problems).toEqual([]);
  });

  it('still on its way: shows the loading state, then the replies asked for, without asking again', async () => {
    const engine = new FakeEngine().reply('list_remote', ok(STORAGES)).reply('places', ok(SERVER_PLACES));
    const releasePlaces = engine.hold('places');
    const state = await startedState(engine);
    const { b } = watched(state);
    const loaded = b.loadRoot();
    expect(b.items).toBeNull();
    releasePlaces();
    await loaded;
    expect(b.places.map((p) => p.kind)).toEqual(['personal', 'trash']);
    expect([engine.count('list_remote'), engine.count('places')]).toEqual([1, 1]);
  });

  it.each([
    [
      'a failed places gives the built-in Locations',
      ok(STORAGES),
      fail('nope', 'unknown_command'),
      { kinds: placeKinds, error: null },
    ],
    [
      'a failed list_remote shows its failure',
      fail('Server unreachable', 'network'),
      ok(SERVER_PLACES),
      { kinds: [], error: 'Server unreachable' },
    ],
  ])('%s', async (_case, storages, places, expected) => {
    const engine = new FakeEngine().reply('list_remote', storages).reply('places', places);
    const state = await startedState(engine);
    await state.earlySettled();
    const { b } = watched(state);
    await b.loadRoot();
    expect({ kinds: b.places.map((p) => p.kind), error: b.error }).toEqual(expected);
  });
});
