import { Inflate } from 'fflate';

/** What a package's bytes can be read from: a file's Blob, read in parts. */
export interface PackageBytes {
  readonly size: number;
  slice(start: number, end: number): { arrayBuffer(): Promise<ArrayBuffer> };
}

/** A package that is no readable APK: no zip, no manifest, or a manifest that is no binary XML. */
export class UnreadablePackageError extends Error {
  override readonly name = 'UnreadablePackageError';
}

const MANIFEST_ENTRY = 'AndroidManifest.xml';
/** A manifest is a few kilobytes; one this large is no manifest (or a zip bomb). */
const MAX_MANIFEST_BYTES = 4 * 1024 * 1024;
/** Deflate's densest code gives 258 bytes for two bits: no stream inflates beyond this ratio. */
const MAX_DEFLATE_RATIO = 1032;
/**
 * The packed manifest is inflated this many bytes at a time, so that a stream that inflates beyond
 * its entry's size is stopped after one slice's output rather than inflated to its end.
 */
const INFLATE_SLICE = 4096;
const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_ENTRY = 0x04034b50;
/** The end record (22 bytes) and at most a comment of 65535 bytes. */
const END_SEARCH = 22 + 0xffff;

async function bytesOf(file: PackageBytes, start: number, end: number): Promise<DataView> {
  if (start < 0 || end > file.size || end < start) throw new UnreadablePackageError('out of the file');
  return new DataView(await file.slice(start, end).arrayBuffer());
}

function fail(why: string): never {
  throw new UnreadablePackageError(why);
}

let crcTable: Uint32Array | undefined;

