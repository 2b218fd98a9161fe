import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { png } from '../server/files';
import { expect, openApp, type StandinControl, test, topLayer } from './fixtures';

const LIST = '/index.php/wap/UserTask/getUserTaskList';
const SUBMIT = '/index.php/wap/UserTask/submitTask';

const token = 'tok-13800000001';
/** The first account's one take in progress (record 501 of task 201). */
const inProgress = '上海市新款电商APP功能体验';
const toast = (page: Page) => page.locator('.toast span');
/**
 * Screenshots are taken only when this variable names a folder.
 */
const shots = process.env.E2E_SHOTS;

/** A picture as the file chooser hands it over; each colour gives other bytes. */
function picture(name: string, color: [number, number, number]) {
  // This png comes from the server's files and draws a colour; the one in the fixtures gives the
  // same bytes for any name and could not tell pictures apart by hash.
  const buffer = Buffer.from(png(color, 48));
  return {
    file: { name, mimeType: 'image/png', buffer },
    sha256: createHash('sha256').update(buffer).digest('hex'),
  };
}

const red = picture('red.png', [229, 115, 115]);
const green = picture('green.png', [129, 199, 132]);
const blue = picture('blue.png', [100, 181, 246]);
const orange = picture('orange.png', [255, 183, 77]);

/** From the tab "我的任务": the in-progress take's "提交", then "上传资料" in the choice dialog. */
async function openProof(page: Page) {
  await openApp(page, { token });
  await page.locator('.my-bottom-bar-item', { hasText: '我的任务' }).click();
  const row = page.locator('.all-task-row', { hasText: inProgress });
  await row.getByRole('button', { name: '提交' }).click();
  // The row's button only opens a choice; the form opens from the dialog.
  await topLayer(page).getByRole('alertdialog').getByRole('button', { name: '上传资料' }).click();
  const proof = topLayer(page);
  // The top layer is looked up at each use, so waiting for the route makes sure that the locator
  // means the form and no longer the list or its dialog. After the form closes it would mean the
  // main page.
  await expect(proof).toHaveAttribute('data-route', 'PerformTasksPage');
  await expect(proof.getByText('文字描述:')).toBeVisible();
  return proof;
}

/** Taps the add tile and hands the file chooser `files`. */
async function pick(page: Page, proof: ReturnType<typeof topLayer>, ...files: ReturnType<typeof picture>[]) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await proof.getByRole('button', { name: '添加' }).click();
  await (await chooser).setFiles(files.map((f) => f.file));
}

const cells = (proof: ReturnType<typeof topLayer>) => proof.locator('.image-grid-cell[data-file]');

/**
 * Counts only the loads of unfinished tasks, so requests for the other lists do not disturb the
 * comparison.
 */
async function listLoads(standin: StandinControl) {
  return (await standin.requests(LIST)).filter((r) => Object.fromEntries(r.fields).is_finish === 'N').length;
}

test('three pictures, one deleted, one more, a text over two lines: the proof goes in grid order and the page closes', async ({
  page,
  standin,
}) => {
  const proof = await openProof(page);
  await pick(page, proof, red, green, blue);
  await expect(cells(proof)).toHaveCount(3);
  // The batch stands reversed: the last one chosen first.
  expect(await cells(proof).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.file))).toEqual([
    'blue.png',
    'green.png',
    'red.png',
  ]);
  await expect(cells(proof).locator('img').first()).toHaveAttribute('src', /^blob:/);
  await proof.getByRole('button', { name: '删除 green.png' }).click();
  // A new pick goes in front: blue, green, red without green is blue, red, and with orange it
  // becomes orange, blue, red. The upload below has to keep that order.
  await pick(page, proof, orange);
  await expect(cells(proof)).toHaveCount(3);
  await proof.getByRole('textbox', { name: '文字描述' }).fill('已完成全部体验\n截图见附件');
  if (shots) await page.screenshot({ path: `${shots}/proof-filled.png` });

  // The list has been loaded already on the way here, so the later check is for exactly one load
  // more.
  const loadsBefore = await listLoads(standin);
  await proof.getByRole('button', { name: '上传资料' }).click();
  await expect(page.locator('.nav-stack > .nav-layer')).toHaveCount(1);
  await expect(toast(page)).toHaveCount(0);
  const [sent] = await standin.requests(SUBMIT);
  // Only the first three fields are pinned, in their order; whatever follows them is left open.
  expect(sent.fields.slice(0, 3)).toEqual([
    ['token', token],
    ['task_id', '201'],
    ['reserve_info', '已完成全部体验\n截图见附件'],
  ]);
  // The files share one field name, so their order in the request is what carries the grid order.
  // Equal hashes show that the bytes arrived unchanged.
  expect(sent.files.map((f) => [f.field, f.filename, f.sha256])).toEqual([
    ['img', 'orange.png', orange.sha256],
    ['img', 'blue.png', blue.sha256],
    ['img', 'red.png', red.sha256],
  ]);
  // The list loads again, and the take handed in has left "进行中".
  await expect.poll(() => listLoads(standin)).toBe(loadsBefore + 1);
  await expect(page.locator('.all-task-row', { hasText: inProgress })).toHaveCount(0);
});

