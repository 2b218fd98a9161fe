import { Directory, Filesystem } from '@capacitor/filesystem';
import { isDownloadedPackageName } from './platform';

/**
 * Removes the packages that earlier downloads left in the app's external storage directory (on a
 * device and in the browser's storage alike), but none at the paths in `keep`: a download still
 * writing one would fail part-way. The directory is listed by name, so a kept path is known by its
 * last segment. Each is tried, whatever became of the others; rejects when the directory cannot be
 * read or one of them stays.
 */
export async function removeOldPackages(keep: readonly string[]): Promise<void> {
  const kept = new Set(keep.map((path) => path.slice(path.lastIndexOf('/') + 1)));
  const { files } = await Filesystem.readdir({ directory: Directory.External, path: '' });
  const removals = await Promise.allSettled(
    files
      .filter((file) => file.type === 'file' && isDownloadedPackageName(file.name) && !kept.has(file.name))
      .map((file) => Filesystem.deleteFile({ directory: Directory.External, path: file.name })),
  );
  const failure = removals.find((removal) => removal.status === 'rejected');
  if (failure) throw failure.reason;
}
