import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const app = join(root, 'android/app');
const res = join(app, 'src/main/res');

const applicationId = readFileSync(join(app, 'build.gradle'), 'utf8').match(
  /applicationId\s+"([\w.]+)"/,
)?.[1];

/** Every file below `folder` whose name ends with `ending`, as paths relative to `folder`. */
function filesBelow(folder: string, ending: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith(ending))
    .map((path) => path.split(sep).join('/'));
}

describe("the Android app's own tests", () => {
  // Gradle runs a test class only when its package matches its folder; the instrumented test
  // compares the installed package with the application id.
  const sources = ['test', 'androidTest'].flatMap((set) =>
    filesBelow(join(app, 'src', set, 'java'), '.java').map((path) => ({
      path: `${set}/java/${path}`,
      text: readFileSync(join(app, 'src', set, 'java', path), 'utf8'),
    })),
  );

  it("live in the app's package, each in its package's folder", () => {
    expect(applicationId).toBe('com.brenquil.mavo');
    expect(sources.map((source) => source.path).sort()).toEqual([
      'androidTest/java/com/brenquil/mavo/ExampleInstrumentedTest.java',
      'test/java/com/brenquil/mavo/ExampleUnitTest.java',
    ]);
    for (const { path, text } of sources) {
      const name = text.match(/^package\s+([\w.]+)\s*;/m)?.[1];
      expect(name, path).toBe(applicationId);
      expect(path.replace(/^\w+\/java\//, '').replace(/\/[^/]+$/, ''), path).toBe(name?.replaceAll('.', '/'));
    }
  });

  it('expect the installed package to be the application id', () => {
    const instrumented = sources.find((source) => source.path.startsWith('androidTest/'))?.text ?? '';
    const expected = [
      ...instrumented.matchAll(/assertEquals\(\s*"([^"]*)"\s*,\s*\w+\.getPackageName\(\)\s*\)/g),
    ];
    expect(expected.map((match) => match[1])).toEqual([applicationId]);
  });
});

/** Width and height from a PNG's header chunk. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1'), path).toBe('PNG');
  expect(bytes.subarray(12, 16).toString('latin1'), path).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the launch screens of the Android app', () => {
  // Folders without "land" are the ones a phone held upright (the only way the app stands) falls
  // back on; "drawable-night" is the dark theme's counterpart of "drawable".
  const splashes = filesBelow(res, '/splash.png').map((path) => ({
    folder: path.split('/')[0],
    ...pngSize(join(res, path)),
  }));
  const orientation = ({ width, height }: { width: number; height: number }) =>
    width < height ? 'portrait' : 'landscape';

  it('stand upright in every folder but the landscape ones', () => {
    expect(splashes.length).toBeGreaterThan(2);
    for (const splash of splashes) {
      expect(`${splash.folder} ${orientation(splash)}`).toBe(
        `${splash.folder} ${splash.folder.includes('-land') ? 'landscape' : 'portrait'}`,
      );
    }
  });

  it('have the same size at night as by day', () => {
    const size = (folder: string) => splashes.find((splash) => splash.folder === folder);
    const nights = splashes.filter((splash) => /-night\b/.test(splash.folder));
    expect(nights.map((night) => night.folder)).toContain('drawable-night');
    for (const night of nights) {
      const day = night.folder.replace('-night', '');
      expect({ ...size(day), folder: night.folder }).toEqual(night);
    }
  });
});
