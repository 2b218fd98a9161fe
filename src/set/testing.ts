import { type PickedImage, PickFailedError } from '@/util/platform/platform';

/** The picker's ways of bringing no picture; a page must stay as it was and say nothing for each. */
export const failedPicks: readonly (readonly [string, () => Promise<PickedImage[]>])[] = [
  ['a closed picker', () => Promise.reject(new PickFailedError('cancelled', 'User cancelled photos app'))],
  ['a pick that brings no picture', () => Promise.resolve([])],
  ['a failing picker', () => Promise.reject(new Error('permission denied'))],
  [
    'a file that is no readable picture',
    () => Promise.reject(new PickFailedError('unreadable', 'empty.png is no picture')),
  ],
];
