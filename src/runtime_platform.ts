import { isNativePlatform } from './platform/runtime';
import type { Platform } from './platform/platform';

/** The device's own services inside the native host, the stand-ins in a plain browser. */
export async function runtimePlatform(): Promise<Platform> {
  if (isNativePlatform()) {
    const { devicePlatform } = await import('./platform/device/device_platform');
    return devicePlatform();
  }
  const { webPlatform } = await import('../stand_in/web_platform');
  return webPlatform();
}
