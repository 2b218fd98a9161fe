import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packageSize, updatePackage } from './packages';
import { createStandin, type Standin } from './standin';

let standin: Standin;

beforeAll(async () => {
  standin = await createStandin({ port: 0, salt: 'standin-salt-17ch' });
});
afterAll(() => standin.close());

const get = (name: string) => fetch(`${standin.url}download/${name}`, { signal: AbortSignal.timeout(5000) });

describe('update packages', () => {
  it.each([
    ['tavrelo.apk', 200, String(packageSize), packageSize],
    ['tavrelo-unsized.apk', 200, null, packageSize],
    ['tavrelo-partial.apk', 206, String(packageSize / 2), packageSize / 2],
  ])('%s: status %i, length %s', async (name, status, length, size) => {
    // Eight pieces with seven gaps of 5 ms, so the body takes at least about 35 ms.
    const response = await get(`${name}?pace=5`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-length')).toBe(length);
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(bytes).toEqual(updatePackage().subarray(0, size));
  });

  it('breaks the connection of the broken one half-way', async () => {
    const response = await get('tavrelo-broken.apk');
    // The headers still arrive whole; the cut after four of eight pieces only shows when the body
    // is read.
    expect(response.headers.get('content-length')).toBe(String(packageSize));
    await expect(response.arrayBuffer()).rejects.toThrow();
  });

  it('knows no other package', async () => {
    expect((await get('other.apk')).status).toBe(404);
  });
});
