/*
 * Builds multipart bodies and reads them back with busboy, a parser that shares no code with the
 * builder. What comes out is compared with the form that went in, and the signature is computed
 * again over the received fields. A text changed anywhere on the way, even by one line break,
 * therefore shows up as a wrong value or a wrong signature.
 */
import busboy from 'busboy';
import { describe, expect, it } from 'vitest';
import { filePart, type ParamValue, params, SignUtil } from '@/util/sign_util';
import { expectedSign } from '../../server/signature';
import { multipartBody } from './multipart';

/**
 * Pairs and lists rather than maps, because the order of the parts is part of what is tested and
 * two files may share one name.
 */
interface Received {
  readonly fields: [string, string][];
  readonly files: { name: string; filename: string; type: string; bytes: number[] }[];
}

/** Reads a body back as the stand-in server does. */
async function receive(body: Blob, contentType: string): Promise<Received> {
  const received: Received = { fields: [], files: [] };
  const bytes = Buffer.from(await body.arrayBuffer());
  // The handlers are attached before the bytes are written, and the promise waits for "close",
  // when the file streams have ended and their entries are in the list.
  await new Promise<void>((resolve, reject) => {
    // busboy reads header parameters as Latin-1 unless told otherwise, which would garble a file
    // name such as "图 1.png".
    const parser = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8' });
    parser.on('field', (name, value) => received.fields.push([name, value]));
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      // A file stream has to be read to its end, or the parser does not finish and "close" never
      // comes.
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () =>
        received.files.push({
          name,
          filename: info.filename ?? '',
          type: info.mimeType,
          bytes: [...Buffer.concat(chunks)],
        }),
      );
    });
    parser.on('close', resolve);
    parser.on('error', reject);
    parser.end(bytes);
  });
  return received;
}

describe('the multipart body', () => {
  it.each<[string, Record<string, ParamValue>]>([
    ['LF line breaks', { token: 't', reserve_info: '第一行\n第二行\n' }],
    ['CRLF line breaks', { token: 't', reserve_info: 'a\r\nb' }],
    ['a lone CR', { token: 't', reserve_info: 'a\rb' }],
    ['a text that looks like a boundary', { token: 't', reserve_info: '--x\r\n--' }],
    // A saved task that lacks its type and part of its place: the form leaves the values out.
    ['absent values', { token: 't', cat_id: undefined, title: '任务', city: undefined, county: undefined }],
    ['numbers and files', { task_id: 7, img: [filePart('a.png', new Uint8Array([1]))] }],
  ])('carries a form with %s as the server checks its signature', async (_, values) => {
    const form = SignUtil.getSign(params(values));
    const { body, contentType } = multipartBody(form);
    const { fields } = await receive(body, contentType);
    // Compared with the signed form, not with `values`: signing adds fields of its own, and absent
    // values are left out.
    expect(fields).toEqual(form.fields);
    for (const [key, value] of Object.entries(values)) {
      // Only texts are compared here, as numbers are sent as text and files are not fields.
      // "a\r\nb" and "a\rb" must both come back unchanged.
      if (typeof value === 'string') expect(fields.find(([k]) => k === key)?.[1]).toBe(value);
    }
    // The stand-in's own check, over what it received, accepts the signature that was sent.
    expect(fields.find(([k]) => k === 'sign')?.[1]).toBe(expectedSign(fields, 'standin-salt-17ch'));
  });

  it('sends the files after the texts, with their names, bytes and content type', async () => {
    const form = SignUtil.getSign(
      params({
        token: 't',
        img: [
          filePart('b.jpg', new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' })),
          filePart('图 1.png', new Uint8Array([0, 13, 10, 255])),
        ],
        task_id: 7,
      }),
    );
    const { body, contentType } = multipartBody(form);
    const received = await receive(body, contentType);
    // `img` was given between `token` and `task_id`, yet the texts close up around it and the
    // signing fields follow them.
    expect(received.fields.map(([k]) => k)).toEqual([
      'token',
      'task_id',
      'data_type',
      'version',
      'platform',
      'timestamp',
      'sign',
    ]);
    // The JPEG blob's own type is not used: a part made without an explicit type goes out as
    // octet-stream. The bytes 13 and 10 are a CRLF inside the content and must survive as data.
    expect(received.files).toEqual([
      { name: 'img', filename: 'b.jpg', type: 'application/octet-stream', bytes: [1, 2] },
      { name: 'img', filename: '图 1.png', type: 'application/octet-stream', bytes: [0, 13, 10, 255] },
    ]);
  });

  it('keeps a quote or a line break in a file name inside its header', async () => {
    // Written by hand without a signature, since only the part headers matter here.
    const form = {
      fields: [['a', '1'] as const],
      files: [['f', filePart('x".png\r\nX-Evil: 1', new Uint8Array([9]))] as const],
    };
    const { body, contentType } = multipartBody(form);
    const received = await receive(body, contentType);
    expect(received.fields).toEqual([['a', '1']]);
    // The quote becomes %22 and the CRLF %0D%0A, so the rest stays in the file name instead of
    // becoming a header line. The parser does not undo the escapes.
    expect(received.files).toEqual([
      { name: 'f', filename: 'x%22.png%0D%0AX-Evil: 1', type: 'application/octet-stream', bytes: [9] },
    ]);
  });
});
