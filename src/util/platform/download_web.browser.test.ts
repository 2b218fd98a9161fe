import { Directory, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/base/config';
import { createWebDownloader } from './download_web';
import { DownloadHttpError } from './platform';

// Against the stand-in that the browser project's global setup starts; its packages are 64 KiB.
const packages = `${AppConfig.apiBaseUrl}download/`;
const size = 64 * 1024;

/**
 * The download's promise comes back inside an object, so awaiting this helper does not wait for
 * the transfer; `reports` is complete only once `result` has settled.
 */
async function run(name: string) {
  const downloader = createWebDownloader();
  const directory = await downloader.externalStorageDirectory();
  // A fresh name for each run keeps a file left in storage by an earlier one from meeting the size
  // check.
  const path = `${directory}/${Date.now()}-${Math.random().toString(36).slice(2)}.apk`;
  await downloader.createFile(path);
  const reports: [number, number][] = [];
  const result = downloader.download(`${packages}${name}`, path, (received, total) =>
    reports.push([received, total]),
  );
  return { path, reports, result };
}

async function sizeOf(path: string): Promise<number> {
  return (await Filesystem.stat({ path })).size;
}

describe('the download in a browser', () => {
  it('streams a package with a length: growing reports of the known total, the file written, status 200', async () => {
    const { path, reports, result } = await run('tavrelo.apk?pace=20');
    expect(await result).toEqual({ status: 200 });
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.every(([, total]) => total === size)).toBe(true);
    expect(reports.at(-1)).toEqual([size, size]);
    // The numeric comparator matters: the default sort compares as text and would put 16384 before
    // 8192.
    expect(reports.map(([received]) => received)).toEqual([...reports.map(([r]) => r)].sort((a, b) => a - b));
    expect(await sizeOf(path)).toBe(size);
  });

  it('reports a total of -1 when the reply names no length', async () => {
    const { reports, result } = await run('tavrelo-unsized.apk?pace=20');
    expect(await result).toEqual({ status: 200 });
    expect(reports.every(([, total]) => total === -1)).toBe(true);
    expect(reports.at(-1)?.[0]).toBe(size);
  });

  it('settles a reply of another success status with that status', async () => {
    const { result } = await run('tavrelo-partial.apk');
    // Fetch counts 200 to 299 as ok, so 206 does not throw and its body is still written.
    expect(await result).toEqual({ status: 206 });
  });

  it.each([
    ['a connection that breaks half-way', 'tavrelo-broken.apk?pace=20'],
    ['an error status', 'missing.apk'],
  ])('fails in the HTTP client on %s', async (_, name) => {
    const { result } = await run(name);
    await expect(result).rejects.toBeInstanceOf(DownloadHttpError);
  });

  it('fails in the HTTP client when the server cannot be reached', async () => {
    const downloader = createWebDownloader();
    await expect(
      downloader.download('http://127.0.0.1:9/x.apk', '/EXTERNAL/x.apk', () => {}),
    ).rejects.toBeInstanceOf(DownloadHttpError);
  });

  it('removes the packages of earlier downloads from its storage but the one being written, and nothing else', async () => {
    const downloader = createWebDownloader();
    const directory = await downloader.externalStorageDirectory();
    const writing = `${directory}/2000.apk`;
    const kept = ['tavrelo-1.0.1.apk', 'notes.txt', '12a.apk'].map((name) => `${directory}/${name}`);
    const packages = ['1000.apk', '1735000000123.apk'].map((name) => `${directory}/${name}`);
    for (const path of [...kept, ...packages, writing]) await downloader.createFile(path);
    await downloader.removeOldPackages([writing]);
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.External });
    const names = files.map((file) => `${directory}/${file.name}`);
    expect(names).toEqual(expect.arrayContaining([...kept, writing]));
    expect(names.filter((name) => packages.includes(name))).toEqual([]);
  });

  it('fails otherwise when the file cannot be written', async () => {
    const downloader = createWebDownloader();
    const directory = await downloader.externalStorageDirectory();
    const path = `${directory}/taken-${Date.now()}`;
    // A directory occupies the target path, so the fetch succeeds and only the final write fails.
    await Filesystem.mkdir({ path, recursive: true });
    // Turns the rejection into a value, so that two checks can examine one error; a download that
    // succeeded would give a plain status object and fail the first.
    const failure = downloader.download(`${packages}tavrelo.apk`, path, () => {}).catch((e: unknown) => e);
    const error = await failure;
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(DownloadHttpError);
  });
});
