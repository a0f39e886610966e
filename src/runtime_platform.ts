import { isNativePlatform } from './platform/runtime';
import type { Platform } from './platform/platform';

/**
 * The device's own services inside the native host; the stand-ins in a plain browser, in the
 * builds that have them (the production build holds none, so it always takes the device).
 */
export async function runtimePlatform(): Promise<Platform> {
  if (import.meta.env.NB_STAND_IN === true && !isNativePlatform()) {
    // The stand-ins check their data with zod, whose compiled parsers need eval, which the pages'
    // Content-Security-Policy forbids: they parse with the plain ones, set before zod loads.
    (globalThis as { __zod_globalConfig?: object }).__zod_globalConfig = { jitless: true };
    const { webPlatform } = await import('../stand_in/web_platform');
    return webPlatform();
  }
  const { devicePlatform } = await import('./platform/device/device_platform');
  return devicePlatform();
}
