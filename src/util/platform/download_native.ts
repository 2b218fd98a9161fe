import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { headerOf } from '@/http/native_transport';
import { removeOldPackages } from './old_packages';
import { DownloadHttpError, type DownloadLayer, isSecureAddress } from './platform';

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

/** Capacitor's native HTTP, as the download asks it where an address leads. */
export type HeadRequest = (options: HttpOptions) => Promise<HttpResponse>;

/** Redirects followed before a download gives up. */
const MAX_REDIRECTS = 5;
const redirectStatuses: readonly number[] = [301, 302, 303, 307, 308];
/** A question about headers only: one that takes longer is left to the transfer itself. */
const HEAD_TIMEOUT_MS = 15_000;

/** Where a redirect reply points, resolved against the address asked; undefined when it names none. */
function locationOf(headers: HttpResponse['headers'] | undefined, from: string): string | undefined {
  const location = headerOf(headers, 'Location');
  if (location === undefined || location === '') return undefined;
  try {
    return new URL(location, from).href;
  } catch {
    return undefined;
  }
}

/**
 * The address the package really lies at: each redirect is followed here, one HEAD at a time with
 * redirects off, so that no body is read into memory and no hop is asked before it is known to be
 * https. The transfer cannot be left a redirect: told not to follow one, the plugin on iOS rejects a
 * 3xx, but on Android takes it for a success and saves its body. A reply that is no redirect ends
 * the walk at that address, and so does a HEAD without an answer (a server that refuses HEAD, or
 * Android's client, which fails one with an error status): the transfer then asks with GET, follows
 * nothing either, and reports what it meets; whatever it saves must still pass the installer's
 * package check.
 */
async function packageAddress(url: string, head: HeadRequest): Promise<string> {
  let address = url;
  for (let redirects = 0; ; redirects++) {
    if (!isSecureAddress(address)) throw new DownloadHttpError('redirected away from https');
    let reply: HttpResponse;
    try {
      reply = await head({
        url: address,
        method: 'HEAD',
        disableRedirects: true,
        connectTimeout: HEAD_TIMEOUT_MS,
        readTimeout: HEAD_TIMEOUT_MS,
        responseType: 'text',
      });
    } catch {
      return address;
    }
    if (reply.status < 300 || reply.status > 399) return address;
    const target = redirectStatuses.includes(reply.status) ? locationOf(reply.headers, address) : undefined;
    if (target === undefined) throw new DownloadHttpError(`status ${reply.status} leads nowhere`);
    if (redirects >= MAX_REDIRECTS) throw new DownloadHttpError('too many redirects');
    address = target;
  }
}

/** "file:///storage/..." as the plain path "/storage/...", which the installer is given. */
export function pathOfFileUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

/**
 * Downloads on a device, through the file-transfer plugin with its own HTTP stack (not the API
 * client's); the redirects before it through Capacitor's HTTP. The plugin reports the progress of
 * every transfer to every listener, so the reports are filtered to this download's address.
 */
export function createNativeDownloader(
  head: HeadRequest = (options) => CapacitorHttp.request(options),
): DownloadLayer {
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
    removeOldPackages,
    async download(url, path, onProgress) {
      let address = url;
      const listener = await FileTransfer.addListener('progress', (progress) => {
        if (progress.type !== 'download' || progress.url !== address) return;
        onProgress(progress.bytes, progress.lengthComputable ? progress.contentLength : -1);
      });
      try {
        address = await packageAddress(url, head);
        // Redirects stay off: a redirect that only a GET meets is never followed to where it leads.
        const result = await FileTransfer.downloadFile({
          url: address,
          path,
          progress: true,
          disableRedirects: true,
        });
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
