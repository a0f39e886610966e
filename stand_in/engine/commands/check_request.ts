import type { z } from 'zod';
import { EngineFailure } from '../envelope';
import type { EngineCommand } from './define';
import { findCommand } from './table';

/** Instance ids name data folders: "default" or "s" and digits, nothing a path could escape with. */
const INSTANCE_ID = /^(default|s[0-9]{1,9})$/;

export function isInstanceId(value: unknown): value is string {
  return typeof value === 'string' && INSTANCE_ID.test(value);
}

export interface CheckedRequest {
  cmd: string;
  instance: string;
  args: unknown;
  row: EngineCommand;
}

const badRequest = (text: string) => new EngineFailure(text, 'bad_request');

/**
 * Reads a request text against the envelope and the command table: "cmd" first, the command's
 * arguments, "instance" last. Throws an EngineFailure with "bad_request" or "unknown_command".
 */
export function parseRequest(text: string): CheckedRequest {
  return checkParsedRequest(readJson(text));
}

/** A request text read as JSON; NOT_JSON for a text that is none. */
export function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

export const NOT_JSON: unique symbol = Symbol('not JSON');

/** `parseRequest` for a request already read by `readJson`. */
export function checkParsedRequest(request: unknown): CheckedRequest {
  if (request === NOT_JSON) throw badRequest('request is not JSON');
  if (typeof request !== 'object' || request === null || Array.isArray(request)) {
    throw badRequest('request is not a JSON object');
  }
  const { cmd, instance, ...args } = request as Record<string, unknown>;
  if (typeof cmd !== 'string') throw badRequest('"cmd" is missing or not a text');
  if (!isInstanceId(instance)) throw badRequest(`bad instance id: ${JSON.stringify(instance) ?? 'none'}`);
  const keys = Object.keys(request);
  if (keys[0] !== 'cmd' || keys[keys.length - 1] !== 'instance') {
    throw badRequest('"cmd" must come first and "instance" last');
  }
  const row = findCommand(cmd);
  if (row === undefined) throw new EngineFailure(`unknown command: ${cmd}`, 'unknown_command');
  const parsed = row.args.safeParse(args);
  if (!parsed.success) throw badRequest(`${cmd}: ${describe(parsed.error)}`);
  return { cmd, instance, args: parsed.data, row };
}

/** For the app's tests: null when the request text is one the engine accepts, else the problem. */
export function checkRequest(requestText: string): string | null {
  try {
    parseRequest(requestText);
    return null;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

function describe(error: z.ZodError): string {
  return error.issues
    .map((issue) => {
      const at = issue.path.map(String).join('.');
      return at === '' ? issue.message : `"${at}": ${issue.message}`;
    })
    .join('; ');
}
