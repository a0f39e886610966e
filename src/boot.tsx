import { runtimePlatform } from './runtime_platform';

// Composition root of the foreground app.
void (async () => {
  // The platform first: it starts the engine, which then comes up while the app's code loads.
  // Loading both at once delays that start behind the app's code, and the first status with it.
  const platform = await runtimePlatform();
  const { main } = await import('./main');
  await main(platform);
})();
