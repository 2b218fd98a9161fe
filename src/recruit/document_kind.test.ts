/*
 * Pins down how decideDocument sorts a file into a DocumentKind from its bytes, its content type
 * and its name. Small hand-built samples are paired with matching, misleading and missing types
 * and names. The first table follows the order of precedence: recognisable bytes, then a specific
 * type, then the name. The second checks how the name's ending is read from a URL or a path.
 */
import { describe, expect, it } from 'vitest';
import { DocumentKind, decideDocument } from './document_kind';

const text = (t: string) => new TextEncoder().encode(t);
/**
 * Joins byte lists and texts in the order given, with texts encoded as UTF-8: bytes([1, 2], 'A')
 * holds 1, 2, 65.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...text(p)] : p)));

const pdf = text('%PDF-1.4\n1 0 obj\n<< >>\nendobj\n');
/**
 * Only the beginning of this sample resembles a picture and the rest is filler, so the decision
 * has to come from the opening bytes without decoding an image.
 */
const png = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'rest');
const jpeg = bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF');
const gif = text('GIF89a....');
const webp = bytes('RIFF', [0x10, 0, 0, 0], 'WEBPVP8 ');
/**
 * Imitates just the start of each ZIP entry and its name, with no central directory at the end.
 * The samples work only as long as entry names are looked for in the raw bytes and the archive
 * isn't really unpacked.
 */
const zipOf = (...names: string[]) =>
  bytes(...names.flatMap((n) => ['PK\x03\x04', [20, 0, 0, 0], n, 'data']));
const docx = zipOf('[Content_Types].xml', '_rels/.rels', 'word/document.xml');
/**
 * Opens with the same entry name as the Word sample, so that entry alone must not be enough to
 * count as a Word document.
 */
const xlsx = zipOf('[Content_Types].xml', 'xl/workbook.xml');
const html = text('<!DOCTYPE html><html><body>原文</body></html>');
const xhtml = text(
  '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Strict//EN" ' +
    '"http://www.w3.org/TR/xhtml1/DTD/xhtml1-strict.dtd">\n<html xmlns="http://www.w3.org/1999/xhtml"></html>',
);
const bareHtml = text('\n  <!-- saved --><HTML><body>原文</body></HTML>');
const svg = text(
  '<?xml version="1.0"?>\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x">\n<svg xmlns="x"/>',
);
/**
 * Each character becomes its code and a zero byte, so '<' turns into 0x3c, 0x00. This holds
 * because every character used here is ASCII.
 */
const utf16Html = new Uint8Array([0xff, 0xfe, ...[...'<html></html>'].flatMap((c) => [c.charCodeAt(0), 0])]);
/**
 * Nothing in these bytes marks them as text: the sample is text by its type or its .txt name, and
 * unsupported when it has neither.
 */
const plain = text('姓名：张伟\n电话：138');
/**
 * Begins with an XML declaration like the XHTML and SVG samples, yet the three must come out as
 * text, page and picture. The declaration alone therefore settles nothing.
 */
const xml = text('<?xml version="1.0"?><resume><name>张伟</name></resume>');
/**
 * The outcome hangs on what the file claims to be: unsupported as an RTF, but unreadable when a
 * Word type or a .docx name promises a ZIP.
 */
const rtf = text('{\\rtf1\\ansi Resume}');
const doc = bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], 'ole');
const empty = new Uint8Array(0);

/**
 * Two members are renamed because pdf and text already name a sample and a helper above.
 */
const { page, picture, pdf: isPdf, word, text: isText, unreadable, unsupported } = DocumentKind;
const wordType = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const octet = 'application/octet-stream';

