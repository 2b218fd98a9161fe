/*
 * Reads package names out of small APKs built in memory, and checks that unreadable input ends in
 * one error type. The table sends each Blob through the whole path: zip directory, inflating, CRC,
 * then the binary XML. The last two tests hand manifest bytes straight to the parser, because
 * behind the zip's CRC a changed byte would be rejected before the parser met it.
 */
import { strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { apk, binaryManifest, type ManifestShape } from './apk_fixture';
import { apkPackageName, manifestPackageName, UnreadablePackageError } from './apk_package';

/**
 * The damaged-manifest row needs a name of this same length, since the fixture throws when the two
 * manifests differ in size.
 */
const NAME = 'com.brenquil.mavo';
const UNREADABLE = 'unreadable';
/** One 32 KB string named 200 000 times in the pool, and the names of 20 000 attributes. */
const HOSTILE = { text: 'x'.repeat(0x7fff), times: 200_000, attributes: 20_000 };

describe('the package name of an APK', () => {
  it.each<[string, Blob, string]>([
    ['UTF-16 strings, deflated', apk(binaryManifest({ name: NAME })), NAME],
    ['UTF-8 strings, stored', apk(binaryManifest({ name: NAME, pool: 'utf8' }), { stored: true }), NAME],
    ['a typed value only', apk(binaryManifest({ name: NAME, typedOnly: true })), NAME],
    [
      "the manifest's own name, not one elsewhere",
      apk(binaryManifest({ name: 'com.other.app' })),
      'com.other.app',
    ],
    [
      'an emoji in another string, as aapt2 writes it',
      apk(binaryManifest({ name: NAME, pool: 'aapt2', versionName: '2.0 🚀' })),
      NAME,
    ],
    [
      'a character beyond U+FFFF, as aapt2 writes it',
      apk(binaryManifest({ name: 'com.other.🚀', pool: 'aapt2' })),
      'com.other.🚀',
    ],
    [
      'a character beyond U+FFFF in four bytes',
      apk(binaryManifest({ name: 'com.other.🚀', pool: 'utf8' })),
      'com.other.🚀',
    ],
    [
      'a broken string that the name does not need',
      apk(binaryManifest({ name: NAME, pool: 'aapt2', versionName: '\ud83d' })),
      NAME,
    ],
    [
      'a pool that names one long string 200 000 times',
      apk(binaryManifest({ name: NAME, pool: 'utf8', repeated: HOSTILE })),
      NAME,
    ],
    ['no zip', new Blob([strToU8('<html>not found</html>')]), UNREADABLE],
    ['an empty file', new Blob([]), UNREADABLE],
    ['a zip cut short', apk(binaryManifest({ name: NAME })).slice(0, 200), UNREADABLE],
    ['a zip without a manifest', apk(undefined), UNREADABLE],
    ['a text manifest', apk(strToU8(`<manifest package="${NAME}"/>`)), UNREADABLE],
    ['a manifest without a package', apk(binaryManifest({})), UNREADABLE],
    ['another first element', apk(binaryManifest({ name: NAME, element: 'application' })), UNREADABLE],
    [
      'a name with half a character',
      apk(binaryManifest({ name: `${NAME}\ud83d`, pool: 'aapt2' })),
      UNREADABLE,
    ],
    [
      'a manifest that fails its CRC',
      apk(binaryManifest({ name: NAME }), { damagedTo: binaryManifest({ name: 'com.brenquil.mavp' }) }),
      UNREADABLE,
    ],
  ])('%s', async (_, file, expected) => {
    // The table's files are already built here, so only reading is timed. Decoding the hostile
    // row's string for each attribute would mean 20 000 × 32 767, about 655 million characters.
    const started = performance.now();
    // A rejection becomes a plain value, so one variable serves both kinds of row.
    const answer = await apkPackageName(file).catch((error: unknown) => error);
    // However many strings the package claims, the answer takes no longer than its bytes do.
    expect(performance.now() - started).toBeLessThan(1000);
    if (expected === UNREADABLE) expect(answer).toBeInstanceOf(UnreadablePackageError);
    else expect(answer).toBe(expected);
  });

  it.each<ManifestShape>([{ name: NAME }, { name: NAME, pool: 'aapt2', versionName: '2.0 🚀' }])(
    'a binary manifest cut anywhere is unreadable, never a wrong name (%o)',
    (shape) => {
      const whole = binaryManifest(shape);
      // The header still states the full size, so every cut fails. Steps of 3 reach all four
      // alignments of the 4-byte fields.
      for (let end = 0; end < whole.length - 4; end += 3)
        expect(() => manifestPackageName(whole.slice(0, end))).toThrow(UnreadablePackageError);
    },
  );

  it('a binary manifest with any one byte changed gives a name or is unreadable', () => {
    const whole = binaryManifest({ name: NAME, pool: 'aapt2', versionName: '2.0 🚀' });
    for (let at = 0; at < whole.length; at++) {
      const changed = whole.slice();
      // XOR with a non-zero value always alters the byte: the leading 0x03 becomes 0xa6, which is
      // no XML chunk.
      changed[at] ^= 0xa5;
      try {
        // The name may differ from NAME, as a changed letter still decodes.
        expect(manifestPackageName(changed)).toEqual(expect.any(String));
      } catch (error) {
        // A failed expectation above lands here too and fails this check, as would a RangeError
        // from a stray read.
        expect(error).toBeInstanceOf(UnreadablePackageError);
      }
    }
  });
});
