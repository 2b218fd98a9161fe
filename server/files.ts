import { deflateSync } from 'node:zlib';

/** Small binary files made on the fly for the fixtures: pictures, a PDF, a video and a package. */

const crcTable: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgb = readonly [number, number, number];

/**
 * A PNG of `size` × `size` pixels in `color`; with `pattern` "checker" it alternates with white in
 * blocks of four pixels (the customer-service QR code stands in as such a picture).
 */
export function png(color: Rgb, size = 32, pattern: 'solid' | 'checker' = 'solid'): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  const raw = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      const white = pattern === 'checker' && (Math.floor(x / 4) + Math.floor(y / 4)) % 2 === 1;
      const [r, g, b] = white ? [255, 255, 255] : color;
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * A PDF of A4 pages, one per argument, each showing its line or lines from the top. An ASCII line is
 * in Helvetica; any other line in a Chinese font that the file does not carry, through the standard
 * character map "UniGB-UCS2-H", as office programs in China write them: a reader needs that map to
 * read the line.
 */
export function pdf(...pages: (string | readonly string[])[]): Uint8Array {
  const count = pages.length;
  // Objects: 1 the catalog, 2 the page tree, 3 the font, then each page and its contents.
  const kids = pages.map((_, i) => `${4 + i * 2} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${count} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const chinese =
    '/F2 << /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts ' +
    '[<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> ' +
    '/FontDescriptor << /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [0 -200 1000 900] ' +
    '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 80 >> >>] >>';
  const shown = (line: string) =>
    /^[\x20-\x7e]*$/.test(line)
      ? `/F1 18 Tf (${line.replace(/[()\\]/g, '')}) '`
      : `/F2 18 Tf <${[...line].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('')}> '`;
  for (const [i, page] of pages.entries()) {
    const lines = typeof page === 'string' ? [page] : page;
    const stream = `BT 24 TL 40 780 Td ${lines.map(shown).join(' ')} ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${5 + i * 2} 0 R /Resources << /Font << /F1 3 0 R ${chinese} >> >> >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  }
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * The bytes behind the platform video's address: only an MP4 file-type box, enough for a player to be
 * created and to ask for the file, not a clip that decodes.
 */
export function videoStub(): Uint8Array {
  const box = Buffer.alloc(24);
  box.writeUInt32BE(24, 0);
  box.write('ftypisom', 4, 'ascii');
  box.writeUInt32BE(0x200, 12);
  box.write('isomiso2', 16, 'ascii');
  return box;
}

/** The bytes of the update package: a zip header and a note, not an installable package. */
export function packageStub(): Uint8Array {
  return Buffer.concat([
    Buffer.from([0x50, 0x4b, 0x05, 0x06]),
    Buffer.alloc(18),
    Buffer.from('tavrelo update'),
  ]);
}

const contentTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain; charset=utf-8',
  // A web server hands out an uploaded page as a page, script and all.
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  mp4: 'video/mp4',
  apk: 'application/vnd.android.package-archive',
};

/** The content type of a stored file by its extension, else `fallback`. */
export function contentTypeOf(path: string, fallback = 'application/octet-stream'): string {
  const dot = path.lastIndexOf('.');
  const ext = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return contentTypes[ext] ?? fallback;
}

/** The extension to store an uploaded file under: its own when it has a short one, else `fallback`. */
export function extensionOf(filename: string, fallback: string): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(filename);
  return match ? match[1].toLowerCase() : fallback;
}
