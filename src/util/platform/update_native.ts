import { apkPackageName, type PackageBytes, UnreadablePackageError } from './apk_package';
import { type UpdateLayer, UpdateRefusedError } from './platform';

/** The type under which Android's package installer takes a file. */
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

export interface NativeUpdaterOptions {
  /** The downloaded file at an absolute path; rejects when it cannot be read. */
  readonly readFile: (path: string) => Promise<PackageBytes>;
  /** Opens the file with the app that takes its type (the file opener plugin). */
  readonly openFile: (options: { path: string; mimeType: string }) => Promise<void>;
}

/**
 * The update's installer on Android: reads the package name from the downloaded file's manifest and
 * hands the file to the system's installer only when it is the app's own. Android itself refuses an
 * update signed with another certificate than the installed app's.
 */
export function createNativeUpdater({ readFile, openFile }: NativeUpdaterOptions): UpdateLayer {
  return {
    async install(bundleId, path) {
      let name: string;
      try {
        name = await apkPackageName(await readFile(path));
      } catch (error) {
        throw new UpdateRefusedError(
          'unreadable',
          error instanceof UnreadablePackageError ? error.message : 'file unreadable',
        );
      }
      if (name !== bundleId) throw new UpdateRefusedError('otherPackage', `package ${name}`);
      await openFile({ path: `file://${path}`, mimeType: APK_MIME_TYPE });
    },
  };
}
