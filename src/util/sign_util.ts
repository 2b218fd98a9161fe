import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { AppConfig } from '@/base/config';
import { platform } from '@/util/platform/platform';

/** A file sent as a part of a multipart form. */
export interface FilePart {
  readonly kind: 'file';
  readonly filename: string;
  readonly bytes: Blob;
  /** The part's content type: the server takes every upload as plain bytes, whatever the file's own. */
  readonly contentType: string;
}

export function filePart(
  filename: string,
  bytes: Blob | Uint8Array,
  contentType = 'application/octet-stream',
): FilePart {
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
  return { kind: 'file', filename, bytes: blob, contentType };
}

/** A decimal number that is always written with a fraction digit ("3.0", "4.5"), as ratings are sent. */
export interface DecimalParam {
  readonly kind: 'decimal';
  readonly value: number;
}

export function decimal(value: number): DecimalParam {
  return { kind: 'decimal', value };
}

export type ParamValue = string | number | DecimalParam | FilePart | readonly FilePart[] | undefined;

/** A request's parameters, in the order their keys were first added. */
export type ParamMap = Map<string, ParamValue>;

export function params(entries: Record<string, ParamValue> = {}): ParamMap {
  return new Map(Object.entries(entries));
}

/** A multipart form: the text fields in map order, then every file part. */
export interface SignedForm {
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly files: ReadonlyArray<readonly [string, FilePart]>;
}

function isFile(value: ParamValue): value is FilePart | readonly FilePart[] {
  return (
    Array.isArray(value) ||
    (typeof value === 'object' && value !== null && 'kind' in value && value.kind === 'file')
  );
}

function textOf(value: string | number | DecimalParam): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return Number.isInteger(value.value) ? value.value.toFixed(1) : String(value.value);
}

function compareCodeUnits(a: string, b: string): number {
  // Plain < on strings compares UTF-16 code units, which is what the server sorts by.
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The signature of a form's text fields, exactly as they are sent: the pieces key+value, sorted
 * whole, salted both sides. The server checks it over what it receives, so a value left out of the
 * form (an absent one) is left out of the signature too.
 */
export function signatureOf(fields: Iterable<readonly [string, string]>, salt: string): string {
  const pieces: string[] = [];
  for (const [key, value] of fields) pieces.push(key + value);
  pieces.sort(compareCodeUnits);
  return SignUtil.generateMd5(salt + pieces.join('') + salt).toUpperCase();
}

/** Builds the form from a map without signing it (the profile save is sent so). */
export function formOf(map: ParamMap): SignedForm {
  const fields: [string, string][] = [];
  const files: [string, FilePart][] = [];
  for (const [key, value] of map) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const file of value as readonly FilePart[]) files.push([key, file]);
    } else if (isFile(value)) {
      files.push([key, value as FilePart]);
    } else {
      fields.push([key, textOf(value as string | number | DecimalParam)]);
    }
  }
  return { fields, files };
}

export const SignUtil = {
  /** Hex MD5 of the UTF-8 bytes of `text`, lower case. */
  generateMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },

  /**
   * Completes the caller's map with the common fields (a key already there keeps its place), adds
   * "sign" and returns the form built from it. The caller's map is changed.
   */
  getSign(map: ParamMap, now: number = Date.now()): SignedForm {
    map.set('data_type', 'JSON');
    map.set('version', '1.0.0');
    map.set('platform', platform().system === 'ios' ? 'iOS' : 'Android');
    map.set('timestamp', String(Math.trunc(now)));
    map.set('sign', signatureOf(formOf(map).fields, AppConfig.signSalt));
    return formOf(map);
  },
} as const;
