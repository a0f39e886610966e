import { StateError } from '../../errors';
import { textOrNull } from '../../engine_json';
import { isJsonMap, type FfiChannel, type JsonMap } from '../../ffi_channel';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { Cancel, Timers } from '../../platform/timers';
import type { UrlLauncher } from '../../platform/url_launcher';
import { textOf } from '../../errors';

// Office documents in the organisation's online editor: which mode a file gets, the editor
// session in an in-app browser, and the watch for the version the editor saves afterwards.

export type OfficeMode = 'edit' | 'view';

/** The interval of the save watch. */
const officeSaveStep = 5_000;
/** How long the save watch runs: at most this divided by the step checks. */
const officeSaveLimit = 60_000;
const officeSaveChecks = officeSaveLimit / officeSaveStep;

const editorFailed = 'не удалось открыть редактор';

function lowerTexts(list: unknown): string[] {
  return Array.isArray(list) ? list.map((e) => textOf(e).toLowerCase()) : [];
}

/** The editor mode the organisation's policy gives this node, or null. */
export function officeModeFor(state: { status: JsonMap | null }, node: JsonMap): OfficeMode | null {
  if (node.type === 'folder') return null;
  const policy = state.status?.policy;
  const office = isJsonMap(policy) ? policy.office : undefined;
  if (!isJsonMap(office) || office.mobile !== true) return null;
  const name = textOf(node.name);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return null;
  const ext = name.slice(dot + 1).toLowerCase();
  const edit = lowerTexts(office.edit).includes(ext);
  const can = node.can;
  if (edit && isJsonMap(can) && can.write === true) return 'edit';
  if (lowerTexts(office.view).includes(ext)) return 'view';
  return edit ? 'view' : null;
}

interface OfficeDeps {
  urls: UrlLauncher;
  lifecycle: AppLifecycle;
  timers: Timers;
}

/** The editor's address, refused unless it is an http or https one (it may carry a session token). */
function editorAddress(value: unknown): string {
  const url = new URL(textOf(value));
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new StateError(editorFailed);
  return url.href;
}

/**
 * Opens the node in the online editor when the policy allows it. On the app's first return to
 * the foreground `onDone` runs (the caller reloads its listing) and, after an editing session,
 * the save watch starts. Engine errors pass on; an editor that cannot be opened is a state error.
 */
export async function openInOffice(
  deps: OfficeDeps,
  state: { status: JsonMap | null; channel: FfiChannel },
  node: JsonMap,
  onDone: () => void,
): Promise<void> {
  const mode = officeModeFor(state, node);
  if (mode === null) return;
  const id = textOf(node.id);
  const reply = await state.channel.call('office_session', { id, mode });
  const url = editorAddress(reply.url);
  const etag = textOrNull(node.etag);
  let stop: (() => void) | null = deps.lifecycle.onResume(() => {
    if (stop === null) return;
    stop();
    stop = null;
    onDone();
    if (mode === 'edit') {
      watchOfficeSave(
        deps.timers,
        etag,
        async () => {
          const info = await state.channel.call('node_info', { node_id: id });
          return textOrNull(info.etag);
        },
        onDone,
      );
    }
  });
  try {
    await deps.urls.openInApp(url);
  } catch {
    stop?.();
    stop = null;
    throw new StateError(editorFailed);
  }
}

/**
 * Checks every 5 s, at most 12 times, whether the version tag moved away from `etag`; calls
 * `onSaved` once when it did. A check still running makes the next tick skip; errors are dropped.
 * Gives the cancel of the running timer.
 */
export function watchOfficeSave(
  timers: Timers,
  etag: string | null,
  fetchEtag: () => Promise<string | null>,
  onSaved: () => void,
): Cancel {
  let ticks = 0;
  let busy = false;
  let active = true;
  const cancelTimer = timers.every(officeSaveStep, () => {
    ticks += 1;
    if (ticks > officeSaveChecks) {
      cancel();
      return;
    }
    if (busy) return;
    busy = true;
    void (async () => {
      try {
        const now = await fetchEtag();
        if (now !== null && now !== etag && active) {
          cancel();
          onSaved();
        }
      } catch {
        // A failed check waits for the next tick; the watch ends at its limit anyway.
      } finally {
        busy = false;
      }
    })();
  });
  function cancel() {
    active = false;
    cancelTimer();
  }
  return cancel;
}
