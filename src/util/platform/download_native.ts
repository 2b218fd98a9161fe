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
        await FileTransfer.downloadFile({ url, path, progress: true });
        // The plugin resolves on a success status without naming it; asked for no range, the
        // server's success is the whole package, 200.
        return { status: 200 };
      } catch (error) {
        const code = errorCode(error);
        if (code !== undefined && fileErrorCodes.includes(code)) throw error;
        throw new DownloadHttpError(error instanceof Error ? error.message : String(code));
      } finally {
        await listener.remove();
      }
    },
  };
}
