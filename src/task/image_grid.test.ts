/*
 * Drives the picture grid against the fake platform, checking what the picker is asked for, which
 * pictures stand in the grid and in what order, and which ones are released. Control mostly runs
 * from pick() to the faked gallery, back through add(), and the result is read front to back.
 * Expected orders run against the batches because add() puts one picture at a time in front. A spy
 * or the fake's nextPicks has to be set before pick() is called, since pick() asks the gallery at
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/base/testing';
import { fakeNoPicture, fakePicture } from '@/util/platform/fake';
import type { PickedImage, PickedPictures } from '@/util/platform/platform';
import { cellPixels, type ImageGridLook, ImageGridLooks, ImageList } from './image_grid';

/**
 * The count comes back as a function because a plain number would be copied at 0 and miss the
 * renders that follow.
 */
function listOf(look: ImageGridLook = ImageGridLooks.proof): { list: ImageList; renders: () => number } {
  let renders = 0;
  const list = new ImageList(look, () => renders++);
  return { list, renders: () => renders };
}

const names = (list: ImageList) => list.pictures.map((p) => p.filename);
const pictures = (...filenames: string[]) => filenames.map((f) => fakePicture(f));

describe('picking into the grid', () => {
  // Each batch is what the picker answers, in its order; `offered` is the limit it was given.
  it.each<[string, ImageGridLook, string[][], number[], string[], boolean]>([
    ['one batch stands reversed', ImageGridLooks.proof, [['A', 'B', 'C']], [6], ['C', 'B', 'A'], true],
    [
      'a later batch stands in front',
      ImageGridLooks.proof,
      [['A', 'B', 'C'], ['D']],
      [6, 3],
      ['D', 'C', 'B', 'A'],
      true,
    ],
    [
      'two then more: the picker offers the free places',
      ImageGridLooks.proof,
      [
        ['A', 'B'],
        ['C', 'D', 'E', 'F'],
      ],
      [6, 4],
      ['F', 'E', 'D', 'C', 'B', 'A'],
      false,
    ],
    [
      'a picker that ignores the limit is cut to the free places, in its order',
      ImageGridLooks.proof,
      [
        ['A', 'B', 'C', 'D', 'E'],
        ['F', 'G', 'H'],
      ],
      [6, 1],
      ['F', 'E', 'D', 'C', 'B', 'A'],
      false,
    ],
    ['the form takes three', ImageGridLooks.form, [['A', 'B', 'C', 'D']], [3], ['C', 'B', 'A'], false],
    [
      'the form, C then A and B: B, A, C',
      ImageGridLooks.form,
      [['C'], ['A', 'B']],
      [3, 2],
      ['B', 'A', 'C'],
      false,
    ],
    ['a cancelled pick changes nothing', ImageGridLooks.form, [[]], [3], [], true],
  ])('%s', async (_, look, batches, offered, order, addTile) => {
    const { list } = listOf(look);
    const pick = vi.spyOn(fakePlatform().gallery, 'pick');
    for (const batch of batches) {
      // Queued one answer per round, so each pick() gets its own batch. With A to E held, the next
      // round has one free place: F goes in, G and H are cut.
      pick.mockResolvedValueOnce({ pictures: pictures(...batch), leftOut: 0 });
      expect(await list.pick()).toEqual({ ok: true });
    }
    // The limit is worked out before the batch is added, so each number shows the places free at
    // the time of asking: 6, then 4 once two are in.
    expect(pick.mock.calls.map(([options]) => options.max)).toEqual(offered);
    expect(names(list)).toEqual(order);
    expect(list.showsAddTile).toBe(addTile);
  });

  it('asks for the camera, the look of the page and thumbnails at the size of a cell', async () => {
    // The thumbnail size comes from window.innerWidth, with 375 as the width when there is no
    // window. The stub gives 390: 390 × 670 / 750 / 3 = 116.13 for the proof and 390 × 630 / 750 /
    // 3 = 109.2 for the form, both cut to whole pixels.
    vi.stubGlobal('window', { innerWidth: 390 });
    try {
      const pick = vi.spyOn(fakePlatform().gallery, 'pick');
      await listOf(ImageGridLooks.proof).list.pick();
      await listOf(ImageGridLooks.form).list.pick();
      expect(pick.mock.calls.map(([o]) => [o.camera, o.thumbnailSize, o.look?.barColor])).toEqual([
        [true, 116, '#F1120D'],
        [true, 109, '#0000FF'],
      ]);
      expect(pick.mock.calls[0][0].look).toMatchObject({ title: '选择图片', limitText: '已超出' });
    } finally {
      // Stands in finally so that a failed expectation cannot leave the 390 pixel window behind
      // for the tests after it.
      vi.unstubAllGlobals();
    }
  });

  // The 375 case shows that the fraction is cut, not rounded: 375 × 670 / 750 / 3 = 111.67 gives
  // 111.
  it.each([
    [390, ImageGridLooks.proof, 116],
    [390, ImageGridLooks.form, 109],
    [375, ImageGridLooks.proof, 111],
  ])('a cell on a %i-wide screen is a whole number of pixels', (width, look, side) => {
    expect(cellPixels(look, width)).toBe(side);
  });

  it('with six pictures the add tile goes and the picker is not opened', async () => {
    const { list } = listOf();
    list.add(pictures('A', 'B', 'C', 'D', 'E', 'F'));
    const pick = vi.spyOn(fakePlatform().gallery, 'pick');
    expect(list.showsAddTile).toBe(false);
    await list.pick();
    expect(pick).not.toHaveBeenCalled();
  });

  it('a failing picker changes nothing and gives its message', async () => {
    const { list, renders } = listOf(ImageGridLooks.form);
    // A plain Error is no PickFailedError, so its own message comes back instead of one of the
    // app's texts.
    vi.spyOn(fakePlatform().gallery, 'pick').mockRejectedValueOnce(new Error('用户拒绝了相册权限'));
    expect(await list.pick()).toEqual({ ok: false, message: '用户拒绝了相册权限' });
    expect(list.pictures).toEqual([]);
    // The rejection returns before add() is reached, so no render is asked for.
    expect(renders()).toBe(0);
  });

  it('pictures cut by the limit, or picked after the page closed, are let go', async () => {
    const { list, renders } = listOf(ImageGridLooks.form);
    const batch = pictures('A', 'B', 'C', 'D');
    list.add(batch);
    // Three places are free, so add() keeps A, B and C and releases D straight away.
    expect(batch.map((p) => p.released)).toEqual([false, false, false, true]);
    const late = pictures('E');
    // The promise's executor runs as soon as the promise is built, so this placeholder is already
    // replaced by the resolver when pick() is called.
    let answer: (p: PickedPictures) => void = () => {};
    vi.spyOn(fakePlatform().gallery, 'pick').mockReturnValueOnce(new Promise((r) => (answer = r)));
    // Makes room again: with the grid full, pick() would return before asking the gallery and the
    // late answer would never be tested.
    list.remove(0);
    // Not awaited: pick() runs up to its wait for the gallery, so the grid is disposed while the
    // answer is still due.
    const picking = list.pick();
    list.dispose();
    answer({ pictures: late, leftOut: 0 });
    await picking;
    expect(list.pictures).toEqual([]);
    expect(late[0].released).toBe(true);
    // Each went its own way: D was cut by the limit, C was removed, and A and B were released by
    // dispose().
    expect(batch.every((p) => p.released)).toBe(true);
    // One render for add() and one for remove(); neither dispose() nor the dropped late batch asks
    // for another.
    expect(renders()).toBe(2);
  });
});

