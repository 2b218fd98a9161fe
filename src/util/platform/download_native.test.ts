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
    ['the status the plugin names', { path: 'p', responseCode: 206 }, { status: 206 }],
    ['the status named as a text', { path: 'p', responseCode: '200' }, { status: 200 }],
    ['no status at all: a failure, not a guessed 200', { path: 'p' }, DownloadHttpError],
  ])('reports %s', async (_, result, outcome) => {
    plugin.answer = async () => result;
    if (outcome === DownloadHttpError) await expect(download()).rejects.toBeInstanceOf(DownloadHttpError);
    else await expect(download()).resolves.toEqual(outcome);
  });

  it('follows no redirect: a redirect is an error status of the HTTP client', async () => {
    // The plugin rejects with its error fields; a 3xx is one of its HTTP errors.
    plugin.answer = async () => {
      throw { code: 'OS-PLUG-FLTR-0010', message: 'HTTP 302', httpStatus: 302 };
    };
    await expect(download()).rejects.toBeInstanceOf(DownloadHttpError);
    expect(plugin.options).toEqual([expect.objectContaining({ disableRedirects: true })]);
  });
});
