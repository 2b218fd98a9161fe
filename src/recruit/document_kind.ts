/**
 * What a delivered document is, told from its bytes, its reply's type and its name together. Servers
 * mislabel uploads (an upload keeps the name its sender gave it, and a server may send any type, or
 * none), so where the bytes are plain about what they are, they win: the signatures of PDF, of a ZIP
 * that holds a Word document, of PNG, JPEG, GIF and WebP, and markup that opens with `<svg`, `<html`
 * or `<!doctype html`. Otherwise a specific type decides, and a missing or generic type leaves it to
 * the name.
 */
export const DocumentKind = {
  /** A web page (HTML or XHTML), shown as a page. */
  page: 'page',
  /** A PNG, JPEG, GIF, WebP or SVG picture, shown as a picture. */
  picture: 'picture',
  /** Plain text or XML, shown as text. */
  text: 'text',
  pdf: 'pdf',
  /** A Word document of the Office Open XML kind (`.docx`). */
  word: 'word',
  /** A file that claims to be a picture but carries no picture's signature. */
  unreadable: 'unreadable',
  /** Anything else: an old Word or WPS document, an RTF, a spreadsheet, an archive, the unknown. */
  unsupported: 'unsupported',
} as const;
export type DocumentKind = (typeof DocumentKind)[keyof typeof DocumentKind];

export interface DecidedDocument {
  readonly kind: DocumentKind;
  /** The picture's own type (`image/png`, …, `image/svg+xml`), for a picture. */
  readonly pictureType?: string;
}

const picture = (pictureType: string): DecidedDocument => ({ kind: DocumentKind.picture, pictureType });
const just = (kind: DocumentKind): DecidedDocument => ({ kind });
const svg = picture('image/svg+xml');

const wordType = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** The types that say nothing of a file's kind: the name decides instead. */
const genericTypes: ReadonlySet<string> = new Set([
  '',
  'application/octet-stream',
  'binary/octet-stream',
  'application/binary',
  'application/unknown',
  'application/x-unknown',
  'application/download',
  'application/x-download',
  'application/force-download',
]);

const byType: Readonly<Record<string, DecidedDocument>> = {
  'text/html': just(DocumentKind.page),
  'application/xhtml+xml': just(DocumentKind.page),
  'image/svg+xml': svg,
  'text/plain': just(DocumentKind.text),
  'text/xml': just(DocumentKind.text),
  'application/xml': just(DocumentKind.text),
  'application/pdf': just(DocumentKind.pdf),
  'application/x-pdf': just(DocumentKind.pdf),
  [wordType]: just(DocumentKind.word),
  // A picture's type on bytes without its signature (those are decided before the type is read).
  'image/png': just(DocumentKind.unreadable),
  'image/jpeg': just(DocumentKind.unreadable),
  'image/pjpeg': just(DocumentKind.unreadable),
  'image/jpg': just(DocumentKind.unreadable),
  'image/gif': just(DocumentKind.unreadable),
  'image/webp': just(DocumentKind.unreadable),
};

const byExtension: Readonly<Record<string, DecidedDocument>> = {
  html: just(DocumentKind.page),
  htm: just(DocumentKind.page),
  xhtml: just(DocumentKind.page),
  xht: just(DocumentKind.page),
  svg,
  txt: just(DocumentKind.text),
  xml: just(DocumentKind.text),
  pdf: just(DocumentKind.pdf),
  docx: just(DocumentKind.word),
  png: just(DocumentKind.unreadable),
  jpg: just(DocumentKind.unreadable),
  jpeg: just(DocumentKind.unreadable),
  gif: just(DocumentKind.unreadable),
  webp: just(DocumentKind.unreadable),
};

/**
 * The kind of a document: `bytes` as fetched, `contentType` the reply's Content-Type (undefined when
 * it had none) and `name` its address or file name.
 */
export function decideDocument(
  bytes: Uint8Array,
  contentType: string | undefined,
  name: string,
): DecidedDocument {
  const claimed = byType[typeEssence(contentType)];
  const named = genericTypes.has(typeEssence(contentType)) ? byExtension[extensionOf(name)] : undefined;
  const claim = claimed ?? named;
  const signed = bySignature(bytes);
  if (signed) return signed;
  if (isZip(bytes)) {
    // A spreadsheet, a presentation or an archive; a ZIP that only claims to be a Word document is
    // handed to the Word reader, which says whether it can read it.
    return claim?.kind === DocumentKind.word ? claim : just(DocumentKind.unsupported);
  }
  // A Word document of this kind is always a ZIP.
  if (claim?.kind === DocumentKind.word) return just(DocumentKind.unreadable);
  return claim ?? just(DocumentKind.unsupported);
}

/** The lower-case type without its parameters: `Text/HTML; charset=gbk` gives `text/html`. */
function typeEssence(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** The lower-case extension of an address's or a file's name ("" when it has none). */
function extensionOf(name: string): string {
  let path = name;
  try {
    path = new URL(name).pathname;
  } catch {
    // A bare file name.
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase();
}

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

function isZip(bytes: Uint8Array): boolean {
  return startsWith(bytes, ascii('PK\x03\x04'));
}

/** Whether `bytes` hold the ASCII text `needle` anywhere. */
function holds(bytes: Uint8Array, needle: string): boolean {
  const pattern = ascii(needle);
  const first = pattern[0];
  for (let at = bytes.indexOf(first); at >= 0; at = bytes.indexOf(first, at + 1))
    if (startsWith(bytes, pattern, at)) return true;
  return false;
}

/** How far into a text file the markup is looked for. */
const SNIFF_BYTES = 1024;

function bySignature(bytes: Uint8Array): DecidedDocument | undefined {
  if (startsWith(bytes, ascii('%PDF-'))) return just(DocumentKind.pdf);
  if (startsWith(bytes, [0x89, ...ascii('PNG\r\n\x1a\n')])) return picture('image/png');
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return picture('image/jpeg');
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return picture('image/gif');
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return picture('image/webp');
  // The part every Word document of this kind holds; its name stands in the ZIP's headers as it is.
  if (isZip(bytes) && holds(bytes, 'word/document.xml')) return just(DocumentKind.word);
  return byMarkup(bytes.subarray(0, SNIFF_BYTES));
}

/** An SVG or a web page by the first markup of its text, past an XML declaration, comments and other doctypes. */
function byMarkup(head: Uint8Array): DecidedDocument | undefined {
  let text = textOf(head).replace(/^\uFEFF/, '');
  for (;;) {
    const skipped = text.replace(
      /^\s+|^<\?[\s\S]*?\?>|^<!--[\s\S]*?-->|^<!doctype(?!\s+html[\s>])[^>]*>/i,
      '',
    );
    if (skipped === text) break;
    text = skipped;
  }
  if (/^<svg[\s>/]/i.test(text)) return svg;
  if (/^<!doctype\s+html[\s>]/i.test(text) || /^<html[\s>/]/i.test(text)) return just(DocumentKind.page);
  return undefined;
}

/** A text's first bytes as characters: UTF-16 by its byte-order mark, else byte by byte. */
function textOf(head: Uint8Array): string {
  const utf16 =
    head[0] === 0xfe && head[1] === 0xff
      ? 'utf-16be'
      : head[0] === 0xff && head[1] === 0xfe
        ? 'utf-16le'
        : '';
  return new TextDecoder(utf16 || 'windows-1252').decode(head);
}
