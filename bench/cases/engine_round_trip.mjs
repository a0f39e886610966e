// `status` through FfiChannel and the engine's web worker, against a bare worker echo (its floor)
// and against the same command sent straight to the engine in the same page; one at a time and 50
// at once.
import { openPage } from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

const batchSize = 50;

export default {
  id: 'engine',
  title: 'Engine round trip',
  runs: 7,
  warmupRuns: 1,
  figures: [
    { key: 'echo', label: 'status: channel + worker ÷ bare worker echo', kind: 'ratio' },
    { key: 'single', label: 'status: channel + worker ÷ direct', kind: 'ratio' },
    { key: 'batch', label: `${batchSize} at once: channel + worker ÷ direct`, kind: 'ratio' },
    { key: 'overlap', label: `${batchSize} at once ÷ ${batchSize} × one, via channel`, kind: 'ratio' },
    { key: 'inFlight', label: `${batchSize} at once: most calls in flight together`, kind: 'count' },
  ],

  async setup(ctx) {
    const base = await ctx.servers.url('engine');
    const url = `${base}/engine.html${ctx.fakeEngine ? '?engine=fake' : ''}`;
    const opened = await openPage(ctx.browser, { throttle: ctx.throttle });
    try {
      await opened.page.goto(url, { timeout: 30_000 });
      const outcome = await opened.page
        .waitForFunction(() => window.nbBench?.kind ?? window.nbBenchError, null, { timeout: 30_000 })
        .then((h) => h.jsonValue())
        .catch(() => null);
      if (outcome === null) {
        throw new Error(
          `the engine page at ${url} did not get ready within 30 s\n${opened.problems.join('\n')}`,
        );
      }
      const failure = await opened.page.evaluate(() => window.nbBenchError ?? null);
      if (failure) throw new Error(`the engine page at ${url} failed: ${failure}`);
      return opened;
    } catch (e) {
      await opened.close();
      throw e;
    }
  },

  async run(_ctx, opened, note) {
    const s = await opened.page.evaluate((options) => window.nbBench.measure(options), {
      samples: 15,
      batchSamples: 5,
      batchSize,
    });
    const direct = median(s.directUs);
    const channel = median(s.channelUs);
    const echo = median(s.echoUs);
    const batchDirect = median(s.batchDirectMs);
    const batchChannel = median(s.batchChannelMs);
    note('status direct µs', direct);
    note('status channel µs', channel);
    note('status bare worker echo µs', echo);
    note(`${batchSize} at once direct ms`, batchDirect);
    note(`${batchSize} at once channel ms`, batchChannel);
    // Each sample's three were measured back to back: their ratio sees one state of the machine,
    // where a ratio of medians would set a busy moment of one side against a calm one of the other.
    const paired = (over) => median(s.channelUs.map((us, i) => us / over[i]));
    return {
      echo: paired(s.echoUs),
      single: paired(s.directUs),
      batch: batchChannel / batchDirect,
      overlap: batchChannel / ((batchSize * channel) / 1000),
      inFlight: s.maxInFlight,
    };
  },

  async teardown(_ctx, opened) {
    await opened.close();
  },
};
