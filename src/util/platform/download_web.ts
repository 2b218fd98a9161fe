import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { removeOldPackages } from './old_packages';
import { DownloadHttpError, type DownloadLayer } from './platform';

/** The total a reply announces, -1 when it names none (or names it in a way that cannot be read). */
function announcedTotal(response: Response): number {
  const length = response.headers.get('content-length');
  if (length === null || !/^\d+$/.test(length.trim())) return -1;
  return Number(length);
}

/** Whether a download asked for over https has ended at another scheme (`final` is the reply's address). */
function leftHttps(asked: string, final: string): boolean {
  return asked.startsWith('https:') && final !== '' && !final.startsWith('https:');
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}

/**
 * Downloads in a browser: a plain fetch (no API headers, no time-outs) whose body is read as it
 * streams in, so that progress shows while it comes, and the file in the filesystem plugin's
 * browser storage. A reply with an error status is a failure of the HTTP client, as a broken
 * connection is; a reply with another status keeps its body and reports its status. A download
 * asked for over https that a redirect has taken off https is refused before its body is read.
 */
export function createWebDownloader(fetchImpl: typeof fetch = (...args) => fetch(...args)): DownloadLayer {
  return {
    async externalStorageDirectory() {
      return (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri;
    },
    async createFile(path) {
      if (await exists(path)) return;
      await Filesystem.writeFile({ path, data: '', encoding: Encoding.UTF8 });
    },
    removeOldPackages,
    async download(url, path, onProgress) {
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let status: number;
      try {
        const response = await fetchImpl(url, { credentials: 'omit', cache: 'no-store' });
        status = response.status;
        if (leftHttps(url, response.url)) {
          await response.body?.cancel();
          throw new DownloadHttpError('redirected off https');
        }
        if (!response.ok) throw new DownloadHttpError(`status ${status}`);
        const total = announcedTotal(response);
        let received = 0;
        const reader = response.body?.getReader();
        while (reader) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          onProgress(received, total);
        }
      } catch (error) {
        if (error instanceof DownloadHttpError) throw error;
        throw new DownloadHttpError(error instanceof Error ? error.message : String(error));
      }
      // Past the network: a failure from here on is the storage's.
      await Filesystem.writeFile({ path, data: new Blob(chunks) });
      return { status };
    },
  };
}
