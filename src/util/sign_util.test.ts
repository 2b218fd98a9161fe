/*
 * Checks that `SignUtil.getSign` signs exactly the text fields it sends, and that `multipartBody`
 * writes the form in the expected order. The expected signature is rebuilt here from hand-written
 * key+value pieces, so a mistake in choosing, writing or sorting the fields shows up as a
 * different digest. One test reads the finished body back with a separate multipart parser.
 */
import { createHash } from 'node:crypto';
import busboy from 'busboy';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/base/testing';
import { multipartBody } from '@/http/multipart';
import { decimal, filePart, type ParamValue, params, SignUtil } from './sign_util';

/**
 * `getSign` takes its salt from `AppConfig.signSalt`; the expected digests match only while this
 * equals it.
 */
const salt = 'standin-salt-17ch';
const now = 1_766_300_000_123;
// Digests computed with Node's own MD5, independent of the code under test.
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The default sort compares UTF-16 code units, as the signing code does, so the pieces can be
 * listed in any order. The copy leaves the caller's array as it was.
 */
const expectedSign = (pieces: string[]) => md5(salt + [...pieces].sort().join('') + salt).toUpperCase();
/**
 * Key and value are joined with no separator. The signature's own field is missing because it is
 * computed before "sign" is set.
 */
const common = ['data_typeJSON', 'version1.0.0', 'platformAndroid', `timestamp${now}`];

const file = (name: string) => filePart(name, new Uint8Array([1, 2, 3]));

describe('request signing', () => {
  it('generateMd5 is the lower-case hex MD5 of the UTF-8 bytes', () => {
    expect(SignUtil.generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(SignUtil.generateMd5('任务abc')).toBe(md5('任务abc'));
  });

  // Columns: name, own parameters, pieces signed, fields sent, file parts. For `per: 10` the
  // signed order is data_typeJSON, per10, platformAndroid, timestamp…, version1.0.0, while the
  // form sends `per` first.
  it.each<[string, Record<string, ParamValue>, string[], [string, string][], string[]]>([
    ['no own parameters', {}, [], [], []],
    ['a number signs and sends its decimal text', { per: 10 }, ['per10'], [['per', '10']], []],
    ['a decimal keeps a fraction digit', { score: decimal(3) }, ['score3.0'], [['score', '3.0']], []],
    ['an absent value is neither signed nor sent', { title: undefined, p: 1 }, ['p1'], [['p', '1']], []],
    [
      'three files under one key are three parts, unsigned',
      { token: 't', img: [file('a.png'), file('b.png'), file('c.png')] },
      ['tokent'],
      [['token', 't']],
      ['img:a.png', 'img:b.png', 'img:c.png'],
    ],
    ['an empty file list sends and signs nothing', { img: [] }, [], [], []],
    // "ab"+"1" vs "a"+"z": whole pieces are compared, so "ab1" < "az" although key "a" < "ab".
    [
      'whole pieces are sorted, not keys',
      { a: 'z', ab: '1' },
      ['az', 'ab1'],
      [
        ['a', 'z'],
        ['ab', '1'],
      ],
      [],
    ],
  ])('%s', (_, own, ownPieces, ownFields, files) => {
    const map = params(own);
    const form = SignUtil.getSign(map, now);
    const sign = expectedSign([...ownPieces, ...common]);
    expect(form.fields).toEqual([
      ...ownFields,
      ['data_type', 'JSON'],
      ['version', '1.0.0'],
      ['platform', 'Android'],
      ['timestamp', String(now)],
      ['sign', sign],
    ]);
    expect(form.files.map(([key, f]) => `${key}:${f.filename}`)).toEqual(files);
    // The signature is also written into the map passed in, which callers can see.
    expect(map.get('sign')).toBe(sign);
  });

  it('keeps the place of a key the caller already set and sends "iOS" on iOS', async () => {
    const { installPlatform } = await import('./platform/platform');
    const { createFakePlatform } = await import('./platform/fake');
    // Must come before `getSign`, which asks for the current platform on each call.
    installPlatform(createFakePlatform('ios'));
    const map = params({ version: 'old', token: 't' });
    const form = SignUtil.getSign(map, now);
    // Setting an existing `Map` key replaces its value but not its position, so `version` stays
    // first with the new value.
    expect(form.fields.slice(0, 3)).toEqual([
      ['version', '1.0.0'],
      ['token', 't'],
      ['data_type', 'JSON'],
    ]);
    expect(map.get('platform')).toBe('iOS');
    expect(fakePlatform().system).toBe('ios');
  });

  it('builds an ordinary multipart body: text fields in order, then the files', async () => {
    const form = SignUtil.getSign(
      params({ img: [file('a.png'), file('b.png')], token: 'T', title: '任务' }),
      now,
    );
    const { body, contentType: type } = multipartBody(form);
    const bytes = Buffer.from(await body.arrayBuffer());
    const parts: string[] = [];
    await new Promise<void>((resolve, reject) => {
      const parser = busboy({ headers: { 'content-type': type } });
      parser.on('field', (name, value) => parts.push(`${name}=${value}`));
      parser.on('file', (name, stream, info) => {
        parts.push(`${name}<${info.filename}`);
        // The file's content has to be consumed even though it isn't checked; otherwise the parser
        // never reaches "close" and the promise stays pending.
        stream.resume();
      });
      parser.on('close', resolve);
      parser.on('error', reject);
      parser.end(bytes);
    });
    // `img` was given first but comes last, since files are collected apart from the text fields.
    expect(parts).toEqual([
      'token=T',
      'title=任务',
      'data_type=JSON',
      'version=1.0.0',
      'platform=Android',
      `timestamp=${now}`,
      `sign=${form.fields.at(-1)![1]}`,
      'img<a.png',
      'img<b.png',
    ]);
  });
});
