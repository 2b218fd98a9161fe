import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/base/testing';
import type { PictureSource, Platform } from './platform';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));

const { createNativeGallery } = await import('./gallery_native');
const { galleryLook } = await import('@/util/gallery_look');
const { ImageGridLooks, ImageList } = await import('@/task/image_grid');

beforeEach(() => {
  // A device file's bytes: its own address, none for an "empty" one; a "gone" one is not there.
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async (url: string) =>
        new Response(new Blob(url.includes('empty') ? [] : [url]), {
          status: url.includes('gone') ? 404 : 200,
        }),
    ),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('the device gallery', () => {
  it('one picture with the camera goes through the prompt, and is read whole', async () => {
    camera.getPhoto.mockResolvedValue({
      webPath: 'http://localhost/_capacitor_file_/c/IMG_1.jpg',
      format: 'jpeg',
      saved: false,
    });
    const {
      pictures: [picture],
    } = await createNativeGallery().pick({ max: 1, camera: true });
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PROMPT', quality: 100 }));
    expect(picture.filename).toBe('IMG_1.jpg');
    expect(picture.thumbnail).toBe('http://localhost/_capacitor_file_/c/IMG_1.jpg');
    expect(await (await picture.read()).text()).toBe('http://localhost/_capacitor_file_/c/IMG_1.jpg');
  });

  it('several pictures come from the library, at most `max`, with their own names', async () => {
    camera.pickImages.mockResolvedValue({
      photos: [
        { webPath: 'http://localhost/a/one.png', path: '/data/one.png', format: 'png' },
        { webPath: 'http://localhost/a/two.jpg', format: 'jpeg' },
        { webPath: 'http://localhost/a/three.jpg', format: 'jpeg' },
      ],
    });
    const { pictures } = await createNativeGallery().pick({ max: 2, camera: true });
    expect(camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2 }));
    expect(pictures.map((p) => p.filename)).toEqual(['one.png', 'two.jpg']);
  });

  it.each([
    ['a plain path with a "%" of its own', '/storage/DCIM/50%off.jpg', '50%off.jpg'],
    ['a file address with escapes', 'file:///var/tmp/%E5%9B%BE%201.jpg', '图 1.jpg'],
  ])('%s gives the picture its name', async (_, path, name) => {
    camera.pickImages.mockResolvedValue({
      photos: [{ webPath: 'http://localhost/_capacitor_file_/x.jpg', path, format: 'jpeg' }],
    });
    const {
      pictures: [picture],
    } = await createNativeGallery().pick({ max: 6 });
    expect(picture.filename).toBe(name);
  });

  it.each([
    ['a closed picker', () => camera.getPhoto.mockRejectedValue({ message: 'User cancelled photos app' })],
    [
      'a cancelled camera',
      () => camera.getPhoto.mockRejectedValue({ code: 'OS-PLUG-CAMR-0006', message: 'x' }),
    ],
    [
      'a refused permission',
      () => camera.getPhoto.mockRejectedValue({ message: 'User denied access to photos' }),
    ],
  ])('%s is a failure', async (_, arrange) => {
    arrange();
    await expect(createNativeGallery().pick({ max: 1, camera: true })).rejects.toBeDefined();
  });

  it.each([
    ['no longer there', 'http://localhost/gone.jpg'],
    ['of no bytes', 'http://localhost/empty.jpg'],
  ])('a photo %s is left out of its pick', async (_, webPath) => {
    camera.getPhoto.mockResolvedValue({ webPath, format: 'jpeg' });
    expect(await createNativeGallery().pick({ max: 1, camera: true })).toEqual({ pictures: [], leftOut: 1 });
  });

  it("the library's unreadable files are left out and the readable ones come, in its order", async () => {
    const at = (name: string) => ({ webPath: `http://localhost/a/${name}`, format: 'jpeg' });
    camera.pickImages.mockResolvedValue({
      photos: [at('one.jpg'), at('empty.jpg'), at('gone.jpg'), at('two.jpg')],
    });
    const { pictures, leftOut } = await createNativeGallery().pick({ max: 6 });
    expect(pictures.map((p) => p.filename)).toEqual(['one.jpg', 'two.jpg']);
    expect(leftOut).toBe(2);
  });
});