test('six pictures hide the add tile; deleting one brings it back for one more', async ({ page }) => {
  const proof = await openProof(page);
  const six = [red, green, blue, orange, picture('5.png', [1, 2, 3]), picture('6.png', [4, 5, 6])];
  await pick(page, proof, ...six);
  await expect(cells(proof)).toHaveCount(6);
  // At six the tile is gone altogether, not merely disabled; the count of 0 says so.
  await expect(proof.getByRole('button', { name: '添加' })).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/proof-six.png` });
  await proof.getByRole('button', { name: '删除 blue.png' }).click();
  await expect(cells(proof)).toHaveCount(5);
  await expect(proof.getByRole('button', { name: '添加' })).toBeVisible();
});

test('a pick of a picture and a file of no bytes adds the picture without a word, and the proof carries it alone', async ({
  page,
  standin,
}) => {
  const proof = await openProof(page);
  // Shaped like the result of picture so that pick accepts it; its hash is never compared.
  const empty = { file: { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }, sha256: '' };
  await pick(page, proof, red, empty);
  await expect(cells(proof)).toHaveCount(1);
  await expect(cells(proof)).toHaveAttribute('data-file', 'red.png');
  await expect(cells(proof).locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(toast(page)).toHaveCount(0);
  // A pick of the file of no bytes alone adds nothing and says nothing either; the next one comes in.
  await pick(page, proof, empty);
  await pick(page, proof, green);
  // Two cells after three picks: red from the first, none from the second and green from the
  // third.
  await expect(cells(proof)).toHaveCount(2);
  await expect(toast(page)).toHaveCount(0);
  await proof.getByRole('button', { name: '上传资料' }).click();
  await expect(page.locator('.nav-stack > .nav-layer')).toHaveCount(1);
  const [sent] = await standin.requests(SUBMIT);
  expect(sent.files.map((f) => [f.field, f.filename, f.sha256])).toEqual([
    ['img', 'green.png', green.sha256],
    ['img', 'red.png', red.sha256],
  ]);
});

test('a proof refused by the server closes the page and shows its message', async ({ page, standin }) => {
  const proof = await openProof(page);
  // Handed in meanwhile from elsewhere.
  await standin.seed('proofs-handed-in');
  await proof.getByRole('button', { name: '上传资料' }).click();
  // A refusal is an answer, so the form closes and the message appears over the list; a lost
  // connection, tested next, keeps the form open.
  await expect(toast(page)).toHaveText('资料已提交，请等待审核');
  await expect(page.locator('.nav-stack > .nav-layer')).toHaveCount(1);
  const [sent] = await standin.requests(SUBMIT);
  // No picture and no text: no file part and no "reserve_info".
  expect(sent.fields.map(([k]) => k).slice(0, 3)).toEqual(['token', 'task_id', 'data_type']);
  expect(sent.files).toEqual([]);
});

test('a dropped connection leaves the page with its pictures and text; the next tap hands the proof in', async ({
  page,
  standin,
}) => {
  const proof = await openProof(page);
  await pick(page, proof, red, green);
  await proof.getByRole('textbox', { name: '文字描述' }).fill('完成');
  // Dropped every time: the browser retries a POST once on a reused connection.
  await standin.fail(SUBMIT, 'drop', 0);
  await proof.getByRole('button', { name: '上传资料' }).click();
  // An attempt has to have reached the server first: the button may still be enabled right after
  // the tap, and the next check would then prove nothing.
  await expect.poll(async () => (await standin.requests(SUBMIT)).length).toBeGreaterThan(0);
  await expect(proof.getByRole('button', { name: '上传资料' })).toBeEnabled();
  await expect(topLayer(page)).toHaveAttribute('data-route', 'PerformTasksPage');
  await expect(cells(proof)).toHaveCount(2);
  await expect(proof.getByRole('textbox', { name: '文字描述' })).toHaveValue('完成');
  await expect(toast(page)).toHaveCount(0);

  // Lifts the standing failure, so the same form with its kept pictures can go through.
  await standin.reset();
  await proof.getByRole('button', { name: '上传资料' }).click();
  await expect(page.locator('.nav-stack > .nav-layer')).toHaveCount(1);
  const [sent] = await standin.requests(SUBMIT);
  expect(sent.files.map((f) => f.filename)).toEqual(['green.png', 'red.png']);
});

test('a double tap on "上传资料" hands the proof in once', async ({ page, standin }) => {
  const proof = await openProof(page);
  await pick(page, proof, red);
  // A slow reply, still within the app's time-out: the second tap comes while the first is under way.
  await standin.fail(SUBMIT, 'delay', 1, 1500);
  // Both taps fall within the delay of 1500 ms, while the form is still open and waiting for its
  // reply.
  await proof.getByRole('button', { name: '上传资料' }).dblclick();
  await expect(page.locator('.nav-stack > .nav-layer')).toHaveCount(1);
  // Counted after the form has closed, when the first request has been answered; a second one
  // would show up here.
  expect(await standin.requests(SUBMIT)).toHaveLength(1);
  await expect(toast(page)).toHaveCount(0);
});
