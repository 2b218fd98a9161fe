/*
 * Checks which downloaded files the Android updater passes on to the system's installer. Both
 * plugin calls are replaced by mocks, so the bytes come from each test and the hand-over is seen
 * only as a call. One test follows an accepted package through; the table covers refusals, where
 * the opener must stay untouched.
 */
import { strToU8 } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { apk, binaryManifest } from './apk_fixture';
import { UpdateRefusedError } from './platform';
import { APK_MIME_TYPE, createNativeUpdater } from './update_native';

const path = '/storage/emulated/0/Android/data/com.brenquil.mavo/files/1767225600000.apk';

/**
 * Each call makes new mocks, so calls recorded in one test never count in another.
 */
function installer(file: () => Promise<Blob>) {
  const openFile = vi.fn(async () => {});
  const readFile = vi.fn(file);
  return { openFile, readFile, updater: createNativeUpdater({ readFile, openFile }) };
}

describe('the update installer on Android', () => {
  it("hands the app's own package to the installer with the package type", async () => {
    const { openFile, readFile, updater } = installer(async () =>
      apk(binaryManifest({ name: 'com.brenquil.mavo' })),
    );
    await updater.install('com.brenquil.mavo', path);
    expect(readFile).toHaveBeenCalledWith(path);
    expect(openFile).toHaveBeenCalledWith({ path: `file://${path}`, mimeType: APK_MIME_TYPE });
    expect(APK_MIME_TYPE).toBe('application/vnd.android.package-archive');
  });

  it.each<[string, () => Promise<Blob>, string]>([
    ['another package', async () => apk(binaryManifest({ name: 'com.brenquil.mavo.evil' })), 'otherPackage'],
    ['a page in place of a package', async () => new Blob([strToU8('<html>502</html>')]), 'unreadable'],
    ['a package without a manifest', async () => apk(undefined), 'unreadable'],
    ['a file that cannot be read', () => Promise.reject(new Error('gone')), 'unreadable'],
  ])('does not hand over %s', async (_, file, refusal) => {
    const { openFile, updater } = installer(file);
    // The rejection is turned into a value; had the install succeeded, this would be undefined and
    // the next check would fail.
    const refused = await updater.install('com.brenquil.mavo', path).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(UpdateRefusedError);
    expect((refused as UpdateRefusedError).refusal).toBe(refusal);
    expect(openFile).not.toHaveBeenCalled();
  });
});
