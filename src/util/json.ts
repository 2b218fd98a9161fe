import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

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