describe('the kind of a delivered document', () => {
  // Each row gives a title, the bytes, the type, the name and the expected kind, plus the picture
  // type for pictures. Unreadable is for a claimed picture or Word file whose bytes don't bear the
  // claim out; unsupported is for kinds that aren't shown at all. A PDF claim differs: it yields
  // the PDF kind even over junk bytes.
  it.each([
    // The bytes win wherever they are plain, whatever the type and the name say.
    ['a PDF', pdf, 'application/pdf', 'cv.pdf', isPdf],
    ['a PDF served as bytes without a name', pdf, octet, 'cv', isPdf],
    ['a PDF named as a Word file', pdf, wordType, 'cv.docx', isPdf],
    ['a PNG', png, 'image/png', 'a.png', picture, 'image/png'],
    ['a PNG with no type, named .jpg', png, undefined, 'a.jpg', picture, 'image/png'],
    ['a JPEG served as a page', jpeg, 'text/html', 'a.html', picture, 'image/jpeg'],
    ['a GIF', gif, octet, 'a', picture, 'image/gif'],
    ['a WebP served as text', webp, 'text/plain', 'a.txt', picture, 'image/webp'],
    ['a Word document', docx, wordType, 'cv.docx', word],
    ['a Word document served as bytes, named .doc', docx, octet, 'cv.doc', word],
    ['a Word document served as a ZIP', docx, 'application/zip', 'cv.zip', word],
    ['a page served as bytes', html, octet, 'cv.rtf', page],
    ['a page with no type at all', html, undefined, 'cv', page],
    ['a page served as plain text', html, 'text/plain', 'cv.txt', page],
    ['an XHTML page with its declaration and doctype', xhtml, 'application/xhtml+xml', 'cv.xhtml', page],
    ['an XHTML page served as XML', xhtml, 'text/xml', 'cv.xml', page],
    ['a page behind spaces and a comment, in capitals', bareHtml, undefined, 'cv', page],
    ['a page in UTF-16', utf16Html, octet, 'cv', page],
    ['an SVG behind its declaration and doctype', svg, 'text/xml', 'a.xml', picture, 'image/svg+xml'],
    ['an SVG served as a page', svg, 'text/html', 'a.html', picture, 'image/svg+xml'],
    // A ZIP that is no Word document is no document to show, unless it claims to be one.
    [
      'a spreadsheet',
      xlsx,
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'a.xlsx',
      unsupported,
    ],
    ['a spreadsheet served as bytes, named .docx', xlsx, octet, 'a.docx', word],
    ['a spreadsheet served as a Word file', xlsx, wordType, 'a', word],
    // Otherwise a specific type decides.
    ['plain text', plain, 'text/plain; charset=utf-8', 'cv.txt', isText],
    ['plain text named .html', plain, 'text/plain', 'cv.html', isText],
    ['XML', xml, 'application/xml', 'cv', isText],
    [
      'a page without its root, served as a page',
      text('<h1>张伟</h1>'),
      'Text/HTML; charset=gbk',
      'cv',
      page,
    ],
    ['an SVG by its type alone', text('<!-- long -->'), 'image/svg+xml', 'a', picture, 'image/svg+xml'],
    ['a PDF by its type alone', text('junk %PDF-1.4'), 'application/pdf', 'cv', isPdf],
    ['an RTF', rtf, 'application/rtf', 'cv.rtf', unsupported],
    ['an RTF named .txt, served as an RTF', rtf, 'text/rtf', 'cv.txt', unsupported],
    ['an old Word document', doc, 'application/msword', 'cv.doc', unsupported],
    ['a WPS document', doc, 'application/kswps', 'cv.wps', unsupported],
    ['a picture type on no picture', text('not a picture'), 'image/png', 'a.png', unreadable],
    ['a Word type on no ZIP', rtf, wordType, 'cv.docx', unreadable],
    // A missing or generic type leaves it to the name.
    ['text with no type, named .txt', plain, undefined, 'cv.txt', isText],
    ['XML served as bytes, named .xml', xml, octet, 'cv.xml', isText],
    ['a page without its root, named .htm', text('<h1>张伟</h1>'), undefined, 'cv.htm', page],
    ['an SVG by its name alone', text('<!-- long -->'), octet, 'a.SVG', picture, 'image/svg+xml'],
    ['a file named .pdf', text('junk'), octet, 'cv.pdf', isPdf],
    ['a file named .docx that is no ZIP', rtf, octet, 'cv.docx', unreadable],
    ['a file named .png that is no picture', empty, undefined, 'a.png', unreadable],
    ['an RTF served as bytes', rtf, octet, 'cv.rtf', unsupported],
    ['an old Word document with no type', doc, undefined, 'cv.doc', unsupported],
    ['a WPS document served as bytes', doc, 'binary/octet-stream', 'cv.wps', unsupported],
    ['text served as bytes without a name', plain, octet, 'cv', unsupported],
    ['an empty file', empty, undefined, 'cv', unsupported],
  ] as const)('%s', (_, data, contentType, name, kind, pictureType?: string) => {
    // The whole object is compared, so a picture type turning up on any other kind fails the case.
    expect(decideDocument(data, contentType, name)).toEqual(pictureType ? { kind, pictureType } : { kind });
  });

  // With 'x' as the content and no type, only the name can decide. The query after .PDF is dropped
  // and the capitals don't matter, while the dot in "resume.v2/cv" belongs to a folder and gives
  // the file no ending.
  it.each([
    ['http://127.0.0.1:8790//public/upload/resume/a.PDF?v=2', isPdf],
    ['http://127.0.0.1:8790//public/upload/resume.v2/cv', unsupported],
    ['resume/20240507/cv.xhtml', page],
  ] as const)('reads the name of %s', (name, kind) => {
    expect(decideDocument(text('x'), undefined, name).kind).toBe(kind);
  });
});
