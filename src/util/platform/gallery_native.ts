import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { GalleryLayer, PickedImage } from './platform';
import { revokeIfObjectUrl, smallCopyOf } from './small_copy';

/** The last part of a path or address, without a query; escapes decoded where it has any. */
function baseName(path: string | undefined): string | undefined {
  const name = path?.split(/[?#]/)[0].split('/').pop();
  if (!name) return undefined;
  try {
    return decodeURIComponent(name);
  } catch {
    // A plain path with a "%" of its own ("50%off.jpg"): the name as it stands.
    return name;
  }
}

/** Reads a device file through its web path; rejects when it cannot be read (any more). */
async function readWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`picture unreadable (${response.status})`);
  return response.blob();
}

/**
 * One picked picture. `webPath` is an address of the device's file that the web view can read (the
 * full-size bytes, at the quality asked for). They are read now once, for the small copy, and dropped;
 * the upload reads them again. The thumbnail is the picture itself where no copy can be made.
 */
async function pickedImage(
  webPath: string,
  path: string | undefined,
  format: string,
  index: number,
  thumbnailSize: number | undefined,
): Promise<PickedImage> {
  const small = await smallCopyOf(await readWebPath(webPath), thumbnailSize);
  const filename = baseName(path) ?? baseName(webPath) ?? `picture${index + 1}.${format || 'jpg'}`;
  return {
    filename,
    thumbnail: small ?? webPath,
    read: () => readWebPath(webPath),
    // Only the copy is the app's own: the device file's address stays readable for `read()`.
    release: () => {
      if (small) revokeIfObjectUrl(small);
    },
  };
}

/**
 * The gallery on a device, over the Capacitor camera plugin. A single picture comes through the
 * system's prompt, which offers the camera beside the photo library; several come from the library's
 * multiple picker, which has no camera. Closing the picker, a refused permission or any other
 * trouble rejects, with the plugin's own message.
 */
export function createNativeGallery(): GalleryLayer {
  return {
    async pick({ max, camera, thumbnailSize }) {
      if (max < 1) return [];
      // A closed picker is an error too ("User cancelled photos app"): the pages take it as any
      // other failure of the picker.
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
        return [await pickedImage(photo.webPath, photo.path, photo.format, 0, thumbnailSize)];
      }
      const { photos } = await Camera.pickImages({ limit: max, quality: 100, correctOrientation: true });
      const chosen = photos.slice(0, max);
      const pictures: PickedImage[] = [];
      // One picture after another: each is read whole for its small copy.
      for (const [index, photo] of chosen.entries())
        pictures.push(await pickedImage(photo.webPath, photo.path, photo.format, index, thumbnailSize));
      return pictures;
    },
  };
}
