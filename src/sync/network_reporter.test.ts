import { describe, expect, it } from 'vitest';
import { fakeChannel } from '../../test/fakes/channel';
import { fail, ok } from '../../test/fakes/fake_engine';
import { FakeConnectivity } from '../../test/fakes/state_deps';
import { NetworkReporter } from './network_reporter';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NetworkReporter', () => {
  it('reports the metered state now and at each change, with one subscription however often started', async () => {
    const { channel, engine } = fakeChannel();
    engine.reply('network_set', ok({}));
    const connectivity = new FakeConnectivity();
    connectivity.state = { connected: true, metered: true };
    const reporter = new NetworkReporter(connectivity);
    await reporter.start(channel);
    await reporter.start(channel);
    expect(connectivity.listenerCount).toBe(1);
    connectivity.emit({ connected: true, metered: false });
    await flush();
    expect(engine.requests.map((r) => r.metered)).toEqual([true, true, false]);
  });

  it('swallows engine errors', async () => {
    const { channel, engine } = fakeChannel();
    engine.reply('network_set', fail('offline', 'network'));
    const connectivity = new FakeConnectivity();
    await expect(new NetworkReporter(connectivity).start(channel)).resolves.toBeUndefined();
    connectivity.emit({ connected: false, metered: false });
    await flush();
    expect(engine.count('network_set')).toBe(2);
  });
});
