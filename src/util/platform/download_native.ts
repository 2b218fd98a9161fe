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
 * The status of a finished download, as the plugin names it. Where it names none (the plugin's
 * result holds only the file's path), the download fails: a guessed 200 would install whatever
 * success came, a partial reply (206) too.
 */
export function statusOf(result: object): number {
  const code = (result as { responseCode?: unknown }).responseCode;
  const status = typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : code;
  if (typeof status !== 'number' || !Number.isInteger(status)) {
    throw new DownloadHttpError('the download names no status');
  }
  return status;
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
      const listener = await FileTransfer.addListener('progress', (progress) => {
        if (progress.type !== 'download' || progress.url !== url) return;
        onProgress(progress.bytes, progress.lengthComputable ? progress.contentLength : -1);
      });
      try {
        // Redirects are not followed: the plugin would not say where one led, so one that left
        // https could not be refused. A redirect is then an error status.
        const result = await FileTransfer.downloadFile({ url, path, progress: true, disableRedirects: true });
        return { status: statusOf(result) };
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
