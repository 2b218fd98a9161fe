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
    const [picture] = await createNativeGallery().pick({ max: 1, camera: true });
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
    const [picture] = await createNativeGallery().pick({ max: 6, thumbnailSize: 100 / devicePixelRatio });
    expect(await sizeOf(picture.thumbnail)).toEqual(size);
    picture.release();
    await expect(sizeOf(picture.thumbnail)).rejects.toBeDefined();
  });

  it.each([
    ['a picture of no bytes', () => URL.createObjectURL(new Blob([]))],
    ['a file no longer there', () => 'blob:http://localhost/gone'],
  ])('a pick that fails part-way on %s lets go of the copies it made', async (_, last) => {
    const photos = [await photo(400, 300), await photo(300, 400), last()];
    camera.pickImages.mockResolvedValue({ photos: photos.map((webPath) => ({ webPath, format: 'png' })) });
    const made = vi.spyOn(URL, 'createObjectURL');
    await expect(createNativeGallery().pick({ max: 6 })).rejects.toMatchObject({ failure: 'unreadable' });
    const copies = made.mock.results.map((r) => r.value as string);
    expect(copies).toHaveLength(2);
    for (const copy of copies) await expect(sizeOf(copy)).rejects.toBeDefined();
  });
});