describe('a pick with files that are no readable picture', () => {
  const files = (...filenames: string[]): PickedImage[] =>
    filenames.map((f) => (f.startsWith('empty') ? fakeNoPicture(f) : fakePicture(f)));

  // Each case: the pictures already in the form's grid (limit 3, in grid order), the files handed to
  // the picker in its order, and what the grid then holds.
  it.each<[string, string[], string[], string[]]>([
    ['one of two unreadable', [], ['A', 'empty1'], ['A']],
    ['all unreadable', ['X'], ['empty1', 'empty2'], ['X']],
    ['a file left out takes no place: the next one comes', ['X'], ['empty1', 'A', 'B', 'C'], ['B', 'A', 'X']],
    [
      'the last free place is taken by the first readable file',
      ['X', 'Y'],
      ['empty1', 'A', 'B'],
      ['A', 'X', 'Y'],
    ],
  ])(
    '%s: the readable ones are added and "图片无法读取" is given back once',
    async (_, held, picked, order) => {
      const { list } = listOf(ImageGridLooks.form);
      // Reversed first because add() reverses again: X, Y goes in as Y, X and so stands as X, Y.
      list.add(pictures(...held).reverse());
      fakePlatform().nextPicks = files(...picked);
      // Not ok does not mean nothing was added here: the message reports the files left out, while
      // the readable ones are already in the grid.
      expect(await list.pick()).toEqual({ ok: false, message: '图片无法读取' });
      expect(names(list)).toEqual(order);
    },
  );

  it('every file readable: nothing to say', async () => {
    const { list } = listOf(ImageGridLooks.form);
    fakePlatform().nextPicks = files('A', 'B');
    expect(await list.pick()).toEqual({ ok: true });
    expect(names(list)).toEqual(['B', 'A']);
  });
});

