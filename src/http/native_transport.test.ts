/*
 * Tests the device transport with a plain function in place of Capacitor's HTTP call. That
 * function records the options it is given and answers with a prepared reply or an error, so one
 * side of each test checks what is handed to the native layer and the other what is made of its
 * answer. The last group covers replies read as bytes, where the two platforms differ in base64
 * layout and header case.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { filePart } from '@/util/sign_util';
import { NativeHttpTransport } from './native_transport';

/**
 * `reply` is spread last, so a test names only the fields it cares about over an empty 200 reply.
 * An Error is thrown inside the async function and reaches the transport as a rejected promise.
 */
function transportAnswering(reply: Partial<HttpResponse> | Error) {
  const sent: HttpOptions[] = [];
  const transport = new NativeHttpTransport(async (options) => {
    sent.push(options);
    if (reply instanceof Error) throw reply;
    return { status: 200, headers: {}, url: options.url, data: '', ...reply };
  });
  return { transport, sent };
}

const headers = { ClientType: '0', APPType: '1' };

describe('requests on a device', () => {
  it('sends a form as text parts in order, then the files in base64, with both time-outs', async () => {
    const { transport, sent } = transportAnswering({ data: '{"code":1.0}' });
    const result = await transport.send({
      method: 'POST',
      url: 'https://api.example/index.php/wap/User/upload',
      headers,
      form: {
        fields: [
          ['token', 't'],
          ['name', '张三'],
        ],
        files: [['pic', filePart('a.png', new Uint8Array([0, 255, 1]), 'image/png')]],
      },
    });
    // The text comes back as received: parsing and writing it again would turn 1.0 into 1.
    expect(result).toEqual({ ok: true, status: 200, text: '{"code":1.0}' });
    const [options] = sent;
    // The bytes 0, 255, 1 are AP8B in base64. Texts keep their order and the file follows them.
    expect(options).toMatchObject({
      method: 'POST',
      connectTimeout: 10_000,
      readTimeout: 3_000,
      responseType: 'text',
      dataType: 'formData',
      data: [
        { key: 'token', value: 't', type: 'string' },
        { key: 'name', value: '张三', type: 'string' },
        { key: 'pic', value: 'AP8B', type: 'base64File', contentType: 'image/png', fileName: 'a.png' },
      ],
    });
    expect(options.headers).toMatchObject(headers);
    // The boundary is random for each request, so only its shape can be checked: dashes, then word
    // characters.
    expect(options.headers?.['Content-Type']).toMatch(/^multipart\/form-data; boundary=-+\w+$/);
  });

  it('hands a text over several lines to the native layer as it is, and escapes quoted names', async () => {
    const { transport, sent } = transportAnswering({ data: '{}' });
    await transport.send({
      method: 'POST',
      url: 'https://api.example/x',
      headers,
      form: {
        fields: [['reserve_info', '一\n二\r\n三\n']],
        files: [['img', filePart('a"b\n.jpg', new Blob([new Uint8Array([7])], { type: 'image/jpeg' }))]],
      },
    });
    // The line breaks of the value stay as they are, because the signature covers them; only the
    // quote and the line break in the file name are escaped. The single byte 7 becomes "Bw==", and
    // the blob's own JPEG type is not used.
    expect(sent[0].data).toEqual([
      { key: 'reserve_info', value: '一\n二\r\n三\n', type: 'string' },
      {
        key: 'img',
        value: 'Bw==',
        type: 'base64File',
        contentType: 'application/octet-stream',
        fileName: 'a%22b%0A.jpg',
      },
    ]);
  });

  it('sends a GET without a body', async () => {
    const { transport, sent } = transportAnswering({ data: 'ok' });
    expect(await transport.send({ method: 'GET', url: 'https://api.example/v', headers })).toEqual({
      ok: true,
      status: 200,
      text: 'ok',
    });
    // Body and form type are set only when the request has a form, so both stay absent here.
    expect(sent[0].data).toBeUndefined();
    expect(sent[0].dataType).toBeUndefined();
  });

  // The body of a 500 is dropped even if it looks like a success, and a rejection becomes a result
  // with the error's message, so callers need no catch. A body the native layer has already
  // decoded is written back to JSON text.
  it.each([
    [
      'a status outside 200-299, whatever the body',
      { status: 500, data: '{"code":1}' },
      { ok: false, reason: 'status 500' },
    ],
    ['a time-out of the native stack', new Error('timeout'), { ok: false, reason: 'timeout' }],
    [
      'a reply already decoded from JSON',
      { data: { code: 1, msg: 'ok' } },
      { ok: true, status: 200, text: '{"code":1,"msg":"ok"}' },
    ],
  ])('reports %s', async (_, reply, expected) => {
    const { transport } = transportAnswering(reply);
    expect(await transport.send({ method: 'POST', url: 'https://api.example/x', headers })).toEqual(expected);
  });
});

describe('a file on a device, as bytes', () => {
  // These bytes are not valid UTF-8, so any detour through text would damage them; they must come
  // back one for one.
  const gbk = new Uint8Array([0xb8, 0xf6, 0xc8, 0xcb]);
  // The first two rows hold the same four bytes: once with line breaks in the base64, which `atob`
  // skips, once without. The header is found in either case of its name. The JSON row arrives as
  // an object instead of base64, so its bytes are those of the text written again in UTF-8.
  it.each([
    [
      "Android's base64 over lines, its header named as sent",
      { data: 'uPbI\nyw==\n', headers: { 'Content-Type': 'text/html' } },
      { bytes: gbk, contentType: 'text/html' },
    ],
    [
      "iOS's base64, its header in lower case",
      { data: 'uPbIyw==', headers: { 'content-type': 'text/html; charset=gbk' } },
      { bytes: gbk, contentType: 'text/html; charset=gbk' },
    ],
    [
      'a reply without a type',
      { data: '', headers: {} },
      { bytes: new Uint8Array(), contentType: undefined },
    ],
    [
      'a reply sent as JSON, which the native layer decodes anyway',
      { data: { a: '简' }, headers: { 'Content-Type': 'application/json' } },
      { bytes: new TextEncoder().encode('{"a":"简"}'), contentType: 'application/json' },
    ],
  ])('reads %s', async (_, reply, expected) => {
    const { transport, sent } = transportAnswering(reply);
    const result = await transport.sendForBytes({ method: 'GET', url: 'https://api.example/f', headers: {} });
    // Asking for "arraybuffer" is what makes the native layer answer in base64 rather than in
    // decoded text.
    expect(sent[0].responseType).toBe('arraybuffer');
    expect(result).toEqual({ ok: true, status: 200, ...expected });
  });
});