/** The zip's checksum (CRC-32, the reflected polynomial 0xEDB88320). */
function crc32(data: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < data.length; i++) crc = crcTable[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** Exactly `size` bytes inflated from `packed`; a stream that gives more or fewer is broken. */
function inflateExactly(packed: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  let filled = 0;
  const inflate = new Inflate((chunk) => {
    if (filled + chunk.length > size) fail('manifest longer than its entry');
    out.set(chunk, filled);
    filled += chunk.length;
  });
  for (let at = 0; at < packed.length; at += INFLATE_SLICE) {
    const end = Math.min(packed.length, at + INFLATE_SLICE);
    inflate.push(packed.subarray(at, end), end === packed.length);
  }
  if (filled !== size) fail('short manifest');
  return out;
}

/** The bytes of the zip entry `name`, inflated and checked against the entry's CRC. */
async function zipEntry(file: PackageBytes, name: string): Promise<Uint8Array> {
  const tailStart = Math.max(0, file.size - END_SEARCH);
  const tail = await bytesOf(file, tailStart, file.size);
  let end = -1;
  for (let at = tail.byteLength - 22; at >= 0; at--) {
    if (tail.getUint32(at, true) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) fail('no zip');
  const directorySize = tail.getUint32(end + 12, true);
  const directoryStart = tail.getUint32(end + 16, true);
  const directory = await bytesOf(file, directoryStart, directoryStart + directorySize);
  const wanted = new TextEncoder().encode(name);
  for (let at = 0; at + 46 <= directory.byteLength; ) {
    if (directory.getUint32(at, true) !== DIRECTORY_ENTRY) fail('broken zip directory');
    const method = directory.getUint16(at + 10, true);
    const crc = directory.getUint32(at + 16, true);
    const packedSize = directory.getUint32(at + 20, true);
    const size = directory.getUint32(at + 24, true);
    const nameLength = directory.getUint16(at + 28, true);
    const extraLength = directory.getUint16(at + 30, true);
    const commentLength = directory.getUint16(at + 32, true);
    const localStart = directory.getUint32(at + 42, true);
    if (at + 46 + nameLength > directory.byteLength) fail('broken zip directory');
    const entryName = new Uint8Array(directory.buffer, directory.byteOffset + at + 46, nameLength);
    if (nameLength === wanted.length && entryName.every((byte, i) => byte === wanted[i])) {
      if (size > MAX_MANIFEST_BYTES || packedSize > MAX_MANIFEST_BYTES) fail('manifest too large');
      if (method === 0 ? size !== packedSize : size > packedSize * MAX_DEFLATE_RATIO)
        fail('manifest sizes do not agree');
      const local = await bytesOf(file, localStart, localStart + 30);
      if (local.getUint32(0, true) !== LOCAL_ENTRY) fail('broken zip entry');
      const dataStart = localStart + 30 + local.getUint16(26, true) + local.getUint16(28, true);
      const packed = await bytesOf(file, dataStart, dataStart + packedSize);
      const data = new Uint8Array(packed.buffer, packed.byteOffset, packed.byteLength);
      if (method !== 0 && method !== 8) fail('unknown compression');
      const out = method === 0 ? data : inflateExactly(data, size);
      // A damaged download can still inflate, or be stored: its manifest would name another package.
      if (crc32(out) !== crc) fail('manifest fails its CRC');
      return out;
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return fail('no manifest');
}

// Chunk types of Android's binary XML.
const XML_CHUNK = 0x0003;
const STRING_POOL = 0x0001;
const START_ELEMENT = 0x0102;
const UTF8_FLAG = 0x100;
const NO_INDEX = 0xffffffff;
/** Typed value "string": the value's data is an index into the string pool. */
const TYPE_STRING = 0x03;
const POOL_HEADER = 28;
const ELEMENT_HEADER = 16;
/** Namespace, name, the start, size and count of the attributes, and three indices. */
const ELEMENT_BODY = 20;
/** Namespace, name, raw value and the typed value (8 bytes). */
const ATTRIBUTE_SIZE = 20;

/** A span of the manifest: reads outside it are broken, even where the manifest goes on. */
class Span {
  constructor(
    readonly view: DataView,
    readonly start: number,
    readonly end: number,
  ) {}
  has(at: number, length: number): boolean {
    return at >= this.start && length >= 0 && at + length <= this.end;
  }
  u8(at: number): number {
    if (!this.has(at, 1)) fail('out of its chunk');
    return this.view.getUint8(at);
  }
  u16(at: number): number {
    if (!this.has(at, 2)) fail('out of its chunk');
    return this.view.getUint16(at, true);
  }
  u32(at: number): number {
    if (!this.has(at, 4)) fail('out of its chunk');
    return this.view.getUint32(at, true);
  }
  bytes(at: number, length: number): Uint8Array {
    if (!this.has(at, length)) fail('out of its chunk');
    return new Uint8Array(this.view.buffer, this.view.byteOffset + at, length);
  }
}

/**
 * A string pool whose strings are read one at a time, where asked for. A pool may name one long
 * string any number of times: nothing is decoded up front, a comparison first compares lengths, and
 * only the package's name is decoded, once.
 */
class StringPool {
  private readonly count: number;
  private readonly offsets: number;
  private readonly strings: number;
  private readonly utf8: boolean;

  constructor(private readonly chunk: Span) {
    const headerSize = chunk.u16(chunk.start + 2);
    if (headerSize < POOL_HEADER) fail('broken string pool');
    this.count = chunk.u32(chunk.start + 8);
    this.utf8 = (chunk.u32(chunk.start + 16) & UTF8_FLAG) !== 0;
    this.strings = chunk.start + chunk.u32(chunk.start + 20);
    this.offsets = chunk.start + headerSize;
    if (!chunk.has(this.offsets, this.count * 4) || !chunk.has(this.strings, 0)) fail('broken string pool');
  }

  /** Where the string's text starts and its length: bytes in UTF-8, units in UTF-16. */
  private locate(index: number): [number, number] {
    if (index >= this.count) fail('no such string');
    let at = this.strings + this.chunk.u32(this.offsets + index * 4);
    let length: number;
    if (this.utf8) {
      // The length in UTF-16 units, then the one that counts here, in bytes.
      at += this.chunk.u8(at) & 0x80 ? 2 : 1;
      length = this.chunk.u8(at);
      if (length & 0x80) length = ((length & 0x7f) << 8) | this.chunk.u8(++at);
      at++;
    } else {
      length = this.chunk.u16(at);
      at += 2;
      if (length & 0x8000) {
        length = ((length & 0x7fff) << 16) | this.chunk.u16(at);
        at += 2;
      }
    }
    if (!this.chunk.has(at, this.utf8 ? length : length * 2)) fail('string out of its pool');
    return [at, length];
  }

  /** Whether the string is `ascii`, reading no more of it than `ascii`'s length. */
  is(index: number, ascii: string): boolean {
    const [at, length] = this.locate(index);
    if (length !== ascii.length) return false;
    for (let i = 0; i < length; i++) {
      const unit = this.utf8 ? this.chunk.u8(at + i) : this.chunk.u16(at + i * 2);
      if (unit !== ascii.charCodeAt(i)) return false;
    }
    return true;
  }

  text(index: number): string {
    const [at, length] = this.locate(index);
    if (!this.utf8) return new TextDecoder('utf-16le').decode(this.chunk.bytes(at, length * 2));
    return aapt2Utf8(this.chunk.bytes(at, length));
  }
}

/**
 * UTF-8 as aapt2 writes it: standard UTF-8, except that a character beyond U+FFFF may come as its
 * two UTF-16 halves, three bytes each (as in Java's modified UTF-8). Such halves are joined again; a
 * half without its partner, or bytes that are no UTF-8, are broken.
 */
function aapt2Utf8(bytes: Uint8Array): string {
  const units: number[] = [];
  const continuation = (at: number) => {
    const byte = bytes[at];
    if (at >= bytes.length || (byte & 0xc0) !== 0x80) fail('broken UTF-8');
    return byte & 0x3f;
  };
  for (let at = 0; at < bytes.length; ) {
    const lead = bytes[at];
    let code: number;
    if (lead < 0x80) {
      code = lead;
      at += 1;
    } else if (lead >= 0xc2 && lead < 0xe0) {
      code = ((lead & 0x1f) << 6) | continuation(at + 1);
      at += 2;
    } else if (lead >= 0xe0 && lead < 0xf0) {
      code = ((lead & 0x0f) << 12) | (continuation(at + 1) << 6) | continuation(at + 2);
      if (code < 0x800) fail('broken UTF-8');
      at += 3;
    } else if (lead >= 0xf0 && lead < 0xf5) {
      code =
        ((lead & 0x07) << 18) |
        (continuation(at + 1) << 12) |
        (continuation(at + 2) << 6) |
        continuation(at + 3);
      if (code < 0x10000 || code > 0x10ffff) fail('broken UTF-8');
      at += 4;
    } else {
      return fail('broken UTF-8');
    }
    if (code >= 0x10000) units.push(0xd800 | ((code - 0x10000) >> 10), 0xdc00 | ((code - 0x10000) & 0x3ff));
    else units.push(code);
  }
  for (let i = 0; i < units.length; i++) {
    const unit = units[i];
    if (unit < 0xd800 || unit > 0xdfff) continue;
    // A high half followed by a low one is one character, whether it came in four bytes or six.
    if (unit > 0xdbff || !(units[i + 1] >= 0xdc00 && units[i + 1] <= 0xdfff)) fail('half a character');
    i++;
  }
  let text = '';
  for (let i = 0; i < units.length; i += 4096) text += String.fromCharCode(...units.slice(i, i + 4096));
  return text;
}

/** The "package" attribute of the first element, `<manifest>`, of a binary AndroidManifest.xml. */
export function manifestPackageName(xml: Uint8Array): string {
  const view = new DataView(xml.buffer, xml.byteOffset, xml.byteLength);
  const whole = new Span(view, 0, view.byteLength);
  if (whole.u16(0) !== XML_CHUNK) fail('no binary XML');
  const headerSize = whole.u16(2);
  const size = whole.u32(4);
  if (headerSize < 8 || headerSize > size || size > view.byteLength) fail('broken binary XML');
  const document = new Span(view, 0, size);
  let strings: StringPool | undefined;
  // Every chunk is at least 8 bytes: the walk is bounded by the manifest's size.
  for (let at = headerSize; document.has(at, 8); ) {
    const type = document.u16(at);
    const chunkHeader = document.u16(at + 2);
    const chunkSize = document.u32(at + 4);
    if (chunkHeader < 8 || chunkHeader > chunkSize || !document.has(at, chunkSize)) fail('broken chunk');
    const chunk = new Span(view, at, at + chunkSize);
    if (type === STRING_POOL) strings = new StringPool(chunk);
    if (type === START_ELEMENT) {
      if (!strings) fail('no string pool');
      if (chunkHeader < ELEMENT_HEADER) fail('broken element');
      const body = at + chunkHeader;
      if (!chunk.has(body, ELEMENT_BODY)) fail('broken element');
      if (!strings.is(chunk.u32(body + 4), 'manifest')) fail('first element is not <manifest>');
      const attributeStart = body + chunk.u16(body + 8);
      const attributeSize = chunk.u16(body + 10);
      const attributeCount = chunk.u16(body + 12);
      if (attributeSize < ATTRIBUTE_SIZE || !chunk.has(attributeStart, attributeCount * attributeSize))
        fail('broken attributes');
      for (let i = 0; i < attributeCount; i++) {
        const attribute = attributeStart + i * attributeSize;
        if (chunk.u32(attribute) !== NO_INDEX) continue;
        if (!strings.is(chunk.u32(attribute + 4), 'package')) continue;
        const raw = chunk.u32(attribute + 8);
        const dataType = chunk.u8(attribute + 15);
        const data = chunk.u32(attribute + 16);
        const value =
          raw !== NO_INDEX ? strings.text(raw) : dataType === TYPE_STRING ? strings.text(data) : '';
        if (value === '') fail('package without a name');
        return value;
      }
      fail('<manifest> without a package');
    }
    at += chunkSize;
  }
  return fail('no <manifest>');
}

/**
 * The package name of an APK: the "package" attribute of `<manifest>` in its binary manifest. Only
 * the zip's directory and the manifest are read, not the whole package. Rejects with
 * `UnreadablePackageError` when the file is no readable APK.
 */
export async function apkPackageName(file: PackageBytes): Promise<string> {
  try {
    return manifestPackageName(await zipEntry(file, MANIFEST_ENTRY));
  } catch (error) {
    if (error instanceof UnreadablePackageError) throw error;
    // A read past the end of the file's parts, or a stream that does not inflate.
    throw new UnreadablePackageError(error instanceof Error ? error.message : 'unreadable package');
  }
}
