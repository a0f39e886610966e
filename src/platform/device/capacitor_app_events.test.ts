import type { AppPlugin, URLOpenListenerEvent } from '@capacitor/app';
import { describe, expect, it } from 'vitest';
import { capacitorDeepLinks } from './capacitor_app_events';

/** An App plugin whose launch link and `appUrlOpen` events a test gives. */
function fakeApp(launch: string | null, { failLaunch = false } = {}) {
  let emit: (event: URLOpenListenerEvent) => void = () => {};
  let answerLaunch: () => void = () => {};
  const app = {
    getLaunchUrl: () =>
      new Promise((resolve, reject) => {
        answerLaunch = () =>
          failLaunch ? reject(new Error('no')) : resolve(launch ? { url: launch } : undefined);
      }),
    addListener: (_event: string, listener: (event: URLOpenListenerEvent) => void) => {
      emit = listener;
      return Promise.resolve({ remove: async () => {} });
    },
  } as unknown as AppPlugin;
  return { app, open: (url: string) => emit({ url }), answerLaunch: () => answerLaunch() };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('capacitorDeepLinks', () => {
  it.each([
    [
      'the launch link, then later links',
      'nimbrel://pair?a=1',
      'none',
      ['nimbrel://pair?a=1', 'nimbrel://x'],
    ],
    ['no launch link', null, 'none', ['nimbrel://x']],
    [
      'a launch link the plugin replays after it is read',
      'nimbrel://pair?a=1',
      'after',
      ['nimbrel://pair?a=1', 'nimbrel://x'],
    ],
    [
      'a launch link the plugin replays before it is read',
      'nimbrel://pair?a=1',
      'before',
      ['nimbrel://pair?a=1', 'nimbrel://x'],
    ],
  ])('gives %s once each', async (_, launch, replay, expected) => {
    const { app, open, answerLaunch } = fakeApp(launch);
    const seen: string[] = [];
    capacitorDeepLinks(app).listen((url) => seen.push(url));
    if (replay === 'before' && launch) open(launch);
    answerLaunch();
    await settle();
    if (replay === 'after' && launch) open(launch);
    open('nimbrel://x');
    expect(seen).toEqual(expected);
  });

  it('goes on with later links when the launch link cannot be read', async () => {
    const { app, open, answerLaunch } = fakeApp('nimbrel://pair?a=1', { failLaunch: true });
    const seen: string[] = [];
    capacitorDeepLinks(app).listen((url) => seen.push(url));
    answerLaunch();
    await settle();
    open('nimbrel://x');
    expect(seen).toEqual(['nimbrel://x']);
  });
});
