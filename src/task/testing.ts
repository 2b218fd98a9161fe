import { fakeNoPicture, fakePicture } from '@/util/platform/fake';
import type { PickedImage } from '@/util/platform/platform';

/**
 * Picks with and without files that are no readable picture: what the grid then holds (the readable
 * ones, newest first), whether any file was left out (which the task form says once and the proof
 * page not at all), and what the picker is handed, in its order.
 */
export const gridPicksWithUnreadable: readonly (readonly [string, string[], boolean, () => PickedImage[]])[] =
  [
    ['all readable', ['b.png', 'a.png'], false, () => [fakePicture('a.png', 3), fakePicture('b.png', 4)]],
    ['one of two unreadable', ['a.png'], true, () => [fakePicture('a.png', 3), fakeNoPicture('empty.png')]],
    ['all unreadable', [], true, () => [fakeNoPicture('empty.png'), fakeNoPicture('note.png')]],
  ];
