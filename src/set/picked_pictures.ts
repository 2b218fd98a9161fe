import type { GalleryLook } from '@/util/platform/platform';

/** The Android picker's look where the profile and the verification pages pick one picture. */
export const onePictureLook: GalleryLook = {
  barColor: '#F1120D',
  statusBarColor: '#F1120D',
  lightStatusBar: false,
  title: '选择图片',
  titleColor: '#ffffff',
  allPicturesTitle: '已选择',
  startInAllPictures: true,
  selectionCircleColor: '#F1120D',
  limitText: '已超出',
};