describe('deleting', () => {
  it('removes the picture of the cell, lets its thumbnail go and brings the add tile back', () => {
    const { list } = listOf();
    const six = pictures('A', 'B', 'C', 'D', 'E', 'F');
    list.add(six);
    // The grid stands F, E, D, C, B, A, so index 2 is D.
    list.remove(2);
    expect(names(list)).toEqual(['F', 'E', 'C', 'B', 'A']);
    expect(six.filter((p) => p.released).map((p) => p.filename)).toEqual(['D']);
    expect(list.showsAddTile).toBe(true);
    expect(list.freePlaces).toBe(1);
  });

  // 3 is the first index past three pictures. Without the guard, -1 would delete the last picture,
  // since splice counts negative indexes from the end.
  it.each([-1, 3])('an index outside the pictures (%i) changes nothing', (index) => {
    const { list, renders } = listOf();
    list.add(pictures('A', 'B', 'C'));
    list.remove(index);
    expect(names(list)).toEqual(['C', 'B', 'A']);
    // The one render belongs to add(); a refused index asks for none.
    expect(renders()).toBe(1);
  });
});

describe('reading the pictures for sending', () => {
  it('reads each picture whole, one after another, in grid order, under its own file name', async () => {
    const { list } = listOf();
    const order: string[] = [];
    const [a, b] = [fakePicture('a.jpg', 3), fakePicture('b.png', 4)];
    for (const p of [a, b]) {
      // Bound to its picture because it is called further down as a bare function, which would
      // lose `this`.
      const read = p.read.bind(p);
      p.read = async () => {
        order.push(`start ${p.filename}`);
        // The pause gives overlapping reads a chance to show: started together, both would log
        // "start" before either logged "end".
        await new Promise((r) => setTimeout(r, 1));
        order.push(`end ${p.filename}`);
        return read();
      };
    }
    list.add([a, b]);
    const parts = await list.readParts();
    expect(parts?.map((p) => [p.filename, p.bytes.size, p.contentType])).toEqual([
      ['b.png', 4, 'application/octet-stream'],
      ['a.jpg', 3, 'application/octet-stream'],
    ]);
    expect(order).toEqual(['start b.png', 'end b.png', 'start a.jpg', 'end a.jpg']);
  });

  it('a picture that can no longer be read gives nothing to send', async () => {
    const { list } = listOf();
    // The unreadable one was added last, so it stands first and is read first. One failure drops
    // the whole result, not just that part.
    list.add([fakePicture('a.jpg'), fakePicture('gone.jpg', 5, { unreadable: true })]);
    expect(await list.readParts()).toBeUndefined();
  });

  it('no pictures: no parts', async () => {
    // An empty array and undefined mean different things: a caller goes on to send with no
    // pictures, but stops when a read failed.
    expect(await listOf().list.readParts()).toEqual([]);
  });
});
