import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { fakePlatform, stackPages } from '@/base/testing';
import { type MountedApp, mountNavigator } from '@/base/view_testing';
import { signInAtStandin, standinRequests } from '@/http/testing/standin';
import type { PickedImage } from '@/util/platform/platform';
import { Toast } from '@/util/toast';

/** The proof page against the stand-in server: the first account's take of task 201 is in progress. */
const SUBMIT = '/index.php/wap/UserTask/submitTask';
let app: MountedApp;

/**
 * The parts of a logged request that the tests compare. Fields stay name and value pairs, and a
 * file is known by its size, since its bytes are not in this shape.
 */
interface Logged {
  fields: [string, string][];
  files: { field: string; filename: string; size: number; mimeType: string }[];
}

function submitted(): Promise<Logged[]> {
  return standinRequests<Logged>(SUBMIT);
}

/** A picked picture whose thumbnail is a real picture of `color` and whose bytes are `size` long. */
async function picture(filename: string, color: string, size: number): Promise<PickedImage> {
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 200;
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, 300, 200);
  return {
    filename,
    thumbnail: canvas.toDataURL('image/png'),
    // The length is independent of the thumbnail, so a different size per picture tells the files
    // apart in the server's log.
    read: async () => new Blob([new Uint8Array(size).fill(7)]),
    release() {},
  };
}

/**
 * The answer has to be queued before the click, because the tap is what opens the picker.
 */
async function pick(...pictures: Promise<PickedImage>[]) {
  fakePlatform().nextPicks = await Promise.all(pictures);
  await userEvent.click(page.getByRole('button', { name: '添加' }));
}

/**
 * File names in DOM order. The add tile shares the cell class but has no `data-file`, so the
 * selector leaves it out.
 */
const cells = () =>
  [...document.querySelectorAll<HTMLElement>('.image-grid-cell[data-file]')].map((c) => c.dataset.file);

beforeEach(async () => {
  await signInAtStandin();
  app = mountNavigator();
});
afterEach(() => app.unmount());

describe('PerformTasksPage', () => {
  it('hands in a description over two lines with the pictures in grid order, then closes with false', async () => {
    void Global.navigator.push(route('KeFuPage', {}));
    // Not awaited here: the promise settles with the value the page closes with, which is checked
    // after the upload.
    const closed = Global.navigator.push(route('PerformTasksPage', { taskId: 201 }));
    await expect.element(page.getByText('文字描述:')).toBeVisible();
    await expect.element(page.getByPlaceholder('请输入文字描述')).toBeVisible();

    await pick(
      picture('a.png', '#e57373', 11),
      picture('b.png', '#81c784', 12),
      picture('c.png', '#64b5f6', 13),
    );
    // A batch stands reversed, so a, b, c shows as c, b, a; the later d goes in front of what is
    // left.
    await expect.poll(cells).toEqual(['c.png', 'b.png', 'a.png']);
    await userEvent.click(page.getByRole('button', { name: '删除 b.png' }));
    await pick(picture('d.png', '#ffb74d', 14));
    await expect.poll(cells).toEqual(['d.png', 'c.png', 'a.png']);
    await userEvent.fill(page.getByRole('textbox', { name: '文字描述' }), '第一行\n第二行');

    await userEvent.click(page.getByRole('button', { name: '上传资料' }).last());
    // Waiting for the close comes first because the log below is read once, without polling.
    expect(await closed).toBe(false);
    expect(stackPages()).toEqual(['KeFuPage']);
    expect(Toast.history).toEqual([]);
    const [sent] = await submitted();
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      token: 'tok-13800000001',
      task_id: '201',
      reserve_info: '第一行\n第二行',
    });
    // Sizes 14, 13 and 11 follow the grid; the deleted b.png with its 12 bytes must be missing.
    expect(sent.files.map((f) => [f.field, f.filename, f.size, f.mimeType])).toEqual([
      ['img', 'd.png', 14, 'application/octet-stream'],
      ['img', 'c.png', 13, 'application/octet-stream'],
      ['img', 'a.png', 11, 'application/octet-stream'],
    ]);
  });

  it('six pictures hide the add tile', async () => {
    void Global.navigator.push(route('PerformTasksPage', { taskId: 201 }));
    await pick(
      ...['1', '2', '3', '4', '5', '6'].map((n, i) => picture(`${n}.png`, `hsl(${i * 60} 60% 60%)`, 3)),
    );
    await expect.poll(cells).toHaveLength(6);
    // `query()` gives null for a missing element, where awaiting the locator would keep retrying.
    expect(page.getByRole('button', { name: '添加' }).query()).toBeNull();
  });
});
