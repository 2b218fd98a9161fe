import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The filesystem plugin's stand-in over one external storage directory. */
const filesystem = vi.hoisted(() => ({
  entries: [] as { name: string; type: 'file' | 'directory' }[],
  /** Names whose removal fails. */
  stuck: new Set<string>(),
  removals: [] as { directory?: string; path: string }[],
}));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: {
    async readdir(options: { directory?: string; path: string }) {
      if (options.directory !== 'EXTERNAL' || options.path !== '') throw new Error('Folder does not exist.');
      return { files: filesystem.entries };
    },
    async deleteFile(options: { directory?: string; path: string }) {
      filesystem.removals.push(options);
      if (filesystem.stuck.has(options.path)) throw new Error('busy');
    },
  },
}));

const { removeOldPackages } = await import('./old_packages');

const file = (name: string) => ({ name, type: 'file' as const });

beforeEach(() => {
  filesystem.stuck = new Set();
  filesystem.removals = [];
});

describe('the removal of earlier packages', () => {
  it('removes only the files named by digits and ".apk" from the external storage directory', async () => {
    filesystem.entries = [
      file('1735000000123.apk'),
      file('7.apk'),
      file('tavrelo-1.0.1.apk'),
      file('12a.apk'),
      file('123.apk.part'),
      file('.apk'),
      file('99.APK'),
      file('notes.txt'),
      { name: '42.apk', type: 'directory' },
    ];
    await removeOldPackages([]);
    expect(filesystem.removals).toEqual([
      { directory: 'EXTERNAL', path: '1735000000123.apk' },
      { directory: 'EXTERNAL', path: '7.apk' },
    ]);
  });

  it('tries every package when one stays, then says so', async () => {
    filesystem.entries = [file('1.apk'), file('2.apk'), file('3.apk')];
    filesystem.stuck.add('2.apk');
    await expect(removeOldPackages([])).rejects.toThrow('busy');
    expect(filesystem.removals.map((r) => r.path)).toEqual(['1.apk', '2.apk', '3.apk']);
  });

  it('leaves the packages that downloads under way are writing, named by their paths', async () => {
    filesystem.entries = [file('1000.apk'), file('2000.apk'), file('3000.apk')];
    const directory = '/storage/emulated/0/Android/data/com.brenquil.mavo/files';
    await removeOldPackages([`${directory}/2000.apk`, `${directory}/3000.apk`]);
    expect(filesystem.removals.map((r) => r.path)).toEqual(['1000.apk']);
  });
});