describe('several pictures with the camera offered', () => {
  const look = galleryLook('#0000FF');
  const library = {
    photos: [
      { webPath: 'http://localhost/a/one.jpg', format: 'jpeg' },
      { webPath: 'http://localhost/a/two.jpg', format: 'jpeg' },
      { webPath: 'http://localhost/a/three.jpg', format: 'jpeg' },
    ],
  };

  function gallery(answer: PictureSource | undefined) {
    const chooseSource = vi.fn(async () => answer);
    const tellLimit = vi.fn();
    return { chooseSource, tellLimit, layer: createNativeGallery({ chooseSource, tellLimit }) };
  }

  it('asks camera or gallery in the page look; the camera gives one picture', async () => {
    camera.getPhoto.mockResolvedValue({
      webPath: 'http://localhost/c/IMG_2.jpg',
      format: 'jpeg',
      saved: false,
    });
    const { chooseSource, layer } = gallery('camera');
    const { pictures } = await layer.pick({ max: 3, camera: true, look });
    expect(chooseSource).toHaveBeenCalledWith(look);
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA' }));
    expect(camera.pickImages).not.toHaveBeenCalled();
    expect(pictures.map((p) => p.filename)).toEqual(['IMG_2.jpg']);
  });

  it('the gallery gets the limit; more than it are cut and "已超出" is said', async () => {
    camera.pickImages.mockResolvedValue(library);
    const { tellLimit, layer } = gallery('gallery');
    const { pictures } = await layer.pick({ max: 2, camera: true, look });
    expect(camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2 }));
    expect(pictures).toHaveLength(2);
    expect(tellLimit).toHaveBeenCalledWith('已超出');
  });

  it.each([
    ['a file left out takes no place, and with none over nothing is said', ['one', 'empty', 'two'], false],
    [
      'the readable files over the limit are cut and "已超出" is said',
      ['one', 'empty', 'two', 'three'],
      true,
    ],
  ])('%s', async (_, names, told) => {
    camera.pickImages.mockResolvedValue({
      photos: names.map((name) => ({ webPath: `http://localhost/a/${name}.jpg`, format: 'jpeg' })),
    });
    const { tellLimit, layer } = gallery('gallery');
    const { pictures, leftOut } = await layer.pick({ max: 2, camera: true, look });
    expect([pictures.map((p) => p.filename), leftOut]).toEqual([['one.jpg', 'two.jpg'], 1]);
    expect(tellLimit).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('within the limit nothing is said', async () => {
    camera.pickImages.mockResolvedValue(library);
    const { tellLimit, layer } = gallery('gallery');
    expect((await layer.pick({ max: 6, camera: true, look })).pictures).toHaveLength(3);
    expect(tellLimit).not.toHaveBeenCalled();
  });

  it('neither chosen is a closed picker, and opens none', async () => {
    const { layer } = gallery(undefined);
    await expect(layer.pick({ max: 3, camera: true, look })).rejects.toThrow('User cancelled photos app');
    expect(camera.getPhoto).not.toHaveBeenCalled();
    expect(camera.pickImages).not.toHaveBeenCalled();
  });

  it('without the camera the gallery opens at once', async () => {
    camera.pickImages.mockResolvedValue(library);
    const { chooseSource, layer } = gallery('camera');
    await layer.pick({ max: 3, look });
    expect(chooseSource).not.toHaveBeenCalled();
    expect(camera.pickImages).toHaveBeenCalled();
  });
});

describe('what the task form hears of a failed pick', () => {
  const photo = (name: string) => ({ webPath: `http://localhost/_capacitor_file_/${name}`, format: 'jpeg' });
  const rejecting = (message: string) => () => Promise.reject(new Error(message));
  const fromCamera = (answer: () => unknown) => () => camera.getPhoto.mockImplementation(answer);
  const fromLibrary = (answer: () => unknown) => () => camera.pickImages.mockImplementation(answer);

  // Each case: what the form says, the source chosen on the app's sheet, and how the plugin answers.
  it.each<[string, string, PictureSource | undefined, () => void]>([
    ["the app's camera-or-gallery sheet closed", '已取消选择', undefined, () => {}],
    ['the camera closed', '已取消选择', 'camera', fromCamera(rejecting('User cancelled photos app'))],
    ['the library closed', '已取消选择', 'gallery', fromLibrary(rejecting('User cancelled photos app'))],
    [
      'the camera refused',
      '没有相机或相册权限',
      'camera',
      fromCamera(rejecting('User denied access to camera')),
    ],
    [
      'the library refused',
      '没有相机或相册权限',
      'gallery',
      fromLibrary(rejecting('User denied access to photos')),
    ],
    [
      'a file Android cannot decode',
      '图片无法读取',
      'gallery',
      fromLibrary(rejecting('Unable to process bitmap')),
    ],
    [
      'a photo the camera left unreadable',
      '图片无法读取',
      'camera',
      fromCamera(async () => ({ ...photo('gone.jpg'), saved: false })),
    ],
    ['any other failure', 'Out of memory', 'gallery', fromLibrary(rejecting('Out of memory'))],
  ])('%s: no picture is added, and the form says "%s"', async (_, message, source, arrange) => {
    arrange();
    (fakePlatform() as { gallery: Platform['gallery'] }).gallery = createNativeGallery({
      chooseSource: async () => source,
    });
    const images = new ImageList(ImageGridLooks.form, () => {});
    expect(await images.pick()).toEqual({ ok: false, message });
    expect(images.pictures).toEqual([]);
  });

  it('a picture of no bytes among others: the others are added, and the form says "图片无法读取"', async () => {
    camera.pickImages.mockResolvedValue({ photos: [photo('a.jpg'), photo('empty.jpg')] });
    (fakePlatform() as { gallery: Platform['gallery'] }).gallery = createNativeGallery({
      chooseSource: async () => 'gallery',
    });
    const images = new ImageList(ImageGridLooks.form, () => {});
    expect(await images.pick()).toEqual({ ok: false, message: '图片无法读取' });
    expect(images.pictures.map((p) => p.filename)).toEqual(['a.jpg']);
  });
});
