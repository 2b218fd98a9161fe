import type { DocumentLayer, GalleryLayer, PickedImage } from './platform';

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

export function createWebGallery(): GalleryLayer {
  return {
    async pick({ max }) {
      const files = await chooseFiles('image/*', max > 1);
      return files
        .slice(0, max)
        .map(
          (file): PickedImage => ({ filename: file.name, thumbnail: URL.createObjectURL(file), bytes: file }),
        );
    },
  };
}

export function createWebDocuments(): DocumentLayer {
  return {
    async pick({ extensions }) {
      const accept = extensions?.map((e) => `.${e}`).join(',') ?? '';
      const [file] = await chooseFiles(accept, false);
      return file ? { filename: file.name, bytes: file } : undefined;
    },
  };
}
