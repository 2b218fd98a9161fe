import { afterEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));

const { createNativeGallery } = await import('./gallery_native');

async function photo(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#1b88f8';
  context.fillRect(0, 0, width, height);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return URL.createObjectURL(blob);
}

async function sizeOf(address: string): Promise<[number, number]> {
  const image = new Image();
  image.src = address;
  await image.decode();
  return [image.naturalWidth, image.naturalHeight];
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the device gallery in a web view', () => {
  it('gives a small copy as the thumbnail and the picture whole as the bytes', async () => {
    const webPath = await photo(2400, 1200);
    camera.getPhoto.mockResolvedValue({ webPath, format: 'png', saved: false });
    const {
      pictures: [picture],
    } = await createNativeGallery().pick({ max: 1, camera: true });
    expect(picture.thumbnail).not.toBe(webPath);
    expect(await sizeOf(picture.thumbnail)).toEqual([360, 180]);
    const whole = await createImageBitmap(await picture.read());
    expect([whole.width, whole.height]).toEqual([2400, 1200]);
  });

  it.each([
    ['a wide picture', 2400, 1200, [200, 100]],
    ['a tall picture', 1200, 2400, [100, 200]],
  ])('%s, for a square cell, gets a copy whose shorter side fills the cell', async (_, w, h, size) => {
    const webPath = await photo(w, h);
    camera.pickImages.mockResolvedValue({ photos: [{ webPath, format: 'png' }] });
    const {
      pictures: [picture],
    } = await createNativeGallery().pick({ max: 6, thumbnailSize: 100 / devicePixelRatio });
    expect(await sizeOf(picture.thumbnail)).toEqual(size);
    picture.release();
    await expect(sizeOf(picture.thumbnail)).rejects.toBeDefined();
  });

  it.each([
    ['a picture of no bytes', () => URL.createObjectURL(new Blob([]))],
    ['bytes that decode to no picture', () => URL.createObjectURL(new Blob(['not a picture']))],
    ['a file no longer there', () => 'blob:http://localhost/gone'],
  ])('a pick with %s keeps the others, and no copy of the one left out', async (_, unreadable) => {
    const photos = [await photo(400, 300), unreadable(), await photo(300, 400)];
    camera.pickImages.mockResolvedValue({ photos: photos.map((webPath) => ({ webPath, format: 'png' })) });
    const made = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const { pictures, leftOut } = await createNativeGallery().pick({ max: 6 });
    expect([pictures.length, leftOut]).toEqual([2, 1]);
    const gone = new Set(revoked.mock.calls.map(([address]) => address));
    const live = made.mock.results.map((r) => r.value as string).filter((address) => !gone.has(address));
    expect(live).toEqual(pictures.map((p) => p.thumbnail));
    for (const picture of pictures) picture.release();
    for (const copy of live) await expect(sizeOf(copy)).rejects.toBeDefined();
  });
});
