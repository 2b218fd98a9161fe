import { Camera, CameraErrorCode, CameraResultType, CameraSource } from '@capacitor/camera';
import type { GalleryLayer, PickedImage } from './platform';

const cancelCodes: readonly string[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
];

/** The plugin reports a closed picker as an error ("User cancelled photos app"); it is no failure. */
function isCancelled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && cancelCodes.includes(code)) ||
    (typeof message === 'string' && /cancel/i.test(message))
  );
}

/** The last part of a path or address, without a query. */
function baseName(path: string | undefined): string | undefined {
  const name = path?.split(/[?#]/)[0].split('/').pop();
  return name ? decodeURIComponent(name) : undefined;
}

const THUMBNAIL_WIDTH = 360;

/**
 * A small copy of a picture for the page's slots, as an object address: a full-size photo drawn in a
 * small slot is still decoded whole by the web view, which a grid of several can run out of memory
 * with. Undefined where the web view cannot make one; the caller shows the picture itself then.
 */
async function smallCopyOf(bytes: Blob): Promise<string | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return undefined;
  try {
    const bitmap = await createImageBitmap(bytes, { resizeWidth: THUMBNAIL_WIDTH, resizeQuality: 'medium' });
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const small = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
    return small ? URL.createObjectURL(small) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One picked picture. `webPath` is an address of the device's file that the web view can read (the
 * full-size bytes, at the quality asked for); the thumbnail is a small copy made on the device, or
 * the picture itself where none can be made.
 */
async function pickedImage(
  webPath: string,
  path: string | undefined,
  format: string,
  index: number,
): Promise<PickedImage> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`picture unreadable (${response.status})`);
  const bytes = await response.blob();
  const filename = baseName(path) ?? baseName(webPath) ?? `picture${index + 1}.${format || 'jpg'}`;
  return { filename, thumbnail: (await smallCopyOf(bytes)) ?? webPath, bytes };
}

/**
 * The gallery on a device, over the Capacitor camera plugin. A single picture comes through the
 * system's prompt, which offers the camera beside the photo library; several come from the library's
 * multiple picker, which has no camera. Closing the picker gives no picture; a refused permission or
 * any other trouble rejects.
 */
export function createNativeGallery(): GalleryLayer {
  return {
    async pick({ max, camera }) {
      if (max < 1) return [];
      try {
        if (max === 1) {
          const photo = await Camera.getPhoto({
            source: camera ? CameraSource.Prompt : CameraSource.Photos,
            resultType: CameraResultType.Uri,
            quality: 100,
            correctOrientation: true,
            promptLabelHeader: '选择图片',
            promptLabelPhoto: '从相册选择',
            promptLabelPicture: '拍照',
            promptLabelCancel: '取消',
          });
          if (!photo.webPath) return [];
          return [await pickedImage(photo.webPath, photo.path, photo.format, 0)];
        }
        const { photos } = await Camera.pickImages({ limit: max, quality: 100, correctOrientation: true });
        const chosen = photos.slice(0, max);
        const pictures: PickedImage[] = [];
        // One picture after another: full-size pictures are large.
        for (const [index, photo] of chosen.entries())
          pictures.push(await pickedImage(photo.webPath, photo.path, photo.format, index));
        return pictures;
      } catch (error) {
        if (isCancelled(error)) return [];
        throw error;
      }
    },
  };
}
