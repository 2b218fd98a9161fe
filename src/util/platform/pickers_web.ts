import {
  type DocumentLayer,
  type GalleryLayer,
  type PickedImage,
  PickFailedError,
  pickedInTurn,
} from './platform';
import { revokeIfObjectUrl, smallCopyOf } from './small_copy';

/** Opens a file input and resolves with the files chosen (none when the dialog is cancelled). */
function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    input.dataset.picker = accept.startsWith('image') ? 'gallery' : 'document';
    input.addEventListener('change', () => {
      resolve([...(input.files ?? [])]);
      input.remove();
    });
    input.addEventListener('cancel', () => {
      resolve([]);
      input.remove();
    });
    document.body.append(input);
    input.click();
  });
}

/**
 * A picked file. Its bytes stay on the disk until it is sent; a file deleted or changed since the pick
 * cannot be read then, and the read rejects. A file that is no picture the browser can show (an empty
 * one among them) is refused at once, before any address of it is made, and its pick goes on without it.
 */
async function pickedFile(file: File, thumbnailSize: number | undefined): Promise<PickedImage> {
  const small = await smallCopyOf(file, thumbnailSize);
  if (small.kind === 'unreadable') throw new PickFailedError('unreadable', `${file.name} is no picture`);
  const thumbnail = small.kind === 'copy' ? small.address : URL.createObjectURL(file);
  return {
    filename: file.name,
    thumbnail,
    read: async () => new Blob([await file.arrayBuffer()]),
    // Revoking an address a second time does nothing.
    release: () => revokeIfObjectUrl(thumbnail),
  };
}

/** What the web chooser says when it is closed without a choice: the camera plugin's own words. */
const webPickerCancelText = 'User cancelled photos app';

export function createWebGallery(): GalleryLayer {
  return {
    async pick({ max, thumbnailSize }) {
      const files = await chooseFiles('image/*', max > 1);
      if (files.length === 0) throw new PickFailedError('cancelled', webPickerCancelText);
      const { pictures, leftOut } = await pickedInTurn(files, (file) => pickedFile(file, thumbnailSize), max);
      return { pictures, leftOut };
    },
  };
}

/**
 * A file input; the web view's own chooser (also in the app's shells, which hand it the system's
 * document picker). The bytes are read only when the document is sent, so a file that went away
 * meanwhile is found out then.
 */
export function createWebDocuments(): DocumentLayer {
  return {
    async pick({ extensions } = {}) {
      const accept = extensions?.map((e) => `.${e}`).join(',') ?? '';
      const [file] = await chooseFiles(accept, false);
      if (!file) return undefined;
      return {
        path: file.name.replaceAll('/', '_'),
        read: async () => new Blob([await file.arrayBuffer()]),
      };
    },
  };
}
