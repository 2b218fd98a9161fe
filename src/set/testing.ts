import { fakeNoPicture, fakePicture } from '@/util/platform/fake';
import { type PickedImage, type PickedPictures, PickFailedError } from '@/util/platform/platform';

/** The picker's ways of bringing no picture; a page must stay as it was and say nothing for each. */
export const failedPicks: readonly (readonly [string, () => Promise<PickedPictures>])[] = [
  ['a closed picker', () => Promise.reject(new PickFailedError('cancelled', 'User cancelled photos app'))],
  ['a pick that brings no picture', () => Promise.resolve({ pictures: [], leftOut: 0 })],
  ['a failing picker', () => Promise.reject(new Error('permission denied'))],
  ['a file that is no readable picture', () => Promise.resolve({ pictures: [], leftOut: 1 })],
];

/**
 * Picks with and without files that are no readable picture: the picture a page of one picture takes
 * (none when every file is unreadable), and what the picker is handed; the page says nothing of the
 * files left out. Two files come from a picker that ignores the limit of one.
 */
export const picksWithUnreadable: readonly (readonly [string, string | undefined, () => PickedImage[]])[] = [
  ['all readable', 'a.jpg', () => [fakePicture('a.jpg', 4)]],
  ['one of two unreadable', 'b.jpg', () => [fakeNoPicture('empty.jpg'), fakePicture('b.jpg', 4)]],
  ['all unreadable', undefined, () => [fakeNoPicture('empty.jpg')]],
];
