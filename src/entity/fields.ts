import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  LosslessNumber,
} from '@/util/json';

/**
 * A reply that does not have the shape its record expects. Thrown by every `fromJson`; the parse is
 * all or nothing, so a caller that catches it has no record at all, never a half-filled one.
 */
export class ReplyFormatError extends Error {
  override readonly name = 'ReplyFormatError';

  constructor(
    /** Where the bad value sits, e.g. "data.list[2].task_id". */
    readonly path: string,
    /** The kind the field takes. */
    readonly expected: string,
  ) {
    super(`${path}: expected ${expected}`);
  }
}

/** One field of a record: how the value under its key is read, and written back. */
export interface Field<T> {
  readonly key: string;
  /** `undefined` leaves the field absent; a value of the wrong kind throws `ReplyFormatError`. */
  read(value: JsonValue | undefined, path: string): T | undefined;
  /** The JSON value to write, or `undefined` to leave the key out. */
  write(value: T | undefined): JsonValue | undefined;
}

/** How a record type is built from a decoded object and written back. */
export interface RecordCodec<T> {
  /** `at` names the object's place in the reply, for the error message. */
  fromJson(json: JsonObject, at?: string): T;
  toJson(record: T): JsonObject;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The value of a whole-number literal that fits in 64 bits; a longer literal counts as a real number. */
function int64Of(value: JsonValue | undefined): bigint | undefined {
  if (!isJsonInteger(value)) return undefined;
  const n = BigInt(value.value);
  return n >= INT64_MIN && n <= INT64_MAX ? n : undefined;
}

/** A real number in its shortest form, always with a point: 1.0, 2.5, 1e+21. */
function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The text form of any value: a text as it is, a whole number in decimal, a real with a point, true
 * and false as words, arrays and objects spelt out with ", " between their parts and their texts
 * unquoted; absent or null is the four letters "null".
 */
export function anyValueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) return int64Of(value)?.toString() ?? realText(Number(value.value));
  if (Array.isArray(value)) return `[${value.map(anyValueText).join(', ')}]`;
  const pairs = Object.entries(value).map(([key, item]) => `${key}: ${anyValueText(item)}`);
  return `{${pairs.join(', ')}}`;
}

/** A typed scalar field: null is as good as absent, any other kind fails, absence is written as null. */
function scalarField<T>(
  key: string,
  expected: string,
  take: (value: JsonValue) => T | undefined,
  give: (value: T) => JsonValue,
): Field<T> {
  return {
    key,
    read(value, path) {
      if (value === undefined || value === null) return undefined;
      const taken = take(value);
      if (taken === undefined) throw new ReplyFormatError(path, expected);
      return taken;
    },
    write: (value) => (value === undefined ? null : give(value)),
  };
}

/**
 * A 64-bit whole number; "1", 1.0, 1e2 and true are of other kinds. Kept as a `number`, which is
 * exact up to 2^53: ids and counts stay far below it, and pages pass them on as plain numbers.
 */
export function intField(key: string): Field<number> {
  return scalarField(
    key,
    'a whole number',
    (value) => {
      const n = int64Of(value);
      return n === undefined ? undefined : Number(n);
    },
    (value) => new LosslessNumber(String(value)),
  );
}

/** Any JSON number, whole or not. */
export function numberField(key: string): Field<number> {
  return scalarField(
    key,
    'a number',
    (value) => (isJsonNumber(value) ? Number(value.value) : undefined),
    (value) => new LosslessNumber(Number.isInteger(value) ? String(value) : realText(value)),
  );
}

export function textField(key: string): Field<string> {
  return scalarField(
    key,
    'a text',
    (value) => (typeof value === 'string' ? value : undefined),
    (value) => value,
  );
}

export function boolField(key: string): Field<boolean> {
  return scalarField(
    key,
    'true or false',
    (value) => (typeof value === 'boolean' ? value : undefined),
    (value) => value,
  );
}

/**
 * A field the server fills loosely (a number one time, a text the next): it takes the text form of
 * whatever comes, so it never fails and is never absent. `clean` is applied to that text.
 */
export function anyTextField(key: string, clean: (text: string) => string = (text) => text): Field<string> {
  return {
    key,
    read: (value) => clean(anyValueText(value)),
    write: (value) => value ?? 'null',
  };
}

/** A nested record: read when the value is an object, absent when missing or null. */
export function recordField<R>(key: string, codec: RecordCodec<R>): Field<R> {
  return {
    key,
    read(value, path) {
      if (value === undefined || value === null) return undefined;
      if (!isJsonObject(value)) throw new ReplyFormatError(path, 'an object');
      return codec.fromJson(value, path);
    },
    write: (value) => (value === undefined ? undefined : codec.toJson(value)),
  };
}

/** A list of records: every element must be an object (null too fails); missing or null has no list at all. */
export function listField<R>(key: string, codec: RecordCodec<R>): Field<R[]> {
  return {
    key,
    read(value, path) {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) throw new ReplyFormatError(path, 'an array');
      return value.map((item, index) => {
        const itemPath = `${path}[${index}]`;
        if (!isJsonObject(item)) throw new ReplyFormatError(itemPath, 'an object');
        return codec.fromJson(item, itemPath);
      });
    },
    write: (value) => (value === undefined ? undefined : value.map((item) => codec.toJson(item))),
  };
}

/** The field of each member of a record type, in the order the record reads them. */
export type FieldsOf<T> = { readonly [K in keyof T]-?: Field<Exclude<T[K], undefined>> };

/**
 * The codec of a record whose members are all plain fields. The order of `fields` is the order of
 * reading and, unless `writeOrder` is given, of the keys that `toJson` writes.
 */
export function recordCodec<T extends object>(
  fields: FieldsOf<T>,
  writeOrder: readonly (keyof T & string)[] = Object.keys(fields) as (keyof T & string)[],
): RecordCodec<T> {
  const members = Object.keys(fields) as (keyof T & string)[];
  return {
    fromJson(json, at = '') {
      const record: Partial<Record<keyof T, unknown>> = {};
      for (const member of members) {
        const field = fields[member];
        // Own keys only: a reply key such as "constructor" must not find the object prototype.
        const raw = Object.hasOwn(json, field.key) ? json[field.key] : undefined;
        const value = field.read(raw, at === '' ? field.key : `${at}.${field.key}`);
        if (value !== undefined) record[member] = value;
      }
      return record as T;
    },
    toJson(record) {
      const json: JsonObject = {};
      for (const member of writeOrder) {
        const field = fields[member];
        const value = field.write(record[member] as Exclude<T[typeof member], undefined> | undefined);
        if (value !== undefined) json[field.key] = value;
      }
      return json;
    },
  };
}

/** Runs a parse and gives `undefined` for a reply of the wrong shape; other errors still throw. */
export function parseOrUndefined<T>(parse: (json: JsonObject) => T, json: JsonObject): T | undefined {
  try {
    return parse(json);
  } catch (error) {
    if (error instanceof ReplyFormatError) return undefined;
    throw error;
  }
}
