/*
 * Answers the health check, the support report and sign-out from the instance's stored data alone;
 * nothing here contacts a server. The health check builds a list of findings and reduces it to the
 * worst status, and the report turns the same settings and storages into text written through the
 * shared file system. Sign-out clears the logged_in flags that the other two read, so its effect
 * shows in the next check or report.
 */
import { z } from 'zod';
import { EngineFailure } from '../envelope';
import { CONTRACT, type InstanceData } from '../sim_data';
import { command, type CommandContext } from './define';

type Status = 'ok' | 'fixed' | 'warn' | 'fail';
/**
 * fixed_by names the repair and is set only along with the status "fixed".
 */
type Check = { id: string; status: Status; message: string; fixed_by?: string };

/**
 * Order of severity for the overall status: a repaired problem outweighs "ok" but stays below a
 * warning.
 */
const rank: Record<Status, number> = { ok: 0, fixed: 1, warn: 2, fail: 3 };

/**
 * Gives one finding per topic in a fixed order and also changes the data: the disk repair counts
 * as done once it has been reported.
 */
function checks(data: InstanceData): Check[] {
  const net = data.settings.network;
  // With several storages signed in, the sign-in finding names the first; one is enough for it to
  // be "ok".
  const signedIn = data.storages.find((s) => s.logged_in);
  // The network and certificate findings have the status "ok" in every case; the settings change
  // only their wording.
  const list: Check[] = [
    {
      id: 'network',
      status: 'ok',
      message: net.proxy_mode === 'manual' ? 'The server answers through the proxy' : 'The server answers',
    },
    {
      id: 'certificate',
      status: 'ok',
      message:
        net.ca.length > 0
          ? `The server's certificate is trusted (${net.ca.length} organisation certificates)`
          : "The server's certificate is trusted",
    },
    signedIn
      ? { id: 'signin', status: 'ok', message: `Signed in as ${signedIn.user}` }
      : { id: 'signin', status: 'fail', message: 'Not signed in' },
    data.policy.require_device_lock === true
      ? { id: 'policy', status: 'warn', message: 'The organisation requires a screen lock on this device' }
      : { id: 'policy', status: 'ok', message: 'The device meets the organisation policy' },
    data.settings.disk_repaired
      ? { id: 'disk', status: 'ok', message: 'The drive index is consistent' }
      : {
          id: 'disk',
          status: 'fixed',
          message: 'The drive index was out of date',
          fixed_by: 'index_rebuild',
        },
  ];
  // Must follow the list, which reads the old value: the first run reports the disk as "fixed" and
  // later runs as "ok".
  data.settings.disk_repaired = true;
  return list;
}

/** What a support report holds: versions, accounts and settings, no secret. */
function reportText({ data, instanceId, clock }: CommandContext): string {
  const net = data.settings.network;
  // The proxy address appears only in manual mode, with its user name and password removed. A
  // missing device name leaves the value blank, and an empty certificate list prints "none".
  const lines = [
    'Nimbrel support report',
    `time: ${new Date(clock.now()).toISOString()}`,
    `instance: ${instanceId}`,
    `contract: ${CONTRACT}`,
    `device: ${data.device_name ?? ''}`,
    ...data.storages.map((s) => `storage ${s.key}: ${s.server} ${s.user} signed_in=${String(s.logged_in)}`),
    `proxy: ${net.proxy_mode}${net.proxy_mode === 'manual' ? ` ${withoutCredentials(net.proxy_url)}` : ''}`,
    `certificates: ${net.ca.map((c) => c.fingerprint).join(', ') || 'none'}`,
    `speed: down ${net.speed_down_kbs} KB/s, up ${net.speed_up_kbs} KB/s`,
  ];
  return lines.join('\n') + '\n';
}

function withoutCredentials(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.username = '';
    parsed.password = '';
    return parsed.toString();
  } catch {
    // Text that does not parse is replaced as a whole, since a password in it could not be located
    // and cut out.
    return '(unreadable address)';
  }
}

export const doctorCommands = {
  doctor: command({
    args: z.strictObject({ send: z.boolean() }),
    reads: 'overall, checks[] {id, status, message, fixed_by}',
    run: ({ data }, { send }) => {
      const list = checks(data);
      // Starts at "ok" and moves only to a strictly higher rank: ok, ok, fail, warn, fixed ends as
      // "fail".
      const overall = list.reduce<Status>(
        (worst, c) => (rank[c.status] > rank[worst] ? c.status : worst),
        'ok',
      );
      // Sending only raises a counter in the settings and adds "sent" to the answer.
      if (send) data.settings.reports_sent += 1;
      return { overall, checks: list, ...(send ? { sent: true } : {}) };
    },
  }),

  support_report: command({
    args: z.strictObject({ path: z.string() }),
    reads: 'nothing (the file at the path)',
    run: async (ctx, { path }) => {
      // Both refusals come before the report is built, so a failed request writes nothing.
      if (!path.startsWith('/')) throw new EngineFailure(`not an absolute path: ${path}`, 'bad_request');
      if (ctx.files === null)
        throw new EngineFailure('this engine has no file system to write to', 'internal');
      await ctx.files.writeText(path, reportText(ctx));
      return {};
    },
  }),

  logout: command({
    args: z.strictObject({ storage_key: z.string().optional() }),
    reads: 'nothing (the storage signed out in the status map)',
    run: ({ data }, { storage_key }) => {
      // Without a key every storage is signed out. filter() keeps the same objects, so the flags
      // set below land in the stored data.
      const targets =
        storage_key === undefined ? data.storages : data.storages.filter((s) => s.key === storage_key);
      // Only a key that matches nothing is an error; signing out of everything succeeds even with
      // no storages.
      if (storage_key !== undefined && targets.length === 0) {
        throw new EngineFailure(`storage not found: ${storage_key}`, 'not_found');
      }
      for (const s of targets) s.logged_in = false;
      return {};
    },
  }),
};
