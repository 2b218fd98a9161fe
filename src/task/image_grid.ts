import { galleryLook } from '@/util/gallery_look';
import {
  type GalleryLook,
  type PickedImage,
  type PickedPictures,
  PickFailedError,
  type PickFailure,
  platform,
} from '@/util/platform/platform';
import { type FilePart, filePart } from '@/util/sign_util';

/** The two pages that pick pictures into a grid, each with its own limit, cell size and picker look. */
export interface ImageGridLook {
  readonly kind: 'form' | 'proof';
  /** At most this many pictures; the add tile shows while fewer are picked. */
  readonly limit: number;
  /** Screen width minus three cells, in design units: the cells' side is (width − this) / 3. */
  readonly widthLess: number;
  readonly picker: GalleryLook;
}

export const ImageGridLooks = {
  /** The task form: three pictures under the task's content. */
  form: {
    kind: 'form',
    limit: 3,
    widthLess: 120,
    picker: galleryLook('#0000FF'),
  },
  /** The proof page: six pictures beside the description. */
  proof: {
    kind: 'proof',
    limit: 6,
    widthLess: 80,
    picker: galleryLook('#F1120D'),
  },
} as const satisfies Record<string, ImageGridLook>;

/** The side of a cell in CSS pixels, as a whole number, on a screen `screenWidth` wide (750 units). */
export function cellPixels(look: ImageGridLook, screenWidth: number): number {
  return Math.trunc((screenWidth * (750 - look.widthLess)) / 750 / 3);
}

/** The width the design's 750 units span (app.css caps it on wide screens). */
function screenWidth(): number {
  return typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 540);
}

/**
 * What a pick came to, for the page that speaks of it: `ok` when there is nothing to say (its
 * pictures added, possibly none); else the message of the picker's failure (nothing added), or of
 * files left out as no readable picture (the readable ones added).
 */
export type PickOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

/** The picker's failures that the app says in its own words; any other keeps the picker's message. */
const failureText: Readonly<Record<PickFailure, string>> = {
  cancelled: '已取消选择',
  denied: '没有相机或相册权限',
  unreadable: '图片无法读取',
};

function messageOfFailure(error: unknown): string {
  if (error instanceof PickFailedError) return failureText[error.failure];
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/**
 * The pictures of an image grid, newest batch first. The add tile is no entry of its own: it shows,
 * last, exactly while fewer than the limit are picked. Each picture keeps its thumbnail until it is
 * deleted or the grid is disposed, and its full bytes stay on the device until the form is sent.
 */
export class ImageList {
  private list: PickedImage[] = [];
  private disposed = false;
  private readonly keys = new WeakMap<PickedImage, number>();
  private nextKey = 0;

  /** `onChange` renders the page again. */
  constructor(
    readonly look: ImageGridLook,
    private readonly onChange: () => void,
  ) {}

  get pictures(): readonly PickedImage[] {
    return this.list;
  }

  /** A key that stays with a picture while it is in the grid (two picks of one photo differ). */
  keyOf(picture: PickedImage): number {
    let key = this.keys.get(picture);
    if (key === undefined) {
      key = this.nextKey++;
      this.keys.set(picture, key);
    }
    return key;
  }

  /** How many more pictures may be picked. */
  get freePlaces(): number {
    return Math.max(0, this.look.limit - this.list.length);
  }

  get showsAddTile(): boolean {
    return this.freePlaces > 0;
  }

  /**
   * Puts a batch from the picker in front of the pictures, one at a time in the picker's order, so
   * that it stands first and reversed (A, B, C gives C, B, A). A picker that ignored the limit is cut
   * to the free places; pictures cut, or coming after the page closed, are let go at once.
   */
  add(batch: readonly PickedImage[]): void {
    const taken = this.disposed ? [] : batch.slice(0, this.freePlaces);
    for (const dropped of batch.slice(taken.length)) dropped.release();
    if (taken.length === 0) return;
    for (const picture of taken) this.list.unshift(picture);
    this.onChange();
  }

  /** Deletes the picture of a cell; the others keep their order and the add tile comes back. */
  remove(index: number): void {
    if (this.disposed || index < 0 || index >= this.list.length) return;
    const [gone] = this.list.splice(index, 1);
    gone.release();
    this.onChange();
  }

  /**
   * Opens the gallery for the free places and adds what comes back. A failure of the picker (a
   * cancel, a refused permission) changes nothing; files that are no readable picture are left out
   * and the others added. Either gives its message back, once per pick, for the page that shows it.
   */
  async pick(): Promise<PickOutcome> {
    const max = this.freePlaces;
    if (this.disposed || max === 0) return { ok: true };
    let batch: PickedPictures;
    try {
      batch = await platform().gallery.pick({
        max,
        camera: true,
        thumbnailSize: cellPixels(this.look, screenWidth()),
        look: this.look.picker,
      });
    } catch (error) {
      return { ok: false, message: messageOfFailure(error) };
    }
    this.add(batch.pictures);
    return batch.leftOut > 0 ? { ok: false, message: failureText.unreadable } : { ok: true };
  }

  /**
   * The file parts of the pictures in grid order, read from the device one after another. Undefined
   * when one cannot be read: the caller then sends nothing.
   */
  async readParts(): Promise<FilePart[] | undefined> {
    const parts: FilePart[] = [];
    for (const picture of [...this.list]) {
      try {
        parts.push(filePart(picture.filename, await picture.read()));
      } catch {
        return undefined;
      }
    }
    return parts;
  }

  /** Lets go of every thumbnail; the page is closing. Later picks are dropped. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const picture of this.list.splice(0)) picture.release();
  }
}
