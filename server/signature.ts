import { createHash } from 'node:crypto';

/**
 * The API's request signature, worked out here on its own, apart from the app's code (the stand-in is
 * the app's counterpart and must not borrow its signer): every text field but "sign" as key followed by
 * value, the pieces sorted whole by UTF-16 code units, joined, wrapped in the salt on both sides, MD5
 * of the UTF-8 bytes in upper-case hex.
 */
export function expectedSign(fields: readonly (readonly [string, string])[], salt: string): string {
  const pieces = fields.filter(([key]) => key !== 'sign').map(([key, value]) => key + value);
  pieces.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('md5')
    .update(salt + pieces.join('') + salt, 'utf8')
    .digest('hex')
    .toUpperCase();
}

/**
 * What every signed form carries besides its own fields, "sign" last of the text fields; the reason
 * for a refusal, or undefined when the form is sound.
 */
export function commonFieldsProblem(fields: readonly (readonly [string, string])[]): string | undefined {
  const value = (key: string) => fields.find(([k]) => k === key)?.[1];
  if (value('data_type') !== 'JSON') return 'data_type';
  if (value('version') !== '1.0.0') return 'version';
  const platform = value('platform');
  if (platform !== 'Android' && platform !== 'iOS') return 'platform';
  if (!/^\d{13}$/.test(value('timestamp') ?? '')) return 'timestamp';
  if (fields.at(-1)?.[0] !== 'sign') return 'sign';
  return undefined;
}
