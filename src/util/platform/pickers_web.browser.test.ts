/*
 * Plays the user of the web pickers in a browser: each test starts a pick, finds the file input it
 * put in the page and answers with a `change` or `cancel` event. The pick settles only after that
 * event, so its promise is held first and awaited last. Spies on `URL` tell which object addresses
 * are still held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebDocuments, createWebGallery } from './pickers_web';

/**
 * `pick()` appends its input before it first waits, so the input is there as soon as the call
 * returns; the answer removes it.
 */
const chooser = (kind: string) => document.querySelector<HTMLInputElement>(`input[data-picker="${kind}"]`)!;

/** Hands the open gallery chooser `files`, as the user's choice. */
function choose(...files: File[]) {
  const transfer = new DataTransfer();
  for (const file of files) transfer.items.add(file);
  chooser('gallery').files = transfer.files;
  // Setting `files` from a script fires no event, so the one the picker waits for is sent by hand.
  chooser('gallery').dispatchEvent(new Event('change'));
}

async function png(name: string): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 30;
  canvas.getContext('2d')!.fillRect(0, 0, 40, 30);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new File([blob], name, { type: 'image/png' });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the web pickers', () => {
  it('a gallery closed without a choice is a cancel; a document picker gives nothing', async () => {
    const pictures = createWebGallery().pick({ max: 3 });
    chooser('gallery').dispatchEvent(new Event('cancel'));
    await expect(pictures).rejects.toMatchObject({ failure: 'cancelled' });

    const document = createWebDocuments().pick();
    chooser('document').dispatchEvent(new Event('cancel'));
    expect(await document).toBeUndefined();
  });

  it('a choice with files that are no picture gives the pictures alone, and keeps no address of the others', async () => {
    const pictures = createWebGallery().pick({ max: 3 });
    const made = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    // Four files against a limit of 3: the two unreadable ones take no place, so `b.png` is still
    // made.
    choose(
      await png('a.png'),
      new File([], 'empty.png', { type: 'image/png' }),
      new File(['not a picture'], 'note.png', { type: 'image/png' }),
      await png('b.png'),
    );
    const { pictures: kept, leftOut } = await pictures;
    expect([kept.map((p) => p.filename), leftOut]).toEqual([['a.png', 'b.png'], 2]);
    // Worked out anew at each call, since every release adds to the revoked addresses.
    const live = () => {
      const gone = new Set(revoked.mock.calls.map(([address]) => address));
      return made.mock.results.map((r) => r.value as string).filter((address) => !gone.has(address));
    };
    expect(live()).toEqual(kept.map((p) => p.thumbnail));
    for (const picture of kept) picture.release();
    expect(live()).toEqual([]);
  });
});
