import { describe, expect, it, vi } from 'vitest';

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

describe('the device gallery in a web view', () => {
  it('gives a small copy as the thumbnail and the picture whole as the bytes', async () => {
    const webPath = await photo(2400, 1200);
    camera.getPhoto.mockResolvedValue({ webPath, format: 'png', saved: false });
    const [picture] = await createNativeGallery().pick({ max: 1, camera: true });
    expect(picture.thumbnail).not.toBe(webPath);
    expect(await sizeOf(picture.thumbnail)).toEqual([360, 180]);
    const whole = await createImageBitmap(picture.bytes);
    expect([whole.width, whole.height]).toEqual([2400, 1200]);
  });
});
