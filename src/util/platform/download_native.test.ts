import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadHttpError } from './platform';

/** The file-transfer plugin's stand-in: each download answers with `answer`, its options kept. */
const plugin = vi.hoisted(() => {
  const fake = {
    answer: async (): Promise<object> => ({}),
    options: [] as object[],
    downloadFile: (options: object) => {
      fake.options.push(options);
      return fake.answer();
    },
    addListener: async () => ({ remove: async () => {} }),
  };
  return fake;
});
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: plugin }));

const { createNativeDownloader } = await import('./download_native');

const download = () => createNativeDownloader().download('https://x.test/a.apk', '/EXTERNAL/1.apk', () => {});

beforeEach(() => {
  plugin.options = [];
});

describe('the download on a device', () => {
  it.each([
    ['the status the plugin names', { path: 'p', responseCode: 206 }, 206],
    ['the status named as a text', { path: 'p', responseCode: '200' }, 200],
    ['a success without a status as unknown, not a guessed 200', { path: 'p' }, undefined],
  ])('reports %s', async (_, result, status) => {
    plugin.answer = async () => result;
    await expect(download()).resolves.toEqual({ status });
  });

  /** A redirect as the plugin rejects it when told not to follow: its fields under `data`. */
  const redirect = (location: string, headerName = 'Location') => ({
    code: 'OS-PLUG-FLTR-0010',
    message: 'HTTP 302',
    data: { httpStatus: 302, headers: { [headerName]: location } },
  });

  it('follows each redirect itself while it stays on https, and reports the last reply', async () => {
    const answers: (() => object)[] = [
      () => {
        throw redirect('https://cdn.test/b.apk');
      },
      () => {
        throw redirect('/c.apk', 'location');
      },
      () => ({ path: 'p' }),
    ];
    plugin.answer = async () => answers.shift()!();
    await expect(download()).resolves.toEqual({ status: undefined });
    expect(plugin.options.map((o) => (o as { url: string }).url)).toEqual([
      'https://x.test/a.apk',
      'https://cdn.test/b.apk',
      'https://cdn.test/c.apk',
    ]);
    expect(plugin.options).toEqual(
      plugin.options.map(() => expect.objectContaining({ disableRedirects: true })),
    );
  });

  it.each([
    ['a redirect that leaves https', () => redirect('http://x.test/a.apk'), 1],
    ['a redirect without an address', () => ({ ...redirect(''), data: { httpStatus: 302 } }), 1],
    ['endless redirects', () => redirect('https://x.test/a.apk'), 6],
    ['an error status', () => ({ code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 404 } }), 1],
  ])('fails on %s as an error of the HTTP client, downloading nothing more', async (_, error, requests) => {
    plugin.answer = async () => {
      throw error();
    };
    await expect(download()).rejects.toBeInstanceOf(DownloadHttpError);
    expect(plugin.options).toHaveLength(requests);
  });
});
