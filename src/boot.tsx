import { runtimePlatform } from './runtime_platform';

// Composition root of the foreground app.
void (async () => {
  // The app's code loads while the platform starts.
  const [platform, { main }] = await Promise.all([runtimePlatform(), import('./main')]);
  await main(platform);
})();
