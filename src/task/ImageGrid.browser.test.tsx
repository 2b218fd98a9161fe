/*
 * Mounts the image grid in a real browser with the application's styles, because the tests measure
 * cell positions and computed colours. The pictures live in an `ImageList` outside React, whose
 * change callback renders the grid again. Tests change the list or click the page, then inspect
 * the resulting cells.
 */
import '@ionic/react/css/core.css';
import '@/main/app.css';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fakePicture } from '@/util/platform/fake';
import { ImageGrid } from './ImageGrid';
import { type ImageGridLook, ImageGridLooks, ImageList } from './image_grid';

let root: Root | undefined;
let host: HTMLElement | undefined;

// Unmounting comes before removing the host. A grid left behind would also match the page-wide
// queries of the next test.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

/**
 * The picture is 40 by 30, so a square cell cannot come from the picture's own proportions.
 */
async function picture(color: string): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 30;
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, 40, 30);
  return canvas.toDataURL('image/png');
}

/** The grid of `look` in a box as wide as the proof page's (a phone 390 wide less 20 units a side). */
function mount(look: ImageGridLook): { list: ImageList; adds: () => number } {
  let adds = 0;
  host = document.createElement('div');
  // 390 − 40 × 390 / 750 = 369.2 pixels.
  host.style.width = 'calc(390px - 40 * 390px / 750)';
  document.body.append(host);
  root = createRoot(host);
  // Refers to `list` before its declaration, which works only because the first render runs after
  // the list has been created.
  const render = () => root?.render(<ImageGrid list={list} onAdd={() => adds++} />);
  const list = new ImageList(look, () => act(render));
  act(render);
  // A function, so the caller reads the current count and not the 0 of mounting time.
  return { list, adds: () => adds };
}

describe('the image grid', () => {
  it('the proof look: thumbnails with crosses in three square columns, the add tile last until six', async () => {
    const { list, adds } = mount(ImageGridLooks.proof);
    await userEvent.click(page.getByRole('button', { name: '添加' }));
    expect(adds()).toBe(1);
    const names = ['a', 'b', 'c', 'd', 'e'];
    const pictures = await Promise.all(
      names.map(async (n) => ({ ...fakePicture(`${n}.png`), thumbnail: await picture('#1b88f8') })),
    );
    act(() => list.add(pictures));
    const cells = [...host!.querySelectorAll<HTMLElement>('.image-grid-cell')];
    // The newest picture comes first, so adding a to e shows e to a. The add tile has no file name
    // and is mapped to "add".
    expect(cells.map((c) => c.dataset.file ?? 'add')).toEqual([
      'e.png',
      'd.png',
      'c.png',
      'b.png',
      'a.png',
      'add',
    ]);
    // 20 units are 10.4 pixels, so a cell is (369.2 − 2 × 10.4) / 3 ≈ 116.13 wide. Precision 0
    // accepts a difference below half a pixel.
    const [first, second, third, fourth] = cells.map((c) => c.getBoundingClientRect());
    // (390 − 80 units) / 3 with 20 units between the cells.
    expect(first.width).toBeCloseTo(116.13, 0);
    expect(first.height).toBeCloseTo(first.width, 0);
    expect(second.left - first.right).toBeCloseTo(10.4, 0);
    // The third cell level with the first and the fourth below it together prove three columns.
    expect(third.top).toBe(first.top);
    expect(fourth.top - first.bottom).toBeCloseTo(10.4, 0);
    const cross = host!.querySelector<HTMLElement>('.image-grid-delete')!;
    expect(getComputedStyle(cross).backgroundColor).toBe('rgba(0, 0, 0, 0.698)');
    expect(cross.getBoundingClientRect().right).toBeCloseTo(first.right, 0);

    // The sixth picture reaches the limit, so the add tile goes; deleting one from the middle
    // keeps the order and brings the tile back.
    act(() => list.add([fakePicture('f.png')]));
    expect(page.getByRole('button', { name: '添加' }).query()).toBeNull();
    await userEvent.click(page.getByRole('button', { name: '删除 c.png' }));
    expect(list.pictures.map((p) => p.filename)).toEqual(['f.png', 'e.png', 'd.png', 'b.png', 'a.png']);
    await expect.element(page.getByRole('button', { name: '添加' })).toBeVisible();
  });

  it('the form look: the add picture above "选择图片", trash icons, three at most', async () => {
    const { list } = mount(ImageGridLooks.form);
    await expect.element(page.getByText('选择图片')).toBeVisible();
    expect(host!.querySelector('.image-grid-add img')?.getAttribute('src')).toBe('images/task_add_image.png');
    // Three pictures fill this look at once, so its add tile disappears.
    act(() => list.add([fakePicture('a.png'), fakePicture('b.png'), fakePicture('c.png')]));
    expect(page.getByText('选择图片').query()).toBeNull();
    expect(host!.querySelectorAll('.image-grid-form .image-grid-delete ion-icon')).toHaveLength(3);
  });
});
