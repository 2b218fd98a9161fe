/**
 * A Word document (`.docx`) as HTML: its text, headings, lists, tables and pictures, by mammoth, which
 * is loaded only when such a document is opened. The pictures come inside the HTML as data:
 * addresses, and a picture the document only links to is left out. The HTML is cleaned as an
 * article's is. Fails when the bytes are no Word document that mammoth can read.
 */
export async function wordHtml(bytes: Uint8Array): Promise<string> {
  // The cleaner too is loaded with the reader, so that the pages that lead to the preview (whose
  // chunks the first screen names) carry neither.
  const [{ default: mammoth }, { safeHtml }] = await Promise.all([
    import('mammoth'),
    import('@/util/safe_html'),
  ]);
  const arrayBuffer = bytes.slice().buffer;
  const result = await mammoth.convertToHtml({ arrayBuffer }, { externalFileAccess: false });
  return safeHtml(result.value);
}
