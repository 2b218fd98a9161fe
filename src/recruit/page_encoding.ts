/**
 * The text of a web page given as bytes, decoded as a browser decodes a page it loads itself. Pages
 * saved by office programs in China are often in GBK and served as plain `text/html`, naming their
 * encoding only in a `<meta>`.
 */
export function decodePage(bytes: Uint8Array, contentType: string | undefined): string {
  return new TextDecoder(pageEncoding(bytes, contentType)).decode(bytes);
}

/** How far into a page a browser looks for its `<meta>` charset. */
const PRESCAN_BYTES = 1024;

/**
 * The encoding of a page (a name of the Encoding Standard): a byte-order mark, else the reply's
 * charset, else the encoding of an XML declaration (an XHTML page's or an XML file's), else the
 * charset of a `<meta>` in the page's first bytes, else UTF-8. A label that names no encoding counts
 * as none.
 */
export function pageEncoding(bytes: Uint8Array, contentType: string | undefined): string {
  // Windows-1252 keeps every ASCII byte as it is, which is all the markup needs.
  const head = new TextDecoder('windows-1252').decode(bytes.subarray(0, PRESCAN_BYTES));
  return (
    byteOrderMark(bytes) ??
    encodingOf(charsetParam(contentType)) ??
    declaredEncoding(head) ??
    metaEncoding(head) ??
    'utf-8'
  );
}

/** The encoding of an XML declaration that opens the text: `<?xml version="1.0" encoding="GBK"?>`. */
function declaredEncoding(head: string): string | undefined {
  const label = /^<\?xml\s[^>]*?\bencoding\s*=\s*(?:"([^"]*)"|'([^']*)')/.exec(head);
  const encoding = label ? encodingOf(label[1] ?? label[2]) : undefined;
  // As for a meta: text whose markup could be read byte by byte is no UTF-16 text.
  return encoding?.startsWith('utf-16') ? 'utf-8' : encoding;
}

function byteOrderMark(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  return undefined;
}

/** The encoding a label names, under the Encoding Standard's rules (case and spaces aside). */
function encodingOf(label: string | undefined): string | undefined {
  if (label === undefined) return undefined;
  try {
    return new TextDecoder(label).encoding;
  } catch {
    return undefined;
  }
}

/** The charset parameter of a type such as `text/html; charset="gbk"`. */
function charsetParam(type: string | undefined): string | undefined {
  const match = /charset\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s;"']+))/i.exec(type ?? '');
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

/** The first `<meta charset>`, or `<meta http-equiv="Content-Type" content="…; charset=…">`, that names an encoding. */
function metaEncoding(head: string): string | undefined {
  // Comments hide what they hold.
  const text = head.replace(/<!--[\s\S]*?(?:-->|$)/g, '');
  for (const [, attributeText] of text.matchAll(/<meta[\s/]([^>]*)/gi)) {
    const attributes = attributesOf(attributeText);
    const label =
      attributes.get('charset') ??
      (attributes.get('http-equiv')?.toLowerCase() === 'content-type'
        ? charsetParam(attributes.get('content'))
        : undefined);
    const encoding = encodingOf(label);
    // A page whose markup could be read byte by byte is no UTF-16 page, whatever it says.
    if (encoding) return encoding.startsWith('utf-16') ? 'utf-8' : encoding;
  }
  return undefined;
}

/** A tag's attributes by lower-case name; the first of a repeated name holds. */
function attributesOf(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const [, name, ...values] of text.matchAll(
    /([^\s"'=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g,
  )) {
    const key = name.toLowerCase();
    if (!attributes.has(key)) attributes.set(key, values.find((v) => v !== undefined) ?? '');
  }
  return attributes;
}
