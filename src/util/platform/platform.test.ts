import { describe, expect, it } from 'vitest';
import { type FakePicture, fakePicture } from './fake';
import { PickFailedError, pickedInTurn } from './platform';

/** Makes a picture of each name in turn; "empty…" is no readable picture, "broken…" any other trouble. */
function maker(made: string[]) {
  return async (name: string): Promise<FakePicture> => {
    made.push(name);
    if (name.startsWith('empty')) throw new PickFailedError('unreadable', `${name} is no picture`);
    if (name.startsWith('broken')) throw new Error('Out of memory');
    return fakePicture(name);
  };
}

describe('the pictures of one pick', () => {
  // Each case: the files chosen, the most the pick may give, the pictures it gives, how many files
  // it left out, whether files were left untried past the limit, and the files it tried.
  it.each<[string, string[], number, string[], number, boolean, string[]]>([
    ['all readable', ['a', 'b'], 6, ['a', 'b'], 0, false, ['a', 'b']],
    ['one of two unreadable', ['a', 'empty'], 6, ['a'], 1, false, ['a', 'empty']],
    ['all unreadable', ['empty1', 'empty2'], 6, [], 2, false, ['empty1', 'empty2']],
    ['more than the limit: the rest is not even read', ['a', 'b', 'c'], 2, ['a', 'b'], 0, true, ['a', 'b']],
    [
      'one left out takes no place under the limit',
      ['a', 'empty', 'b'],
      2,
      ['a', 'b'],
      1,
      false,
      ['a', 'empty', 'b'],
    ],
  ])('%s', async (_, files, max, kept, leftOut, over, tried) => {
    const made: string[] = [];
    const pick = await pickedInTurn(files, maker(made), max);
    expect(pick.pictures.map((p) => p.filename)).toEqual(kept);
    expect([pick.leftOut, pick.over]).toEqual([leftOut, over]);
    expect(made).toEqual(tried);
  });

  it('any other trouble ends the pick, and the pictures made so far let go of their copies', async () => {
    const pictures: FakePicture[] = [];
    const make = maker([]);
    const keeping = async (name: string) => {
      const picture = await make(name);
      pictures.push(picture);
      return picture;
    };
    await expect(pickedInTurn(['a', 'empty', 'b', 'broken', 'c'], keeping)).rejects.toThrow('Out of memory');
    expect(pictures.map((p) => [p.filename, p.released])).toEqual([
      ['a', true],
      ['b', true],
    ]);
  });
});
