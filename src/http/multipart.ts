import type { SignedForm } from '@/util/sign_util';

/**
 * A name or file name inside a part's quoted header parameter, escaped as browsers do: a quote or a
 * line break in a picked file's name would otherwise end the header and start one of its own.
 */
export function quotedParam(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

export function newBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(12));
  return `----TavreloFormBoundary${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export interface MultipartBody {
  readonly body: Blob;
  readonly contentType: string;
}

/**
 * The multipart/form-data body of a form (RFC 7578): the text fields in order, then the files. Built
 * here rather than by FormData, which turns every line break of a text value into CRLF: the server
 * checks the signature over the text as it was signed, so a description typed over several lines
 * would be refused. A text value goes out as its UTF-8 bytes, exactly as signed.
 */
export function multipartBody(form: SignedForm, boundary: string = newBoundary()): MultipartBody {
  const parts: BlobPart[] = [];
  for (const [key, value] of form.fields) {
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${quotedParam(key)}"\r\n\r\n`);
    parts.push(value, '\r\n');
  }
  for (const [key, file] of form.files) {
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quotedParam(key)}"; filename="${quotedParam(file.filename)}"\r\n` +
        `Content-Type: ${file.contentType}\r\n\r\n`,
    );
    parts.push(file.bytes, '\r\n');
  }
  parts.push(`--${boundary}--\r\n`);
  // "transparent" (the default, said here because the whole point rests on it): texts keep their LFs.
  return {
    body: new Blob(parts, { endings: 'transparent' }),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
