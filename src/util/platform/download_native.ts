import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { DownloadHttpError, type DownloadLayer } from './platform';

/** The plugin's error codes of a bad call or of the file itself; every other code is the network's. */
const fileErrorCodes: readonly string[] = ['OS-PLUG-FLTR-0004', 'OS-PLUG-FLTR-0006', 'OS-PLUG-FLTR-0007'];

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The status of a finished download where the plugin names one. Its download result holds only the
 * file's path: the plugin resolves on a success status (2xx) without saying which, and that is
 * reported as unknown, never as a guessed 200.
 */
export function statusOf(result: object): number | undefined {
  const code = (result as { responseCode?: unknown }).responseCode;
  const status = typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : code;
  return typeof status === 'number' && Number.isInteger(status) ? status : undefined;
}

/** Redirects followed before a download gives up. */
const MAX_REDIRECTS = 5;
const redirectStatuses: readonly number[] = [301, 302, 303, 307, 308];

/**
 * Where a redirect the plugin refused to follow points, from the error it rejected with (its fields
 * stand on the error itself or under `data`); undefined for any other error.
 */
export function redirectTarget(error: unknown, from: string): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const fields = { ...error, ...((error as { data?: object }).data ?? {}) } as {
    httpStatus?: unknown;
    headers?: unknown;
  };
  if (typeof fields.httpStatus !== 'number' || !redirectStatuses.includes(fields.httpStatus))
    return undefined;
  if (typeof fields.headers !== 'object' || fields.headers === null) return undefined;
  const entry = Object.entries(fields.headers).find(([name]) => name.toLowerCase() === 'location');
  const location = Array.isArray(entry?.[1]) ? entry[1][0] : entry?.[1];
  if (typeof location !== 'string' || !URL.canParse(location, from)) return undefined;
  return new URL(location, from).href;
}

/** "file:///storage/..." as the plain path "/storage/...", which the installer is given. */
export function pathOfFileUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

/**
 * Downloads on a device, through the file-transfer plugin with its own HTTP stack (not the API
 * client's). The plugin reports the progress of every transfer to every listener, so the reports
 * are filtered to this download's address.
 */
export function createNativeDownloader(): DownloadLayer {
  return {
    async externalStorageDirectory() {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      return pathOfFileUri(uri).replace(/\/+$/, '');
    },
    async createFile(path) {
      try {
        await Filesystem.stat({ path });
      } catch {
        await Filesystem.writeFile({ path, data: '', encoding: Encoding.UTF8 });
      }
    },
    async download(url, path, onProgress) {
      let address = url;
      const listener = await FileTransfer.addListener('progress', (progress) => {
        if (progress.type !== 'download' || progress.url !== address) return;
        onProgress(progress.bytes, progress.lengthComputable ? progress.contentLength : -1);
      });
      try {
        // The plugin follows no redirect itself, since it would not say where one led: each is
        // followed here, and one that leaves https fails the download.
        for (let redirects = 0; ; redirects++) {
          try {
            const result = await FileTransfer.downloadFile({
              url: address,
              path,
              progress: true,
              disableRedirects: true,
            });
            return { status: statusOf(result) };
          } catch (error) {
            const target = redirectTarget(error, address);
            if (target === undefined) throw error;
            if (new URL(target).protocol !== 'https:')
              throw new DownloadHttpError('redirected away from https');
            if (redirects >= MAX_REDIRECTS) throw new DownloadHttpError('too many redirects');
            address = target;
          }
        }
      } catch (error) {
        if (error instanceof DownloadHttpError) throw error;
        const code = errorCode(error);
        if (code !== undefined && fileErrorCodes.includes(code)) throw error;
        throw new DownloadHttpError(error instanceof Error ? error.message : String(code));
      } finally {
        await listener.remove();
      }
    },
  };
}
