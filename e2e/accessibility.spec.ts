import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { SignInHostHook } from '../stand_in/host/sign_in_hook';
import { openApp, openSignedIn, settled, type TestWindow } from './support/app';
import type { SettingsWindow } from './support/settings';

// Every page a user can reach, light and dark, through axe: no serious or critical finding. A new
// page gets a line in the table below.

type LockWindow = TestWindow & { nimbrelHost: SignInHostHook };

// A small DER blob in a PEM file, as a certificate the user picks: the stand-in fingerprints it.
const testDer = Buffer.from([0x30, 0x82, 0x01, 0x0a, ...Array.from({ length: 60 }, (_, i) => (i * 7) % 256)]);
const testCa = `-----BEGIN CERTIFICATE-----\n${testDer.toString('base64')}\n-----END CERTIFICATE-----\n`;

test.use({ viewport: { width: 412, height: 860 } });

// Serious and critical findings, each with the elements it names, so a failure says where.
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) }));
}

const shown = (page: Page, testId: string) =>
  expect(page.getByTestId(testId).first()).toBeVisible({ timeout: 10_000 });

async function tap(page: Page, testId: string, then: string) {
  await page.getByTestId(testId).first().click();
  await shown(page, then);
}

async function inFolder(page: Page, ...ids: string[]) {
  await openSignedIn(page);
  await tap(page, 'place-personal', 'files-title');
  for (const id of ids) await tap(page, `node-${id}`, `files-title`);
  await page.waitForTimeout(300);
}

async function itemActions(page: Page, id = 'f-101') {
  await inFolder(page, 'd-1');
  await page.getByTestId(`node-${id}`).scrollIntoViewIfNeeded();
  await tap(page, `more-${id}`, 'actions-sheet');
}

async function info(page: Page) {
  await itemActions(page);
  await tap(page, 'act-info', 'info-name');
}

/** The chooser of the user's own comment on the report, and then one of its entries. */
async function ownComment(page: Page, entry?: 'Edit' | 'Delete') {
  await info(page);
  await tap(page, 'info-comments', 'comment-2');
  await page.getByTestId('comment-2').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Your comment');
  if (entry !== undefined) await sheet.getByRole('button', { name: entry }).click();
}

async function share(page: Page) {
  await itemActions(page, 'f-103');
  await tap(page, 'act-colleagues', 'sd-node-name');
}

async function settings(page: Page) {
  await openSignedIn(page);
  await tap(page, 'tab-settings', 'account-user');
}

/** Settings with a second server added (it has no account yet) beside the signed-in one. */
async function twoServers(page: Page) {
  await settings(page);
  await tap(page, 'servers-add', 'servers-back');
  await page.getByTestId('servers-back').click();
  await tap(page, 'tab-settings', 'server-s2');
}

async function about(page: Page) {
  await settings(page);
  await tap(page, 'settings-about', 'about-build');
}

async function syncTab(page: Page) {
  await openSignedIn(page);
  await tap(page, 'tab-sync', 'sync-page');
}

/** A folder kept on the device through the picker, and the menu of its row. */
async function keptFolderMenu(page: Page) {
  await syncTab(page);
  await tap(page, 'sync-offline-add', 'pick-place-personal');
  await tap(page, 'pick-place-personal', 'pick-d-1-choose');
  await page.getByTestId('pick-d-1-choose').click();
  const row = page.locator('[data-testid^="sync-pair-"]').first();
  await expect(row).toBeVisible({ timeout: 10_000 });
  await row.click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
}

async function signInPassword(page: Page) {
  await openApp(page);
  await page.getByTestId('login-server').locator('input').fill('demo.nimbrel.example');
  await tap(page, 'login-continue', 'login-password');
}

