/*
 * Encodes forms with `multipartBody` and parses the result with busboy, so the checks compare what
 * a receiver reads with what was put in. `receive` turns a body back into ordered lists of fields
 * and files, and the tests hold these against the signed form, the raw bytes and the escaped file
 * names.
 */
import busboy from 'busboy';
import { describe, expect, it } from 'vitest';
import { filePart, params, SignUtil, signatureOf } from '@/util/sign_util';
import { multipartBody } from './multipart';

interface Received {
  /**
   * Pairs in a list, not a map, so the order of arrival and repeated names stay visible to the
   * checks.
   */
  readonly fields: [string, string][];
  readonly files: { name: string; filename: string; type: string; bytes: number[] }[];
}

/** Reads a body back as the stand-in server does. */
async function receive(body: Blob, contentType: string): Promise<Received> {
  const received: Received = { fields: [], files: [] };
  const bytes = Buffer.from(await body.arrayBuffer());
  await new Promise<void>((resolve, reject) => {
    // busboy reads header parameters as latin1 by default; without this setting the Chinese file
    // name below would come back garbled.
    const parser = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8' });
    parser.on('field', (name, value) => received.fields.push([name, value]));
    // Each file stream has to be read to its end, or the parser doesn't reach `close` and the
    // promise stays open.
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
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
  it.each([
    ['LF line breaks', '第一行\n第二行\n'],
    ['CRLF line breaks', 'a\r\nb'],
    ['a lone CR', 'a\rb'],
    ['a text that looks like a boundary', '--x\r\n--'],
  ])('carries a text with %s exactly as signed', async (_, text) => {
    const map = params({ token: 't', reserve_info: text });
    const form = SignUtil.getSign(map);
    const { body, contentType } = multipartBody(form);
    const { fields } = await receive(body, contentType);
    expect(fields).toEqual(form.fields);
    expect(fields.find(([k]) => k === 'reserve_info')?.[1]).toBe(text);
    // What the server recomputes from what it received is the signature that was sent.
    const sent = new Map<string, string>(fields);
    // The signature can't cover itself, so it is taken out before computing again.
    sent.delete('sign');
    // `slice(0, -1)` cuts the last entry by position. This counts on `getSign` having written its
    // extra fields into `map` itself, with `sign` last.
    expect(signatureOf(sent, 'standin-salt-17ch')).toBe(
      signatureOf(new Map([...map].slice(0, -1)), 'standin-salt-17ch'),
    );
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
    // The files sit between `token` and `task_id` in the parameters, yet the texts are expected as
    // one unbroken run.
    const { body, contentType } = multipartBody(form);
    const received = await receive(body, contentType);
    expect(received.fields.map(([k]) => k)).toEqual([
      'token',
      'task_id',
      'data_type',
      'version',
      'platform',
      'timestamp',
      'sign',
    ]);
    // Both files keep the shared name `img`. The JPEG blob's own type gives way to the general
    // one, and the bytes 13, 10 and 255 show that content isn't treated as text.
    expect(received.files).toEqual([
      { name: 'img', filename: 'b.jpg', type: 'application/octet-stream', bytes: [1, 2] },
      { name: 'img', filename: '图 1.png', type: 'application/octet-stream', bytes: [0, 13, 10, 255] },
    ]);
  });

  it('keeps a quote or a line break in a file name inside its header', async () => {
    const form = {
      fields: [['a', '1'] as const],
      files: [['f', filePart('x".png\r\nX-Evil: 1', new Uint8Array([9]))] as const],
    };
    const { body, contentType } = multipartBody(form);
    const received = await receive(body, contentType);
    expect(received.fields).toEqual([['a', '1']]);
    // A raw quote would end the file name early and a raw line break would start a new header
    // line. Escaped as %22 and %0D%0A, the rest stays part of the name.
    expect(received.files).toEqual([
      { name: 'f', filename: 'x%22.png%0D%0AX-Evil: 1', type: 'application/octet-stream', bytes: [9] },
    ]);
  });
});
