import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFilesUi } from '../../../test/fakes/fake_files_ui';
import type { ActionId } from './action_entries';
import type { FilesPageHost } from './files_page_host';
import { runAction } from './item_actions';

// What the actions hand to the rest of the app is faked here: the confirmation dialog, the
// download for opening, the hand-off to the device and the pair that keeps a folder.
const fakes = vi.hoisted(() => ({
  confirm: vi.fn(async (_ui: unknown, _text: string, _button: string) => true),
  fetch: vi.fn(async () => '/tmp/open/f-1/Plan.pdf' as string | null),
  shareFile: vi.fn(async () => undefined),
  openInOtherApp: vi.fn(async () => undefined),
  saveToDevice: vi.fn(async () => '"Plan.pdf" saved to Files' as string | null),
  keepOnDevice: vi.fn(async () => ({})),
}));
vi.mock('../dialogs/confirm_dialog', () => ({ confirm: fakes.confirm }));
vi.mock('./fetch_for_opening', () => ({ fetchForOpening: fakes.fetch }));
vi.mock('../viewers/hand_off', () => ({
  shareFile: fakes.shareFile,
  openInOtherApp: fakes.openInOtherApp,
  saveToDevice: fakes.saveToDevice,
}));
vi.mock('../../sync/keep_on_device/keep_on_device', () => ({
  keepOnDevice: fakes.keepOnDevice,
  offlinePairOf: () => null,
}));

const node = { id: 'f-1', name: 'Plan.pdf', type: 'file', size: 2048 };
const target = { id: 'd-9', name: 'Archive' };

/** A host whose browser records its calls; the engine names copies and shortcuts as it likes. */
function host() {
  const ui = new FakeFilesUi();
  const calls: unknown[][] = [];
  const record =
    <T>(name: string, answer: T) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args.slice(1)]);
      return answer;
    };
  const telemetry: Record<string, unknown>[] = [];
  const h = {
    ui,
    state: {
      channel: {
        call: async (cmd: string, args: Record<string, unknown>) => {
          if (cmd === 'telemetry_event') telemetry.push(args);
          return {};
        },
      },
    },
    browser: {
      changes: {
        decline: record('decline', undefined),
        copyTo: record('copyTo', 'Plan (1).pdf'),
        moveTo: record('moveTo', undefined),
        createShortcut: record('createShortcut', 'Plan.pdf (shortcut)'),
        copyToDrive: record('copyToDrive', 'Plan (2).pdf'),
        setFavorite: record('setFavorite', undefined),
      },
    },
    setBusy: () => undefined,
    leading: () => null,
    meta: () => '',
  } as unknown as FilesPageHost;
  return { host: h, ui, calls, telemetry };
}

const exported = (target: string) => [
  { type: 'export', node_id: 'f-1', name: 'Plan.pdf', bytes: 2048, target },
];

beforeEach(() => {
  vi.clearAllMocks();
  fakes.confirm.mockResolvedValue(true);
  fakes.saveToDevice.mockResolvedValue('"Plan.pdf" saved to Files');
});

describe('runAction', () => {
  it.each<{
    id: ActionId;
    confirmed?: boolean;
    picked?: typeof target;
    snacks: string[];
    calls: unknown[][];
    telemetry?: Record<string, unknown>[];
  }>([
    {
      id: 'decline',
      snacks: ['Access to "Plan.pdf" removed'],
      calls: [['decline']],
    },
    { id: 'decline', confirmed: false, snacks: [], calls: [] },
    { id: 'share', snacks: [], calls: [], telemetry: exported('share_sheet') },
    { id: 'openin', snacks: [], calls: [], telemetry: exported('open_in') },
    {
      id: 'save',
      snacks: ['"Plan.pdf" saved to Files'],
      calls: [],
      telemetry: exported('save_outside'),
    },
    {
      id: 'copy_to',
      picked: target,
      snacks: ['"Plan (1).pdf" copied to "Archive"'],
      calls: [['copyTo', 'd-9']],
    },
    { id: 'copy_to', picked: undefined, snacks: [], calls: [] },
    {
      id: 'move_to',
      picked: target,
      snacks: ['"Plan.pdf" moved to "Archive"'],
      calls: [['moveTo', 'd-9']],
    },
    {
      id: 'shortcut',
      picked: target,
      snacks: ['Shortcut "Plan.pdf (shortcut)" created in "Archive"'],
      calls: [['createShortcut', 'd-9']],
    },
    {
      id: 'copy_to_drive',
      snacks: ['“Plan (2).pdf” copied to My Drive'],
      calls: [['copyToDrive']],
    },
    {
      id: 'keep',
      snacks: ['"Plan.pdf" will be kept on this device. Progress is in the Sync tab.'],
      calls: [],
    },
    {
      id: 'favorite',
      snacks: ['"Plan.pdf" added to Favorites'],
      calls: [['setFavorite', true]],
    },
  ])(
    '$id (confirmed: $confirmed, picked: $picked.name) says $snacks',
    async ({ id, confirmed = true, picked, snacks, calls, telemetry = [] }) => {
      const t = host();
      fakes.confirm.mockResolvedValue(confirmed);
      t.ui.pushAnswers = [picked ?? null];
      await runAction(t.host, node, id);
      // Reports are sent without waiting for them.
      await new Promise((r) => setTimeout(r, 0));
      expect(t.ui.snacks).toEqual(snacks);
      expect(t.calls).toEqual(calls);
      expect(t.telemetry).toEqual(telemetry);
    },
  );

  it('asks before removing the access, naming the item', async () => {
    const t = host();
    await runAction(t.host, node, 'decline');
    expect(fakes.confirm).toHaveBeenCalledWith(
      t.ui,
      expect.stringContaining('"Plan.pdf"'),
      'Remove my access',
    );
  });

  it('hands the downloaded copy on: the share sheet, another app, the device storage', async () => {
    const t = host();
    await runAction(t.host, node, 'share');
    await runAction(t.host, node, 'openin');
    await runAction(t.host, node, 'save');
    expect(fakes.shareFile).toHaveBeenCalledWith(t.ui, '/tmp/open/f-1/Plan.pdf');
    expect(fakes.openInOtherApp).toHaveBeenCalledWith(t.ui, '/tmp/open/f-1/Plan.pdf');
    expect(fakes.saveToDevice.mock.calls[0]?.slice(2)).toEqual(['/tmp/open/f-1/Plan.pdf', 'Plan.pdf']);
  });

  it.each<[string, () => void]>([
    ['the download was refused or failed', () => fakes.fetch.mockResolvedValueOnce(null)],
    ['the save was not taken up', () => fakes.saveToDevice.mockResolvedValueOnce(null)],
  ])('reports no export when %s', async (_what, arrange) => {
    const t = host();
    arrange();
    await runAction(t.host, node, 'save');
    await new Promise((r) => setTimeout(r, 0));
    expect(t.telemetry).toEqual([]);
    expect(t.ui.snacks).toEqual([]);
  });

  it('says the engine’s error when an action fails, and nothing once the page has gone', async () => {
    const t = host();
    (t.host.browser.changes as unknown as { copyToDrive: () => Promise<string> }).copyToDrive = async () => {
      throw new Error('quota exceeded');
    };
    await runAction(t.host, node, 'copy_to_drive');
    expect(t.ui.snacks).toEqual([expect.stringContaining('quota exceeded')]);
    t.ui.leave();
    await runAction(t.host, node, 'copy_to_drive');
    expect(t.ui.snacks).toHaveLength(1);
  });
});
