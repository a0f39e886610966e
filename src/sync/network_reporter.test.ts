import { describe, expect, it } from 'vitest';
import { fakeChannel } from '../../test/fakes/channel';
import { checkRequests } from '../../test/fakes/checked_engine';
import { fail, ok } from '../../test/fakes/fake_engine';
import { FakeConnectivity } from '../../test/fakes/state_deps';
import { connectionOf, type ConnectionKind } from '../platform/connectivity';
import { currentMetered, meteredOf, NetworkReporter } from './network_reporter';
import { onWifiOf } from './photo_upload/photo_source';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("meteredOf and the uploader's Wi-Fi test", () => {
  // The two read the same lists differently where there is no link at all, or only a VPN.
  it.each<[ConnectionKind[], boolean, boolean]>([
    [['wifi', 'mobile'], false, true],
    [['ethernet', 'mobile'], false, true],
    [['mobile', 'vpn'], true, false],
    [['mobile'], true, false],
    [['vpn'], false, true],
    [['bluetooth'], false, true],
    [['other'], false, true],
    [['none'], false, false],
    [['none', 'none'], false, false],
    [[], false, false],
  ])('%j: metered %s, Wi-Fi %s', (kinds, metered, wifi) => {
    expect(meteredOf(kinds)).toBe(metered);
    expect(onWifiOf(kinds)).toBe(wifi);
  });

  it('counts a failing connectivity service as not metered', async () => {
    const broken = new FakeConnectivity();
    broken.current = () => Promise.reject(new Error('no service'));
    await expect(currentMetered(broken)).resolves.toBe(false);
  });
});

describe('NetworkReporter', () => {
  it('reports the metered state now and at each change, with one subscription however often started', async () => {
    const { channel, engine } = fakeChannel();
    const problems = checkRequests(engine);
    engine.reply('network_set', ok({}));
    const connectivity = new FakeConnectivity();
    connectivity.state = connectionOf(['mobile']);
    const reporter = new NetworkReporter(connectivity);
    await reporter.start(channel);
    await reporter.start(channel);
    expect(connectivity.listenerCount).toBe(1);
    connectivity.emit(connectionOf(['wifi', 'mobile']));
    await flush();
    expect(engine.requests.map((r) => r.metered)).toEqual([true, true, false]);
    expect(problems).toEqual([]);
  });

  it('keeps sending changes to the first channel it was started with', async () => {
    const first = fakeChannel();
    const second = fakeChannel();
    for (const { engine } of [first, second]) engine.reply('network_set', ok({}));
    const connectivity = new FakeConnectivity();
    const reporter = new NetworkReporter(connectivity);
    await reporter.start(first.channel);
    await reporter.start(second.channel);
    connectivity.emit(connectionOf(['mobile']));
    await flush();
    expect(first.engine.requests.map((r) => r.metered)).toEqual([false, true]);
    expect(second.engine.requests.map((r) => r.metered)).toEqual([false]);
  });

  it('swallows engine errors and a failing connectivity query', async () => {
    const { channel, engine } = fakeChannel();
    engine.reply('network_set', fail('offline', 'network'));
    const connectivity = new FakeConnectivity();
    connectivity.current = () => Promise.reject(new Error('no service'));
    await expect(new NetworkReporter(connectivity).start(channel)).resolves.toBeUndefined();
    connectivity.emit(connectionOf(['none']));
    await flush();
    expect(engine.requests.map((r) => r.metered)).toEqual([false, false]);
  });
});
