import { runtimePlatform } from './runtime_platform';

/**
 * The host's arguments for a background run: each "arg" query parameter of the page's address, in
 * order ("background.html?arg=refresh"); none means a refresh.
 */
export function backgroundArgs(search: string): string[] {
  return new URLSearchParams(search).getAll('arg');
}

// Composition root of the background entry point, which the host loads in a second app instance.
void (async () => {
  const platform = await runtimePlatform();
  const { backgroundMain } = await import('./background_main');
  await backgroundMain(backgroundArgs(location.search), platform);
})();
