import type { GalleryLook } from '@/util/platform/platform';

/**
 * The Android picker's look as the app's pages set it: the bars in `barColor`, the texts and the red
 * selection circles the same on every page.
 */
export function galleryLook(barColor: string): GalleryLook {
  return {
    barColor,
    statusBarColor: barColor,
    lightStatusBar: false,
    title: '选择图片',
    titleColor: '#ffffff',
    allPicturesTitle: '已选择',
    startInAllPictures: true,
    selectionCircleColor: '#F1120D',
    limitText: '已超出',
  };
}
