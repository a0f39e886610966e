import { runtimePlatform } from './runtime_platform';

// Composition root of the foreground app.
void (async () => {
  const platform = await runtimePlatform();
  const { main } = await import('./main');
  await main(platform);
})();
