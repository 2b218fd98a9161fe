import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { mapInSlices } from './idle';

/**
 * A decoded JSON value. Numbers keep their literal text (`LosslessNumber`) so that a whole-number
 * literal (1) can be told apart from a decimal one (1.0), which `JSON.parse` cannot do.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber };

/** Decodes a reply text; anything that is not the text of a JSON object gives `undefined`. */
export function decodeJsonObject(text: string | undefined | null): JsonObject | undefined {
  if (text == null) return undefined;
  try {
    const value = parse(text) as JsonValue;
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Decodes any JSON text; throws on malformed text. */
export function decodeJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/**
 * Any number literal that `JSON.parse` would not read back exactly as written: a fraction, an
 * exponent, or more digits than a double holds. Looked for outside the texts (strings are blanked).
 */
const inexactNumber = /\d[.eE]|\d{16}/;
const stringLiteral = /"(?:[^"\\]|\\.)*"/g;

/**
 * Decodes a JSON text to the same value as `decodeJson`, at the speed of `JSON.parse` when every
 * number in it is a plain whole number of up to 15 digits (which `JSON.parse` keeps exactly); a text
 * with any other number goes through the lossless parser. For packaged data files: a reply from the
 * server keeps `decodeJsonObject`.
 */
export function decodeJsonFast(text: string): JsonValue {
  if (inexactNumber.test(text.replace(stringLiteral, '""'))) return decodeJson(text);
  return withLosslessNumbers(JSON.parse(text));
}

/** Whether the character at `at` is JSON's white space. */
function isBlank(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

const QUOTE = 0x22;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/** Whether the quote at `at` is escaped: an odd number of backslashes stands right before it. */
function isEscaped(text: string, at: number): boolean {
  let slashes = 0;
  while (text.charCodeAt(at - 1 - slashes) === 0x5c) slashes++;
  return slashes % 2 === 1;
}

/**
 * The texts of the elements of a JSON text that is one array, split at its top-level commas (texts
 * and nesting skipped); undefined for any other text, and for one whose brackets or texts do not
 * close. The elements themselves are not checked: decoding them does that.
 */
export function splitJsonArray(text: string): string[] | undefined {
  let at = 0;
  while (at < text.length && isBlank(text, at)) at++;
  if (text[at] !== '[') return undefined;
  const items: string[] = [];
  let depth = 0;
  let start = at + 1;
  for (; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (c === QUOTE) {
      // To the quote that closes the text: one not escaped by an odd run of backslashes.
      let close = text.indexOf('"', at + 1);
      while (close > 0 && isEscaped(text, close)) close = text.indexOf('"', close + 1);
      if (close < 0) return undefined;
      at = close;
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) depth++;
    else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      depth--;
      if (depth === 0) break;
    } else if (c === COMMA && depth === 1) {
      items.push(text.slice(start, at));
      start = at + 1;
    }
  }
  if (depth !== 0 || text[at] !== ']') return undefined;
  const last = text.slice(start, at);
  if (items.length > 0 || !/^[ \t\n\r]*$/.test(last)) items.push(last);
  for (at++; at < text.length; at++) if (!isBlank(text, at)) return undefined;
  return items;
}

/**
 * Decodes a packaged data file to the same value as `decodeJsonFast`, a top-level array an element
 * at a time, a turn of the event loop apart every few milliseconds: a large file costs the page no
 * long task. A text that fails somewhere fails as `decodeJsonFast` fails on it.
 */
export async function decodeJsonFastInSlices(text: string): Promise<JsonValue> {
  const items = splitJsonArray(text);
  if (items === undefined) return decodeJsonFast(text);
  try {
    return await mapInSlices(items, (item) => decodeJsonFast(item));
  } catch {
    return decodeJsonFast(text);
  }
}

/** Turns the numbers of a freshly parsed value into `LosslessNumber`s, in place (far quicker than a reviver). */
function withLosslessNumbers(value: unknown): JsonValue {
  if (typeof value === 'number') return new LosslessNumber(String(value));
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = withLosslessNumbers(value[i]);
  } else if (value !== null && typeof value === 'object') {
    const object = value as Record<string, unknown>;
    for (const key of Object.keys(object)) {
      const item = withLosslessNumbers(object[key]);
      // An own "__proto__" (JSON.parse makes one) is set as a property, never as the prototype.
      if (key === '__proto__')
        Object.defineProperty(object, key, { value: item, enumerable: true, writable: true });
      else object[key] = item;
    }
  }
  return value as JsonValue;
}

export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/** A JSON whole-number literal: 1 and -3, but not 1.0, 1e2, true or "1". */
export function isJsonInteger(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

export function numberOf(value: unknown): number | undefined {
  return isLosslessNumber(value) ? Number(value.value) : undefined;
}

/** The reply envelope's success test: "code" is the number 1 (the text "1" is a failure). */
export function isSuccess(reply: JsonObject | undefined): reply is JsonObject {
  if (!reply) return false;
  const code = reply.code;
  return isLosslessNumber(code) && Number(code.value) === 1;
}

/** The reply's "msg" when it is a text, else the empty text. */
export function messageOf(reply: JsonObject | undefined): string {
  const msg = reply?.msg;
  return typeof msg === 'string' ? msg : '';
}

/** Reads a nested value by keys; `undefined` when a key is absent or a step is not an object. */
export function pathOf(value: JsonValue | undefined, ...keys: string[]): JsonValue | undefined {
  let current: JsonValue | undefined = value;
  for (const key of keys) {
    if (!isJsonObject(current)) return undefined;
    current = current[key];
  }
  return current;
}

/** A text value, or `undefined` for any other kind. */
export function textOf(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
