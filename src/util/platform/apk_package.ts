import { inflateSync } from 'fflate';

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

/** The stored bytes of the zip entry `name`, inflated. */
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
    const packedSize = directory.getUint32(at + 20, true);
    const size = directory.getUint32(at + 24, true);
    const nameLength = directory.getUint16(at + 28, true);
    const extraLength = directory.getUint16(at + 30, true);
    const commentLength = directory.getUint16(at + 32, true);
    const localStart = directory.getUint32(at + 42, true);
    const entryName = new Uint8Array(directory.buffer, directory.byteOffset + at + 46, nameLength);
    if (nameLength === wanted.length && entryName.every((byte, i) => byte === wanted[i])) {
      if (size > MAX_MANIFEST_BYTES || packedSize > MAX_MANIFEST_BYTES) fail('manifest too large');
      const local = await bytesOf(file, localStart, localStart + 30);
      if (local.getUint32(0, true) !== LOCAL_ENTRY) fail('broken zip entry');
      const dataStart = localStart + 30 + local.getUint16(26, true) + local.getUint16(28, true);
      const packed = await bytesOf(file, dataStart, dataStart + packedSize);
      const data = new Uint8Array(packed.buffer, packed.byteOffset, packed.byteLength);
      if (method === 0) return data;
      if (method !== 8) fail('unknown compression');
      const out = inflateSync(data, { out: new Uint8Array(size) });
      if (out.length !== size) fail('short manifest');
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

/** The length prefix of a UTF-8 pool string: one byte, or two with the high bit set. */
function utf8Length(view: DataView, at: number): [number, number] {
  const first = view.getUint8(at);
  return first & 0x80 ? [((first & 0x7f) << 8) | view.getUint8(at + 1), 2] : [first, 1];
}

function poolStrings(view: DataView, chunk: number): string[] {
  const headerSize = view.getUint16(chunk + 2, true);
  const count = view.getUint32(chunk + 8, true);
  const flags = view.getUint32(chunk + 16, true);
  const stringsStart = chunk + view.getUint32(chunk + 20, true);
  const strings: string[] = [];
  for (let i = 0; i < count; i++) {
    let at = stringsStart + view.getUint32(chunk + headerSize + i * 4, true);
    if (flags & UTF8_FLAG) {
      at += utf8Length(view, at)[1];
      const [length, width] = utf8Length(view, at);
      at += width;
      strings.push(
        new TextDecoder('utf-8', { fatal: true }).decode(
          new Uint8Array(view.buffer, view.byteOffset + at, length),
        ),
      );
    } else {
      let length = view.getUint16(at, true);
      at += 2;
      if (length & 0x8000) {
        length = ((length & 0x7fff) << 16) | view.getUint16(at, true);
        at += 2;
      }
      let text = '';
      for (let c = 0; c < length; c++) text += String.fromCharCode(view.getUint16(at + c * 2, true));
      strings.push(text);
    }
  }
  return strings;
}

/** The "package" attribute of the first element, `<manifest>`, of a binary AndroidManifest.xml. */
export function manifestPackageName(xml: Uint8Array): string {
  const view = new DataView(xml.buffer, xml.byteOffset, xml.byteLength);
  try {
    if (view.getUint16(0, true) !== XML_CHUNK) fail('no binary XML');
    let strings: string[] | undefined;
    for (let at = view.getUint16(2, true); at + 8 <= view.byteLength; ) {
      const type = view.getUint16(at, true);
      const size = view.getUint32(at + 4, true);
      if (size < 8) fail('broken chunk');
      if (type === STRING_POOL) strings = poolStrings(view, at);
      if (type === START_ELEMENT) {
        if (!strings) fail('no string pool');
        const body = at + view.getUint16(at + 2, true);
        if (strings[view.getUint32(body + 4, true)] !== 'manifest') fail('first element is not <manifest>');
        const attributeStart = body + view.getUint16(body + 8, true);
        const attributeSize = view.getUint16(body + 10, true);
        const attributeCount = view.getUint16(body + 12, true);
        for (let i = 0; i < attributeCount; i++) {
          const attribute = attributeStart + i * attributeSize;
          if (view.getUint32(attribute, true) !== NO_INDEX) continue;
          if (strings[view.getUint32(attribute + 4, true)] !== 'package') continue;
          const raw = view.getUint32(attribute + 8, true);
          const dataType = view.getUint8(attribute + 15);
          const data = view.getUint32(attribute + 16, true);
          const value =
            raw !== NO_INDEX ? strings[raw] : dataType === TYPE_STRING ? strings[data] : undefined;
          if (value === undefined || value === '') fail('package without a name');
          return value;
        }
        fail('<manifest> without a package');
      }
      at += size;
    }
  } catch (error) {
    if (error instanceof UnreadablePackageError) throw error;
    // A read past the end, or text that does not decode.
    throw new UnreadablePackageError('broken binary XML');
  }
  return fail('no <manifest>');
}

/**
 * The package name of an APK: the "package" attribute of `<manifest>` in its binary manifest. Only
 * the zip's directory and the manifest are read, not the whole package. Rejects with
 * `UnreadablePackageError` when the file is no readable APK.
 */
export async function apkPackageName(file: PackageBytes): Promise<string> {
  let manifest: Uint8Array;
  try {
    manifest = await zipEntry(file, MANIFEST_ENTRY);
  } catch (error) {
    if (error instanceof UnreadablePackageError) throw error;
    throw new UnreadablePackageError(error instanceof Error ? error.message : 'unreadable package');
  }
  return manifestPackageName(manifest);
}
