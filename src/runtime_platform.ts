import { isNativePlatform } from './platform/runtime';
import type { Platform } from './platform/platform';

/**
 * The device's own services inside the native host; the stand-ins in a plain browser, in the
 * builds that have them (the production build holds none, so it always takes the device).
 */
export async function runtimePlatform(): Promise<Platform> {
  if (import.meta.env.NB_STAND_IN === true && !isNativePlatform()) {
    const { webPlatform } = await import('../stand_in/web_platform');
    return webPlatform();
  }
  const { devicePlatform } = await import('./platform/device/device_platform');
  return devicePlatform();
}
