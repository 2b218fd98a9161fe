import { strToU8, zipSync } from 'fflate';

// Tiny APKs for the tests, built here byte by byte: a zip with a binary AndroidManifest.xml.

/** Little-endian writer of the binary XML's chunks. */
class Bytes {
  private readonly parts: number[] = [];
  u8(value: number) {
    this.parts.push(value & 0xff);
    return this;
  }
  u16(value: number) {
    return this.u8(value).u8(value >> 8);
  }
  u32(value: number) {
    return this.u16(value & 0xffff).u16((value >>> 16) & 0xffff);
  }
  bytes(values: Iterable<number>) {
    for (const v of values) this.u8(v);
    return this;
  }
  get length() {
    return this.parts.length;
  }
  done(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

/**
 * How the pool's strings are written: UTF-16, standard UTF-8, or UTF-8 as aapt2 writes it, where a
 * character beyond U+FFFF is its two UTF-16 halves, three bytes each.
 */
export type PoolEncoding = 'utf16' | 'utf8' | 'aapt2';

/** Each UTF-16 unit on its own, 1 to 3 bytes, halves of a pair included. */
function aapt2Utf8(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) out.push(unit);
    else if (unit < 0x800) out.push(0xc0 | (unit >> 6), 0x80 | (unit & 0x3f));
    else out.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f));
  }
  return out;
}

/** A UTF-8 pool's length: one byte, or two with the high bit set. */
function utf8Length(data: Bytes, length: number) {
  if (length > 0x7f) data.u8(0x80 | (length >> 8));
  data.u8(length);
}

/** The pool's strings; a string named more than once is written once, as aapt does. */
function stringPool(strings: readonly string[], encoding: PoolEncoding): Uint8Array {
  const data = new Bytes();
  const written = new Map<string, number>();
  const offsets: number[] = [];
  for (const text of strings) {
    const known = written.get(text);
    if (known !== undefined) {
      offsets.push(known);
      continue;
    }
    offsets.push(data.length);
    written.set(text, data.length);
    if (encoding === 'utf16') {
      if (text.length > 0x7fff) data.u16(0x8000 | (text.length >> 16));
      data.u16(text.length);
      for (let i = 0; i < text.length; i++) data.u16(text.charCodeAt(i));
      data.u16(0);
    } else {
      const encoded = encoding === 'aapt2' ? aapt2Utf8(text) : new TextEncoder().encode(text);
      utf8Length(data, text.length);
      utf8Length(data, encoded.length);
      data.bytes(encoded).u8(0);
    }
  }
  while (data.length % 4) data.u8(0);
  const headerSize = 28;
  const stringsStart = headerSize + strings.length * 4;
  const chunk = new Bytes()
    .u16(0x0001)
    .u16(headerSize)
    .u32(stringsStart + data.length)
    .u32(strings.length)
    .u32(0)
    .u32(encoding === 'utf16' ? 0 : 0x100)
    .u32(stringsStart)
    .u32(0);
  for (const offset of offsets) chunk.u32(offset);
  return chunk.bytes(data.done()).done();
}

export interface ManifestShape {
  /** The package's name; undefined leaves the attribute out. */
  readonly name?: string;
  readonly pool?: PoolEncoding;
  /** The name as a typed string value only, without the raw value (as some tools write it). */
  readonly typedOnly?: boolean;
  readonly element?: string;
  /** An `android:versionName` before the package, a string the package name does not need. */
  readonly versionName?: string;
  /**
   * A hostile pool: `times` more entries, all naming the one string `text`, and `attributes` more
   * attributes before the package, each named by that string.
   */
  readonly repeated?: { readonly text: string; readonly times: number; readonly attributes: number };
}

/** A binary AndroidManifest.xml: `<manifest android:versionCode="1" … package="…">`. */
export function binaryManifest({
  name,
  pool = 'utf16',
  typedOnly = false,
  element = 'manifest',
  versionName,
  repeated,
}: ManifestShape): Uint8Array {
  const uri = 'http://schemas.android.com/apk/res/android';
  const strings = ['versionCode', 'android', uri, element, 'package', name ?? '', 'versionName'];
  if (versionName !== undefined) strings.push(versionName);
  if (repeated) for (let i = 0; i < repeated.times; i++) strings.push(repeated.text);
  const at = (text: string) => strings.indexOf(text);
  const namespace = new Bytes()
    .u16(0x0100)
    .u16(16)
    .u32(24)
    .u32(1)
    .u32(0xffffffff)
    .u32(at('android'))
    .u32(at(uri));
  const attributes = new Bytes();
  let count = 0;
  const attribute = (ns: number, key: number, raw: number, type: number, data: number) => {
    attributes.u32(ns).u32(key).u32(raw).u16(8).u8(0).u8(type).u32(data);
    count++;
  };
  // android:versionCode="1", an integer.
  attribute(at(uri), at('versionCode'), 0xffffffff, 0x10, 1);
  if (versionName !== undefined)
    attribute(at(uri), at('versionName'), at(versionName), 0x03, at(versionName));
  if (repeated) {
    const hostile = strings.length - 1;
    for (let i = 0; i < repeated.attributes; i++) attribute(0xffffffff, hostile, hostile, 0x03, hostile);
  }
  if (name !== undefined) {
    const value = at(name);
    attribute(0xffffffff, at('package'), typedOnly ? 0xffffffff : value, 0x03, value);
  }
  const element_ = new Bytes()
    .u16(0x0102)
    .u16(16)
    .u32(36 + count * 20)
    .u32(1)
    .u32(0xffffffff)
    .u32(0xffffffff)
    .u32(at(element))
    .u16(20)
    .u16(20)
    .u16(count)
    .u16(0)
    .u16(0)
    .u16(0)
    .bytes(attributes.done());
  const body = [stringPool(strings, pool), namespace.done(), element_.done()];
  const size = 8 + body.reduce((sum, part) => sum + part.length, 0);
  const xml = new Bytes().u16(0x0003).u16(8).u32(size);
  for (const part of body) xml.bytes(part);
  return xml.done();
}

export interface ApkShape {
  /** The entries stored rather than deflated. */
  readonly stored?: boolean;
  /**
   * The manifest's bytes as a damaged download holds them (of the same length): the zip keeps the
   * CRC of the manifest it was made with. Stores the entries.
   */
  readonly damagedTo?: Uint8Array;
}

/** Where `part` first starts in `whole`. */
function indexOfBytes(whole: Uint8Array, part: Uint8Array): number {
  for (let at = 0; at + part.length <= whole.length; at++)
    if (part.every((byte, i) => whole[at + i] === byte)) return at;
  throw new Error('not found');
}

/** A tiny APK: the manifest and a stand-in of the code, packed (deflate) or stored. */
export function apk(manifest: Uint8Array | undefined, { stored = false, damagedTo }: ApkShape = {}): Blob {
  const files: Record<string, Uint8Array> = { 'classes.dex': strToU8('dex\n035'.repeat(40)) };
  if (manifest) files['AndroidManifest.xml'] = manifest;
  const zip = zipSync(files, { level: stored || damagedTo ? 0 : 6 });
  if (manifest && damagedTo) {
    if (damagedTo.length !== manifest.length) throw new Error('a damaged manifest keeps its length');
    zip.set(damagedTo, indexOfBytes(zip, manifest));
  }
  return new Blob([zip]);
}