/** Each page, and how a user gets there. */
const pages: [string, (page: Page) => Promise<void>][] = [
  [
    'the Files tab at its places',
    async (page) => {
      await openSignedIn(page);
      await shown(page, 'place-personal');
    },
  ],
  ['a folder as a list', (page) => inFolder(page, 'd-1')],
  [
    'a folder as a grid',
    async (page) => {
      await inFolder(page, 'd-1');
      await page.getByTestId('files-view').click();
      await shown(page, 'node-f-101');
    },
  ],
  [
    "an item's actions sheet from the grid",
    async (page) => {
      await inFolder(page, 'd-1');
      await page.getByTestId('files-view').click();
      await tap(page, 'more-f-101', 'actions-sheet');
    },
  ],
  [
    'selection mode',
    async (page) => {
      await inFolder(page, 'd-1');
      await tap(page, 'bulk-start', 'bulk-done');
      await page.getByTestId('node-f-101').click();
    },
  ],
  [
    'the Trash',
    async (page) => {
      await openSignedIn(page);
      await tap(page, 'place-trash', 'files-title');
    },
  ],
  [
    'the empty-Trash confirmation',
    async (page) => {
      await openSignedIn(page);
      await tap(page, 'place-trash', 'trash-empty');
      await tap(page, 'trash-empty', 'confirm-dialog');
    },
  ],
  ["an item's actions sheet", (page) => itemActions(page)],
  [
    'the sort sheet',
    async (page) => {
      await inFolder(page, 'd-1');
      await tap(page, 'files-sort', 'sheet-name');
    },
  ],
  [
    'the upload sheet',
    async (page) => {
      await inFolder(page, 'd-1');
      await tap(page, 'files-upload', 'sheet-folder');
    },
  ],
  [
    'the new folder dialog',
    async (page) => {
      await inFolder(page, 'd-1');
      await tap(page, 'files-upload', 'sheet-folder');
      await tap(page, 'sheet-folder', 'name-field');
    },
  ],
  [
    'the rename dialog',
    async (page) => {
      await itemActions(page);
      await tap(page, 'act-rename', 'name-field');
    },
  ],
  [
    'the delete confirmation',
    async (page) => {
      await itemActions(page);
      await tap(page, 'act-delete', 'confirm-dialog');
    },
  ],
  [
    'the move folder picker',
    async (page) => {
      await inFolder(page, 'd-1');
      await tap(page, 'bulk-start', 'bulk-done');
      await page.getByTestId('node-f-101').click();
      await tap(page, 'bulk-move', 'folder-picker');
    },
  ],
  [
    'the image viewer',
    async (page) => {
      await inFolder(page, 'd-2');
      await tap(page, 'node-f-202', 'viewer-image');
    },
  ],
  [
    'the PDF viewer',
    async (page) => {
      await inFolder(page, 'd-1');
      await tap(page, 'node-f-103', 'viewer-pdf');
      await expect(page.getByTestId('viewer-pdf')).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 });
      // The "Downloading…" snack bar goes on its own time; the page is judged once it has gone.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    },
  ],
  [
    'the text viewer',
    async (page) => {
      await inFolder(page, 'd-1');
      await tap(page, 'node-f-106', 'viewer-text');
    },
  ],
  [
    'search',
    async (page) => {
      await openSignedIn(page);
      await tap(page, 'search-open', 'search-field');
      await page.getByTestId('search-field').locator('input').fill('report');
      await page.waitForTimeout(800);
    },
  ],
  [
    'notifications',
    async (page) => {
      await openSignedIn(page);
      await tap(page, 'notifications-bell', 'notification-n-1');
    },
  ],
  ['file information', info],
  [
    'comments',
    async (page) => {
      await info(page);
      await page.getByTestId('info-comments').click();
      await page.waitForTimeout(800);
    },
  ],
  ["one's own comment and its chooser", (page) => ownComment(page)],
  [
    'editing a comment',
    async (page) => {
      await ownComment(page, 'Edit');
      await expect(page.getByRole('dialog', { name: 'Edit' }).locator('input')).toBeVisible();
    },
  ],
  [
    'deleting a comment',
    async (page) => {
      await ownComment(page, 'Delete');
      await page.waitForTimeout(800);
    },
  ],
  [
    'tags',
    async (page) => {
      await info(page);
      await tap(page, 'info-tags', 'tags-list');
    },
  ],
  [
    'the new tag dialog',
    async (page) => {
      await info(page);
      await tap(page, 'info-tags', 'tags-new');
      await page.getByTestId('tags-new').click();
      await expect(page.getByRole('dialog', { name: 'New tag' }).locator('input')).toBeVisible();
    },
  ],
  [
    'viewers',
    async (page) => {
      await info(page);
      await tap(page, 'info-views', 'view-u-anna');
    },
  ],
  [
    'follow',
    async (page) => {
      await info(page);
      await tap(page, 'info-subscription', 'sub-events');
    },
  ],
  ['the share dialog', share],
  [
    'sending by e-mail',
    async (page) => {
      await share(page);
      await page.getByTestId('sd-send-mail').click();
      await expect(page.locator('ion-action-sheet button', { hasText: 'File attached' })).toBeVisible();
    },
  ],
  [
    'the e-mail form',
    async (page) => {
      await share(page);
      await page.getByTestId('sd-send-mail').click();
      await page.locator('ion-action-sheet button', { hasText: 'File attached' }).click();
      await expect(page.locator('ion-modal ion-button', { hasText: 'Send' })).toBeVisible();
    },
  ],
  [
    'the public link page',
    async (page) => {
      await share(page);
      await page.locator('[data-testid^="sd-link-"]:not([data-testid^="sd-link-copy"])').first().click();
      await shown(page, 'sd-link-url');
    },
  ],
  [
    "the public link's QR code",
    async (page) => {
      await share(page);
      await page.locator('[data-testid^="sd-link-"]:not([data-testid^="sd-link-copy"])').first().click();
      await tap(page, 'sd-link-qr', 'sd-qr-ok');
    },
  ],
  [
    'the new link page',
    async (page) => {
      await share(page);
      await tap(page, 'sd-new-link', 'sd-create');
    },
  ],
  [
    "the new link's day picker",
    async (page) => {
      await share(page);
      await tap(page, 'sd-new-link', 'sd-days-custom');
      await tap(page, 'sd-days-custom', 'sd-date-picker');
    },
  ],
  [
    'adding people',
    async (page) => {
      await share(page);
      await page.getByTestId('sd-add-people').click();
      await page.waitForTimeout(800);
    },
  ],
  [
    'the access summary',
    async (page) => {
      await share(page);
      await page.getByTestId('sd-summary').click();
      await page.waitForTimeout(800);
    },
  ],
  [
    'the access history',
    async (page) => {
      await share(page);
      await page.getByTestId('sd-history').click();
      await page.waitForTimeout(800);
    },
  ],
  ['the Sync tab', syncTab],
  [
    'the sync folder picker',
    async (page) => {
      await syncTab(page);
      await tap(page, 'sync-offline-add', 'pick-place-personal');
    },
  ],
  ['the Settings tab', settings],
  [
    "a new server's sign-in page",
    async (page) => {
      await settings(page);
      await tap(page, 'servers-add', 'servers-back');
    },
  ],
  [
    'the remove-server sheet',
    async (page) => {
      await twoServers(page);
      await tap(page, 'servers-remove', 'servers-remove-s2');
    },
  ],
  [
    'the remove-server confirmation',
    async (page) => {
      await twoServers(page);
      await tap(page, 'servers-remove', 'servers-remove-s2');
      await tap(page, 'servers-remove-s2', 'servers-remove-confirm');
    },
  ],
  [
    'the disconnect confirmation',
    async (page) => {
      await settings(page);
      await tap(page, 'settings-disconnect', 'settings-disconnect-confirm');
    },
  ],
  ['a folder kept on the device and its menu', keptFolderMenu],
  [
    'the question before a kept folder leaves the device',
    async (page) => {
      await keptFolderMenu(page);
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Remove from this device' }).click();
      await expect(page.locator('ion-alert')).toContainText('Remove "Documents" from this device?');
    },
  ],
  [
    "camera upload's chooser",
    async (page) => {
      await syncTab(page);
      await page.getByTestId('sync-photos').locator('ion-toggle').click();
      await expect(page.locator('ion-action-sheet')).toContainText('What to upload?');
    },
  ],
  [
    'the Sync tab with camera upload on',
    async (page) => {
      await syncTab(page);
      await page.getByTestId('sync-photos').locator('ion-toggle').click();
      await page
        .locator('ion-action-sheet')
        .getByRole('button', { name: 'New photos only', exact: true })
        .click();
      await shown(page, 'sync-photos-status');
      await shown(page, 'sync-photos-now');
    },
  ],
  [
    'network settings',
    async (page) => {
      await settings(page);
      await tap(page, 'settings-network', 'net-ca-none');
    },
  ],
  [
    'the question before a certificate is trusted',
    async (page) => {
      await settings(page);
      await tap(page, 'settings-network', 'net-ca-none');
      await page.evaluate(
        (text) => (window as unknown as SettingsWindow).nimbrelDevice.offerDocument({ name: 'ca.pem', text }),
        testCa,
      );
      await page.getByTestId('net-ca-add').click();
      await expect(page.locator('ion-alert')).toContainText('Trust this certificate?');
    },
  ],
  [
    'language',
    async (page) => {
      await settings(page);
      await tap(page, 'settings-language', 'language-system');
    },
  ],
  [
    'the self-check',
    async (page) => {
      await settings(page);
      await tap(page, 'account-doctor', 'doctor-run');
    },
  ],
  ['about', about],
  [
    'the privacy policy',
    async (page) => {
      await about(page);
      await tap(page, 'about-privacy', 'privacy-text');
    },
  ],
  [
    'the licences',
    async (page) => {
      await about(page);
      await tap(page, 'about-licences', 'licence-row');
    },
  ],
  ['the sign-in page', signInPassword],
  [
    'other ways to sign in',
    async (page) => {
      await signInPassword(page);
      await page.getByTestId('login-more-ways').click();
      await shown(page, 'login-device');
    },
  ],
  [
    'the device-code sign-in',
    async (page) => {
      await signInPassword(page);
      await tap(page, 'login-more-ways', 'login-device');
      await tap(page, 'login-device', 'login-device-code');
    },
  ],
  [
    'the not-responding page',
    async (page) => {
      await openApp(page);
      await page.evaluate(async () => {
        const w = window as unknown as TestWindow;
        await w.nimbrelStandIn.fail('status', { error: 'stand-in: engine down', code: 'unavailable' });
        await w.nimbrelApp.add();
      });
      await shown(page, 'not-responding');
    },
  ],
  [
    'the sign-in approval card',
    async (page) => {
      await openSignedIn(page);
      await page.evaluate(() =>
        (window as unknown as TestWindow).nimbrelStandIn.addLoginRequest('default', {
          code: '4821096',
          lifetime_s: 300,
        }),
      );
      await shown(page, 'login-req-code');
    },
  ],
  [
    'the device-lock screen',
    async (page) => {
      await openSignedIn(page);
      await page.evaluate(async () => {
        const w = window as unknown as LockWindow;
        w.nimbrelHost.deviceAuth('failed');
        await w.nimbrelStandIn.setPolicy('default', { require_device_lock: true });
      });
      await shown(page, 'lock-unlock');
    },
  ],
  [
    'the kit gallery, Material look',
    async (page) => {
      await page.goto('/gallery.html?look=md');
      await shown(page, 'g-rows');
    },
  ],
  [
    'the kit gallery, iOS-style look',
    async (page) => {
      await page.goto('/gallery.html?look=ios');
      await shown(page, 'g-rows');
    },
  ],
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(colorScheme, () => {
    test.use({ colorScheme });
    for (const [name, open] of pages) {
      test(name, async ({ page }) => {
        await open(page);
        // Let the page's own loading and its entrance settle before judging it: a snack bar or
        // sheet caught fading in reads as faint text.
        await page.waitForTimeout(500);
        // On a busy machine a file's download lasts long enough for its "Downloading…" snack bar,
        // which may start fading out at any moment: the page is judged once it has gone.
        await expect(page.locator('ion-toast', { hasText: 'Downloading' })).toHaveCount(0, {
          timeout: 10_000,
        });
        await settled(page);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
