/*
 * Checks which source names a page's encoding when several disagree or name none: byte-order mark,
 * reply charset, XML declaration, `<meta>`, then UTF-8. Most cases wrap ASCII markup around one
 * run of GBK bytes and compare only the encoding's name; the last decodes the page to text.
 */
import { describe, expect, it } from 'vitest';
import { decodePage, pageEncoding } from './page_encoding';

/**
 * Writes UTF-8, which is one byte per character only for ASCII; other text here would no longer
 * stand for a GBK page's markup.
 */
const ascii = (text: string) => new TextEncoder().encode(text);
const join = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((p) => [...p]));
/** "个人简历" in GBK. */
const gbkTitle = new Uint8Array([0xb8, 0xf6, 0xc8, 0xcb, 0xbc, 0xf2, 0xc0, 0xfa]);
const page = (head: string) => join(ascii(`<html><head>${head}</head><body><h1>`), gbkTitle, ascii('</h1>'));

describe('the encoding of a web page', () => {
  // GBK and gb2312 are both labels of the encoding whose standard name is "gbk", hence the one
  // expected value. An unknown label makes `TextDecoder` throw, which counts as no label, so the
  // next source is asked. In the last case `<html><head>` takes 12 bytes and the blanks 1024, so
  // the meta starts at byte 1036, past the part that is searched.
  it.each([
    ['the reply charset first', 'text/html; charset=GBK', '<meta charset="utf-8">', 'gbk'],
    ['a quoted reply charset', 'text/html;charset="gb2312"', '', 'gbk'],
    ['a <meta charset> without a reply charset', 'text/html', '<meta charset="gb2312">', 'gbk'],
    [
      'an http-equiv Content-Type, as Word writes it',
      'text/html',
      '<meta http-equiv=Content-Type content="text/html; charset=gb2312">',
      'gbk',
    ],
    [
      'an http-equiv in capitals',
      undefined,
      `<META HTTP-EQUIV='content-type' CONTENT='text/html;charset=big5'>`,
      'big5',
    ],
    ['no charset anywhere', 'text/html', '<title>x</title>', 'utf-8'],
    ['an unknown reply label, no meta', 'text/html; charset=x-unknown', '', 'utf-8'],
    ['an unknown reply label, then the meta', 'text/html; charset=x-unknown', '<meta charset=gbk>', 'gbk'],
    ['an unknown meta label, then the next meta', undefined, '<meta charset=nope><meta charset=gbk>', 'gbk'],
    [
      'a charset in a meta that is no Content-Type',
      undefined,
      '<meta name=x content="charset=gbk">',
      'utf-8',
    ],
    ['a meta inside a comment', undefined, '<!-- <meta charset=gbk> -->', 'utf-8'],
    ['a meta that says UTF-16 of a page read byte by byte', undefined, '<meta charset=utf-16>', 'utf-8'],
    ['a meta past the first 1024 bytes', undefined, `${' '.repeat(1024)}<meta charset=gbk>`, 'utf-8'],
  ])('%s', (_, contentType, head, encoding) => {
    expect(pageEncoding(page(head), contentType)).toBe(encoding);
  });

  // Puts the declaration at byte 0, before `<html>`, since it counts only there: the case with one
  // leading blank falls through to UTF-8.
  const declared = (declaration: string, head = '') =>
    join(ascii(`${declaration}<html><head>${head}</head><body><h1>`), gbkTitle, ascii('</h1>'));

  it.each([
    [
      'an XML declaration, as an XHTML page has it',
      `<?xml version="1.0" encoding="GBK"?>`,
      '',
      undefined,
      'gbk',
    ],
    ['a declaration in single quotes', `<?xml version='1.0' encoding='gb2312' ?>`, '', 'text/xml', 'gbk'],
    [
      'the declaration over a meta',
      '<?xml version="1.0" encoding="big5"?>',
      '<meta charset=gbk>',
      undefined,
      'big5',
    ],
    [
      'the reply charset over the declaration',
      '<?xml version="1.0" encoding="gbk"?>',
      '',
      'text/xml; charset=utf-8',
      'utf-8',
    ],
    [
      'a declaration without an encoding, then the meta',
      '<?xml version="1.0"?>',
      '<meta charset=gbk>',
      undefined,
      'gbk',
    ],
    ['a declaration that is not first', ' <?xml version="1.0" encoding="gbk"?>', '', undefined, 'utf-8'],
  ])('%s', (_, declaration, head, contentType, encoding) => {
    expect(pageEncoding(declared(declaration, head), contentType)).toBe(encoding);
  });

  // The reply's label is a valid one here, so the mark wins by order and not because the charset
  // was unusable.
  it('takes a byte-order mark over the reply charset', () => {
    expect(
      pageEncoding(join(new Uint8Array([0xef, 0xbb, 0xbf]), ascii('<p>')), 'text/html; charset=gbk'),
    ).toBe('utf-8');
  });

  it('decodes a GBK page that says so only in its meta', () => {
    const text = decodePage(
      page('<meta http-equiv="Content-Type" content="text/html; charset=gb2312">'),
      'text/html',
    );
    // The eight title bytes become four characters only under GBK; read as UTF-8 they would give
    // replacement characters.
    expect(text).toContain('<h1>个人简历</h1>');
  });
});
