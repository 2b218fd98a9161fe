import { galleryLook } from '@/util/gallery_look';
import { type PickedImage, platform } from '@/util/platform/platform';

/** The Android picker's look where the profile and the verification pages pick one picture. */
export const onePictureLook = galleryLook('#F1120D');

/**
 * One picture from the gallery or the camera, as the profile and verification pages pick it. A
 * cancelled pick or a failing picker (a refused permission) gives nothing and says nothing, as these
 * pages do for every failure of the picker; a file that is no readable picture is left out of the
 * pick without a word, so that no broken picture is shown or sent. Extra pictures of a picker that
 * ignores the limit, and a picture that comes after its page has closed, are let go.
 */
export async function pickOnePicture(stillShown: () => boolean): Promise<PickedImage | undefined> {
  let pictures: PickedImage[];
  try {
    ({ pictures } = await platform().gallery.pick({ max: 1, camera: true, look: onePictureLook }));
  } catch {
    return undefined;
  }
  const [picture, ...others] = pictures;
  for (const other of others) other.release();
  if (!picture) return undefined;
  if (!stillShown()) {
    picture.release();
    return undefined;
  }
  return picture;
}
