import { expect, type Page } from '@playwright/test';
import type { DeviceStandInHook } from '../../stand_in/device/device_stand_ins';
import type { NimbrelHostHook } from '../../stand_in/host/host_hook';
import { openSignedIn, type TestWindow } from './app';

/** The hooks the Settings tests use. */
export type SettingsWindow = TestWindow & { nimbrelDevice: DeviceStandInHook; nimbrelHost: NimbrelHostHook };

/** Opens the app signed in, on the Settings tab. */
export async function openSettings(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('account-user')).toBeVisible();
}

/** The commands the app sent to the engine so far, by name. */
export async function sentCommands(page: Page): Promise<Record<string, unknown>[]> {
  const log = await page.evaluate(() => (window as unknown as SettingsWindow).nimbrelStandIn.requests());
  return log.map((entry) => JSON.parse(entry.request) as Record<string, unknown>);
}
