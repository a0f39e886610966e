import { isNativePlatform } from './platform/runtime';
import type { Platform } from './platform/platform';

// Composition root: the device's own services inside the native host, the stand-ins in a browser.
async function platformForRuntime(): Promise<Platform> {
  if (isNativePlatform()) {
    const { devicePlatform } = await import('./platform/device/device_platform');
    return devicePlatform();
  }
  const { webPlatform } = await import('../stand_in/web_platform');
  return webPlatform();
}

void (async () => {
  const platform = await platformForRuntime();
  const { main } = await import('./main');
  await main(platform);
})();
