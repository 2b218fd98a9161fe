import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { Toast } from '@/util/toast';
import type { GalleryLook, PictureSource } from './platform';

/** Asks camera or gallery on the app's sheet, in the page's picker look. */
export function choosePictureSource(look: GalleryLook | undefined): Promise<PictureSource | undefined> {
  return Global.navigator.push<PictureSource>(route('PictureSourceSheet', { look }, { kind: 'sheet' }));
}

export function tellPickLimit(text: string): void {
  Toast.show(text);
}
