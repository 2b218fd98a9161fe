import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebDocuments, createWebGallery } from './pickers_web';

const chooser = (kind: string) => document.querySelector<HTMLInputElement>(`input[data-picker="${kind}"]`)!;

/** Hands the open gallery chooser `files`, as the user's choice. */
function choose(...files: File[]) {
  const transfer = new DataTransfer();
  for (const file of files) transfer.items.add(file);
  chooser('gallery').files = transfer.files;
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

  it('a choice with a file of no bytes gives no picture, and lets go of the copies made', async () => {
    const pictures = createWebGallery().pick({ max: 3 });
    const made = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    choose(await png('a.png'), new File([], 'empty.png', { type: 'image/png' }));
    await expect(pictures).rejects.toMatchObject({ failure: 'unreadable' });
    const copies = made.mock.results.map((r) => r.value as string);
    expect(copies).toHaveLength(1);
    expect(revoked.mock.calls.map(([address]) => address)).toEqual(copies);
  });
});
