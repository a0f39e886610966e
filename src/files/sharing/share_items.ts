import { textOf } from '../../errors';
import { present } from '../../engine_json';
import { isJsonMap, type JsonMap } from '../../ffi_channel';

/**
 * The list of a list reply: a new list of copies of its "items". A reply without items gives an
 * empty list; items of the wrong shape are an error, handled like an engine error.
 */
export function itemsOf(reply: unknown): JsonMap[] {
  if (!isJsonMap(reply)) return [];
  const items = reply.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('"items" of the reply is not a list');
  return items.map((item: unknown) => {
    if (!isJsonMap(item)) throw new TypeError('an element of "items" is not a map');
    return { ...item };
  });
}

/** How a person is named in a message: the name, else the e-mail, else the id. */
export function recipientLabel(item: JsonMap): string {
  for (const key of ['name', 'email', 'id']) {
    const value = item[key];
    if (present(value) && textOf(value) !== '') return textOf(value);
  }
  return '?';
}

/**
 * An offer id as the engine takes it: a number when the text is an integer written plainly and
 * within the safe range ("12", "-3"), else the text itself ("12abc", "007", "9007199254740993").
 */
export function offerIdArg(text: string): number | string {
  if (!/^-?(0|[1-9][0-9]*)$/.test(text)) return text;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : text;
}

/** Splits a typed list of addresses at runs of commas, semicolons and white space. */
export function splitAddresses(text: string): string[] {
  return text
    .split(/[,;\s]+/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The 54 symbols of generated passwords: no i, l, o, I, L, O, 0 or 1, which read alike. */
export const PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKMNPQRSTUVWXYZ23456789';
const PASSWORD_LENGTH = 16;
// The largest multiple of 54 a byte reaches; bytes at or above it are drawn again, so every
// symbol is equally likely.
const BYTE_LIMIT = 256 - (256 % PASSWORD_ALPHABET.length);

type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => void;

const secureFill: RandomFill = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
};

/** A password of 16 symbols, each drawn uniformly from a secure random source. */
export function generatePassword(fill: RandomFill = secureFill): string {
  let out = '';
  const bytes = new Uint8Array(32);
  while (out.length < PASSWORD_LENGTH) {
    fill(bytes);
    for (const b of bytes) {
      if (b >= BYTE_LIMIT) continue;
      out += PASSWORD_ALPHABET[b % PASSWORD_ALPHABET.length];
      if (out.length === PASSWORD_LENGTH) break;
    }
  }
  bytes.fill(0);
  return out;
}
