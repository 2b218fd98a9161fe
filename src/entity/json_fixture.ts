import type { RecordCodec } from '@/entity/fields';
import { decodeJsonObject, encodeJson, type JsonObject } from '@/util/json';

/** The decoded object of a JSON text, as a reply reaches `fromJson`. */
export function objectOf(text: string): JsonObject {
  const json = decodeJsonObject(text);
  if (!json) throw new Error(`not the text of an object: ${text}`);
  return json;
}

/** Parses `text` with `codec` and writes the record back as text. */
export function rewritten<T>(codec: RecordCodec<T>, text: string): string {
  return encodeJson(codec.toJson(codec.fromJson(objectOf(text))));
}

/** The keys that `toJson` writes, in order. */
export function writtenKeys<T>(codec: RecordCodec<T>, text: string): string[] {
  return Object.keys(codec.toJson(codec.fromJson(objectOf(text))));
}

/**
 * The text of an object with every key of `keys`, in that order: those in `integers` hold 1, 2, 3…
 * by position, the others the texts "t1", "t2"…; `given` puts a JSON text of its own under a key.
 */
export function fullObjectText(
  keys: readonly string[],
  integers: ReadonlySet<string>,
  given: Readonly<Record<string, string>> = {},
): string {
  const pairs = keys.map((key, i) => `"${key}":${given[key] ?? (integers.has(key) ? i + 1 : `"t${i + 1}"`)}`);
  return `{${pairs.join(',')}}`;
}
