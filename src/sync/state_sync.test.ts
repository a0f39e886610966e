import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../test/fakes/fake_engine';
import { signedIn, signedInEngine, stateDeps, statusWith } from '../../test/fakes/state_deps';
import { Instance } from '../instance';
import { AppState } from '../state';
import { PhotoUploader } from './photo_upload/photo_uploader';
import { stateSync } from './state_sync';

const relocate = vi.hoisted(() => vi.fn(async () => 0));
vi.mock('./keep_on_device/relocate_offline_pairs', () => ({ relocateOfflinePairs: relocate }));

afterEach(() => {
  vi.restoreAllMocks();
  relocate.mockClear();
});

/** A signed-in state whose camera upload and kept folders wait for `free()`. */
function waitingState() {
  let free: () => void = () => {};
  const whenFree = new Promise<void>((resolve) => (free = resolve));
  const engine = signedInEngine().reply('status', ok(statusWith([signedIn()])));
  const { deps } = stateDeps(engine);
  const state = new AppState(new Instance('default'), {
    ...deps,
    syncFeature: (s) => stateSync(s, () => whenFree),
  });
  return { state, free };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('stateSync', () => {
  it('starts camera upload and moves kept folders only once the first screen is free', async () => {
    const photos = vi.spyOn(PhotoUploader.prototype, 'startAuto').mockResolvedValue(undefined);
    const { state, free } = waitingState();
    await state.start();
    await settle();
    expect(photos).not.toHaveBeenCalled();
    expect(relocate).not.toHaveBeenCalled();

    free();
    await vi.waitFor(() => expect(photos).toHaveBeenCalledTimes(1));
    expect(relocate).toHaveBeenCalledWith(state);
    state.dispose();
  });

  it('starts nothing for a state disposed before then', async () => {
    const photos = vi.spyOn(PhotoUploader.prototype, 'startAuto').mockResolvedValue(undefined);
    const { state, free } = waitingState();
    await state.start();
    state.dispose();
    free();
    await settle();
    expect(photos).not.toHaveBeenCalled();
    expect(relocate).not.toHaveBeenCalled();
  });
});
