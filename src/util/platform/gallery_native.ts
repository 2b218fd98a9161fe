import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import {
  type GalleryLayer,
  type GalleryLook,
  type PickedImage,
  type PickedPictures,
  PickFailedError,
  type PickFailure,
  type PictureSource,
  pickedInTurn,
} from './platform';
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

/** What a closed picker says: the camera plugin's own words (Android and iOS alike). */
const cancelText = 'User cancelled photos app';

/**
 * The camera plugin's rejections that the app can name, by their messages (the calls used here give
 * no codes; Android's and iOS's texts). A picture that the plugin cannot decode or process is one
 * that the app could not show either.
 */
const knownFailures: Readonly<Record<string, PickFailure>> = {
  [cancelText]: 'cancelled',
  'User denied access to camera': 'denied',
  'User denied access to photos': 'denied',
  'Unable to process bitmap': 'unreadable',
  'Unable to process image': 'unreadable',
  'No such image found': 'unreadable',
  'Error processing image': 'unreadable',
  'Error loading image': 'unreadable',
};

/** The seam's error for a rejection of the plugin: named where it is known, else as it came. */
function seamError(error: unknown): unknown {
  const message =
    typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : '';
  const failure = Object.hasOwn(knownFailures, message) ? knownFailures[message] : undefined;
  return failure ? new PickFailedError(failure, message) : error;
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
  let bytes: Blob;
  try {
    bytes = await readWebPath(webPath);
  } catch (error) {
    throw new PickFailedError('unreadable', error instanceof Error ? error.message : String(error));
  }
  const small = await smallCopyOf(bytes, thumbnailSize);
  if (small.kind === 'unreadable') throw new PickFailedError('unreadable', 'picture unreadable');
  const filename = baseName(path) ?? baseName(webPath) ?? `picture${index + 1}.${format || 'jpg'}`;
  return {
    filename,
    thumbnail: small.kind === 'copy' ? small.address : webPath,
    read: () => readWebPath(webPath),
    // Only the copy is the app's own: the device file's address stays readable for `read()`.
    release: () => {
      if (small.kind === 'copy') revokeIfObjectUrl(small.address);
    },
  };
}

export interface NativeGalleryOptions {
  /**
   * Asks camera or gallery before several pictures are picked (the system's multiple picker has no
   * camera); undefined when the user chose neither.
   */
  readonly chooseSource?: (look: GalleryLook | undefined) => Promise<PictureSource | undefined>;
  /** Tells the user that more pictures were picked than may be (the page's "已超出"). */
  readonly tellLimit?: (text: string) => void;
}

/** One picture through the system's prompt (camera or library), the camera, or the library. */
async function onePicture(
  source: CameraSource,
  look: GalleryLook | undefined,
  thumbnailSize: number | undefined,
): Promise<PickedPictures> {
  const photo = await Camera.getPhoto({
    source,
    resultType: CameraResultType.Uri,
    quality: 100,
    correctOrientation: true,
    promptLabelHeader: look?.title ?? '选择图片',
    promptLabelPhoto: '从相册选择',
    promptLabelPicture: '拍照',
    promptLabelCancel: '取消',
  }).catch((error: unknown) => Promise.reject(seamError(error)));
  const { webPath } = photo;
  if (!webPath) return { pictures: [], leftOut: 0 };
  const { pictures, leftOut } = await pickedInTurn([webPath], () =>
    pickedImage(webPath, photo.path, photo.format, 0, thumbnailSize),
  );
  return { pictures, leftOut };
}

/**
 * The gallery on a device, over the Capacitor camera plugin. A single picture comes through the
 * system's prompt, which offers the camera beside the photo library. Several come from the library's
 * multiple picker, which has no camera: with the camera offered, `chooseSource` asks first, and the
 * camera gives one picture. The multiple picker is given the limit (Android 13+ and iOS keep to it);
 * a picker that returns more is cut to the limit, the readable pictures counted, and the page's
 * limit text is said. The pickers are the system's own: the page's Android look reaches only
 * `chooseSource` and the limit text. A picture that cannot be read is left out of its pick; closing
 * a picker, a refused permission, a picture the plugin itself cannot process or any other trouble
 * rejects (`seamError`), and a pick that fails part-way lets go of the copies it made.
 */
export function createNativeGallery({ chooseSource, tellLimit }: NativeGalleryOptions = {}): GalleryLayer {
  return {
    async pick({ max, camera, thumbnailSize, look }) {
      if (max < 1) return { pictures: [], leftOut: 0 };
      if (max === 1)
        return onePicture(camera ? CameraSource.Prompt : CameraSource.Photos, look, thumbnailSize);
      if (camera && chooseSource) {
        const source = await chooseSource(look);
        // The app's own sheet closed: a cancel like the system picker's.
        if (source === undefined) throw new PickFailedError('cancelled', cancelText);
        if (source === 'camera') return onePicture(CameraSource.Camera, look, thumbnailSize);
      }
      const { photos } = await Camera.pickImages({
        limit: max,
        quality: 100,
        correctOrientation: true,
      }).catch((error: unknown) => Promise.reject(seamError(error)));
      const { pictures, leftOut, over } = await pickedInTurn(
        photos,
        (photo, index) => pickedImage(photo.webPath, photo.path, photo.format, index, thumbnailSize),
        max,
      );
      if (over && look) tellLimit?.(look.limitText);
      return { pictures, leftOut };
    },
  };
}
