import { PlatformError } from './platform/method_channel';

/** A state error raised by the app itself; its text reads "Bad state: " and the message. */
export class StateError extends Error {
  constructor(readonly detail: string) {
    super(`Bad state: ${detail}`);
    this.name = 'StateError';
  }
}

/**
 * An error's text as the pages show it: an engine error's message, a state error's "Bad state: …"
 * text, a host error's message (its code when it gave none), or the text form of anything else.
 */
export function errorText(error: unknown): string {
  if (error instanceof PlatformError) return error.hasMessage ? error.message : error.code;
  if (error instanceof Error) return error.message;
  return textOf(error);
}

/** The error's text with the first "Bad state: " removed, as the detail pages show it. */
export function guardText(error: unknown): string {
  return errorText(error).replace('Bad state: ', '');
}

/** How deep `textOf` follows a value that JSON cannot write out whole; deeper parts read "…". */
const TEXT_DEPTH = 32;

/**
 * The text form of a JSON value: texts as they are, null and undefined as "null", the rest as JSON.
 * It never throws: a value nested too deeply for JSON is written out to a limited depth.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return shallowText(value, TEXT_DEPTH);
    }
  }
  return String(value);
}

function shallowText(value: unknown, depth: number): string {
  if (value === null || typeof value !== 'object') {
    try {
      return JSON.stringify(value) ?? 'null';
    } catch {
      return 'null';
    }
  }
  if (depth === 0) return '…';
  if (Array.isArray(value)) return `[${value.map((v) => shallowText(v, depth - 1)).join(',')}]`;
  const fields = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${shallowText(v, depth - 1)}`);
  return `{${fields.join(',')}}`;
}
