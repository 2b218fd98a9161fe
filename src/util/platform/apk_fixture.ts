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

function stringPool(strings: readonly string[], utf8: boolean): Uint8Array {
  const data = new Bytes();
  const offsets: number[] = [];
  for (const text of strings) {
    offsets.push(data.length);
    if (utf8) {
      const encoded = new TextEncoder().encode(text);
      data.u8(text.length).u8(encoded.length).bytes(encoded).u8(0);
    } else {
      data.u16(text.length);
      for (let i = 0; i < text.length; i++) data.u16(text.charCodeAt(i));
      data.u16(0);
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
    .u32(utf8 ? 0x100 : 0)
    .u32(stringsStart)
    .u32(0);
  for (const offset of offsets) chunk.u32(offset);
  return chunk.bytes(data.done()).done();
}

export interface ManifestShape {
  /** The package's name; undefined leaves the attribute out. */
  readonly name?: string;
  readonly utf8?: boolean;
  /** The name as a typed string value only, without the raw value (as some tools write it). */
  readonly typedOnly?: boolean;
  readonly element?: string;
}

/** A binary AndroidManifest.xml: `<manifest android:versionCode="1" package="…">`. */
export function binaryManifest({
  name,
  utf8 = false,
  typedOnly = false,
  element = 'manifest',
}: ManifestShape): Uint8Array {
  const uri = 'http://schemas.android.com/apk/res/android';
  const strings = ['versionCode', 'android', uri, element, 'package', name ?? ''];
  const at = (text: string) => strings.indexOf(text);
  const pool = stringPool(strings, utf8);
  const namespace = new Bytes()
    .u16(0x0100)
    .u16(16)
    .u32(24)
    .u32(1)
    .u32(0xffffffff)
    .u32(at('android'))
    .u32(at(uri));
  const attributes = new Bytes()
    // android:versionCode="1", an integer.
    .u32(at(uri))
    .u32(at('versionCode'))
    .u32(0xffffffff)
    .u16(8)
    .u8(0)
    .u8(0x10)
    .u32(1);
  if (name !== undefined) {
    attributes
      .u32(0xffffffff)
      .u32(at('package'))
      .u32(typedOnly ? 0xffffffff : strings.length - 1)
      .u16(8)
      .u8(0)
      .u8(0x03)
      .u32(strings.length - 1);
  }
  const count = name === undefined ? 1 : 2;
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
  const body = [pool, namespace.done(), element_.done()];
  const size = 8 + body.reduce((sum, part) => sum + part.length, 0);
  const xml = new Bytes().u16(0x0003).u16(8).u32(size);
  for (const part of body) xml.bytes(part);
  return xml.done();
}

/** A tiny APK: the manifest and a stand-in of the code, packed (deflate) or stored. */
export function apk(manifest: Uint8Array | undefined, stored = false): Blob {
  const files: Record<string, Uint8Array> = { 'classes.dex': strToU8('dex\n035'.repeat(40)) };
  if (manifest) files['AndroidManifest.xml'] = manifest;
  return new Blob([zipSync(files, { level: stored ? 0 : 6 })]);
}
