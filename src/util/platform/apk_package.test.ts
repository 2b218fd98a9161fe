import { strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { apk, binaryManifest } from './apk_fixture';
import { apkPackageName, manifestPackageName, UnreadablePackageError } from './apk_package';

describe('the package name of an APK', () => {
  it.each<[string, Blob]>([
    ['UTF-16 strings, deflated', apk(binaryManifest({ name: 'com.brenquil.mavo' }))],
    ['UTF-8 strings, stored', apk(binaryManifest({ name: 'com.brenquil.mavo', utf8: true }), true)],
    ['a typed value only', apk(binaryManifest({ name: 'com.brenquil.mavo', typedOnly: true }))],
  ])('is read from the manifest (%s)', async (_, file) => {
    expect(await apkPackageName(file)).toBe('com.brenquil.mavo');
  });

  it("is the manifest's own, not a name elsewhere in the package", async () => {
    expect(await apkPackageName(apk(binaryManifest({ name: 'com.other.app' })))).toBe('com.other.app');
  });

  it.each<[string, Blob]>([
    ['no zip', new Blob([strToU8('<html>not found</html>')])],
    ['an empty file', new Blob([])],
    ['a zip cut short', apk(binaryManifest({ name: 'com.brenquil.mavo' })).slice(0, 200)],
    ['a zip without a manifest', apk(undefined)],
    ['a text manifest', apk(strToU8('<manifest package="com.brenquil.mavo"/>'))],
    ['a manifest without a package', apk(binaryManifest({}))],
    ['another first element', apk(binaryManifest({ name: 'com.brenquil.mavo', element: 'application' }))],
  ])('%s is unreadable', async (_, file) => {
    await expect(apkPackageName(file)).rejects.toBeInstanceOf(UnreadablePackageError);
  });

  it('a binary manifest cut anywhere is unreadable, never a wrong name', () => {
    const whole = binaryManifest({ name: 'com.brenquil.mavo' });
    for (let end = 0; end < whole.length - 4; end += 7)
      expect(() => manifestPackageName(whole.slice(0, end))).toThrow(UnreadablePackageError);
  });
});
