/*
 * Plays both sides of the recruitment pages: a seeker who pages through the board and delivers a
 * resume, and an owner who reads the resumes sent to his posts. `openPost` goes through
 * `openBoard`, which needs the home page on screen, and `deliver` needs a post's detail page on
 * top. Most checks compare the visible text, and several also read the requests that `standin`
 * recorded. In the last test both sides meet: the seeker delivers a file, then the stored token is
 * swapped and the owner opens that file.
 */
import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectPolicyToBlock,
  openApp,
  type StandinControl,
  standinUrl,
  test,
  topLayer,
} from './fixtures';

const GET_LIST = '/index.php/wap/Job/getList';
const EMPLOYMENT = '/index.php/wap/Job/employment';
const owner = 'tok-13800000001';
const seeker = 'tok-13800000005';

/**
 * Lets a test compare the uploaded bytes with the picked ones by digest, without the recorded
 * request having to hold the content.
 */
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const toast = (page: Page) => page.locator('.toast span');
/**
 * The pattern is anchored at both ends because the titles contain one another: '招聘信息' alone would
 * also match '我的招聘信息' and '发布招聘信息'. The title goes into the pattern unescaped, so it must not
 * contain characters with a meaning in regular expressions.
 */
const titleOf = (layer: Locator, title: string) =>
  layer.locator('ion-title').filter({ hasText: new RegExp(`^${title}$`) });

/** Pulls up at the end of a list: a wheel past its end. */
async function pullUp(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('list not shown');
  // Wheel events go to whatever lies under the pointer, so it must first be moved over the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

async function openBoard(page: Page) {
  await page.locator('.home-function', { hasText: '求职' }).click();
  const board = topLayer(page);
  await expect(titleOf(board, '招聘信息')).toBeVisible();
  return board;
}

async function openPost(page: Page, title: string) {
  const board = await openBoard(page);
  await board.locator('.job-card', { hasText: title }).click();
  const detail = topLayer(page);
  // The card was picked by partial text; this compares the whole name and so confirms that the
  // intended post was opened.
  await expect(detail.locator('.job-detail-name')).toHaveText(title);
  return detail;
}

/** Fills the resume form's first fields, picks `file` as the document and sends it. */
async function deliver(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await topLayer(page).getByRole('button', { name: '投递简历' }).click();
  const form = topLayer(page);
  await expect(titleOf(form, '发布招聘信息')).toBeVisible();
  await form.getByRole('textbox', { name: '姓名' }).fill('王建国');
  await form.getByRole('textbox', { name: '电话' }).fill('13800000005');
  // Two choices in a row show that the later one replaces the earlier: 女 is sent as sex '2'.
  await form.getByRole('radio', { name: '保密' }).click();
  await form.getByRole('radio', { name: '女' }).click();
  await form.getByRole('textbox', { name: '特长' }).fill('摄影\n登山');
  // Listening starts ahead of the click, so that the chooser event cannot slip by unseen.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '选择文档' }).click();
  await (await chooser).setFiles(file);
  await expect(form.locator('.resume-form-document-name')).toHaveText(file.name);
  // Once a document is picked its name is shown and the button for choosing one is gone.
  await expect(form.getByRole('button', { name: '选择文档' })).toHaveCount(0);
  await form.getByRole('button', { name: '立即上传' }).click();
  // Returning to a page titled '招聘信息' is the sign of success. A refused delivery would leave the
  // form, titled '发布招聘信息', on top and fail here.
  await expect(titleOf(topLayer(page), '招聘信息')).toBeVisible();
}

/**
 * Takes the newest request, so earlier ones to the same path do not matter. With none recorded it
 * throws an error naming the path, not a less clear one about undefined.
 */
async function lastRequest(standin: StandinControl, path: string) {
  const requests = await standin.requests(path);
  const last = requests.at(-1);
  if (!last) throw new Error(`no request to ${path}`);
  return last;
}

test('the board pages by six, with chips and names, and ends with "已经加载全部"', async ({
  page,
  standin,
}) => {
  await openApp(page, { token: seeker });
  const board = await openBoard(page);
  const list = board.locator('[data-list="jobs"]');
  await expect(board.locator('.job-list-banner')).toBeVisible();
  await expect(list).toHaveAttribute('data-rows', '6');
  const first = board.locator('.job-card').first();
  await expect(first.locator('.job-card-title')).toHaveText('前端开发工程师');
  await expect(first.locator('.job-card-salary')).toHaveText('12000-18000元/月');
  await expect(first.locator('.job-card-place')).toHaveText('上海市浦东新区张江路368号  |  1-3年  |  本科');
  await expect(first.locator('.job-chip')).toHaveText(['全职', '计算机科学与技术', '双休', '五险一金']);
  await expect(first.locator('.job-card-company')).toHaveText('上海途威网络科技有限公司');
  await expect(first.locator('.job-card-recruiter')).toHaveText('林晓峰');

  // Each pull is followed by a wait for the new row count, so the next pull starts only when the
  // page before it has been added: 6, then 12, then 15.
  await pullUp(page, list);
  await expect(list).toHaveAttribute('data-rows', '12');
  await pullUp(page, list);
  await expect(list).toHaveAttribute('data-rows', '15');
  // The third page brought only three rows, yet that does not end the list. This pull still asks
  // for page 4, and only then does the message appear, with the count staying at 15.
  await pullUp(page, list);
  await expect(toast(page)).toHaveText('已经加载全部');
  await expect(list).toHaveAttribute('data-rows', '15');
  // The footer says so too, under the last card.
  await expect(list.locator('.refresh-list-end')).toHaveText('没有更多了');
  await list.locator('.refresh-list-end').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/job-board-footer.png' });
  // Turns each request into 'key=value' strings, so that the paging fields can be compared by
  // position and all fields searched for a token.
  const pages = (await standin.requests(GET_LIST)).map((r) => r.fields.map(([k, v]) => `${k}=${v}`));
  // The list is complete: one request per page, none repeated by the pulls.
  expect(pages.map((fields) => fields.slice(0, 2))).toEqual([
    ['p=1', 'per=6'],
    ['p=2', 'per=6'],
    ['p=3', 'per=6'],
    ['p=4', 'per=6'],
  ]);
  // The user is signed in, yet the board must be asked for without a token.
  expect(pages.flat().some((field) => field.startsWith('token='))).toBe(false);

  // A post whose author has no company, no real name and no QQ or WeChat number.
  const last = board.locator('.job-card', { hasText: '周末英语家教' });
  // The card keeps an empty fourth chip, whereas the detail page is expected to show 周末 as its
  // only benefit.
  await expect(last.locator('.job-chip')).toHaveText(['兼职', '英语', '周末', '']);
  await expect(last.locator('.job-card-company')).toHaveText('暂无');
  await expect(last.locator('.job-card-recruiter')).toHaveText('暂无/HR');
  await last.click();
  const detail = topLayer(page);
  // With no name in front, the line starts at the dot; a post with a name gives '刘思远.资深人力总监'.
  await expect(detail.locator('.job-detail-hr')).toHaveText('.资深人力总监');
  await expect(detail.locator('.job-detail-box').last()).toHaveText(
    '姓名：\n手机号：13800000002\n微信号：\nQQ号：\n邮箱号：',
  );
  await expect(detail.locator('.job-detail-benefit')).toHaveText(['周末']);
  // Values the post does not have must appear as blanks or 暂无, never as the word "null".
  expect(await detail.innerText()).not.toContain('null');
  expect(await board.innerText()).not.toContain('null');
});

test('a card opens the post; "投递简历" delivers a resume with a document and closes', async ({
  page,
  standin,
}) => {
  await openApp(page, { token: seeker });
  const detail = await openPost(page, 'Java后端开发工程师');
  await expect(detail.getByText('招聘3人')).toBeVisible();
  await expect(detail.locator('.job-detail-company')).toHaveText('上海优众信息科技有限公司');
  await expect(detail.locator('.job-detail-hr')).toHaveText('刘思远.资深人力总监');
  await expect(detail.locator('.job-detail-benefit')).toHaveText([
    '年终奖',
    '股票期权',
    '五险一金',
    '补充医疗',
    '双休',
    '带薪年假',
    '餐补',
    '住房补贴',
  ]);
  await expect(detail.locator('.job-detail-box').last()).toHaveText(
    '姓名：刘思远\n手机号：13900000006\n微信号：youzhong_hr\nQQ号：800123456\n邮箱号：',
  );
  const avatar = await detail.locator('.job-detail-avatar').getAttribute('src');
  // The address is compared literally, including the double slash between the server's base and
  // the stored path.
  expect(avatar).toBe(`${standinUrl}//public/upload/avatar/20231120/p6.png`);
  const jobId = (await lastRequest(standin, '/index.php/wap/Job/getJobMsg')).fields[0];
  expect(jobId).toEqual(['job_id', '304']);

  // These are 11 bytes, the size expected in the recorded file. The content only has to arrive
  // unchanged, since this test never opens it.
  const cv = Buffer.from('%PDF-1.4 cv');
  await deliver(page, { name: 'cv.pdf', mimeType: 'application/pdf', buffer: cv });
  const sent = await lastRequest(standin, EMPLOYMENT);
  // Checks the first 17 fields in order. Fields left alone are sent as empty strings and not
  // dropped, and the line break in 特长 survives.
  expect(sent.fields.slice(0, 17)).toEqual([
    ['token', seeker],
    ['job_id', '304'],
    ['truename', '王建国'],
    ['phone', '13800000005'],
    ['address', ''],
    ['salary', ''],
    ['sex', '2'],
    ['age', ''],
    ['nationality', ''],
    ['school', ''],
    ['education', ''],
    ['major', ''],
    ['speciality', '摄影\n登山'],
    ['job_intension', ''],
    ['skill', ''],
    ['exp', ''],
    ['self_assessment', ''],
  ]);
  // The file was picked as application/pdf but is sent as application/octet-stream. Size and
  // digest show that the bytes are the same.
  expect(sent.files).toEqual([
    { field: 'file', filename: 'cv.pdf', size: 11, mimeType: 'application/octet-stream', sha256: sha256(cv) },
  ]);
  // Success closes the form without a message.
  await expect(toast(page)).toHaveCount(0);

  // Delivered twice: the server refuses, the form stays with its message.
  await detail.getByRole('button', { name: '投递简历' }).click();
  const again = topLayer(page);
  await expect(titleOf(again, '发布招聘信息')).toBeVisible();
  // Nothing is filled in or picked before this tap, and the message still comes from the refused
  // second delivery.
  await again.getByRole('button', { name: '立即上传' }).click();
  await expect(toast(page)).toHaveText('您已投递过该职位，请勿重复投递');
  await expect(titleOf(topLayer(page), '发布招聘信息')).toBeVisible();
});

test('a double tap on a job card opens one detail page and asks for the post once', async ({
  page,
  standin,
}) => {
  // Only this test asks for `animated: true`, so the second tap can fall into the time when the
  // page change is still running.
  await openApp(page, { token: seeker, animated: true });
  const board = await openBoard(page);
  const card = board.locator('.job-card').first();
  await expect(card).toBeVisible();
  await card.locator('.job-card-body').dblclick();
  await expect(page.locator('.job-detail-name')).toBeVisible();
  // A second page would come a little later than the first. Counting at once could pass too early,
  // so the test gives it 600 ms to show up.
  await page.waitForTimeout(600);
  await expect(page.locator('.nav-layer[data-route="RecruitInfprmationDetail"]')).toHaveCount(1);
  expect(await standin.requests('/index.php/wap/Job/getJobMsg')).toHaveLength(1);
});

test('my posts open the form, the resumes of a post, a resume and its preview', async ({ page }) => {
  await openApp(page, { token: owner });
  await page.locator('.home-function', { hasText: '招聘' }).click();
  const mine = topLayer(page);
  await expect(titleOf(mine, '我的招聘信息')).toBeVisible();
  await expect(mine.locator('.job-card-title')).toHaveText(['前端开发工程师', '新媒体运营专员', '兼职客服']);

  // `exact` keeps '发布' from matching a button whose name merely contains it.
  await mine.getByRole('button', { name: '发布', exact: true }).click();
  await expect(titleOf(topLayer(page), '发布招聘信息')).toBeVisible();
  await topLayer(page).getByRole('button', { name: '返回' }).click();
  // Index 1 is the second post, 新媒体运营专员. The edit button leads to the form, while a tap on the
  // card body leads to the resumes.
  await mine.getByRole('button', { name: '编辑' }).nth(1).click();
  await expect(titleOf(topLayer(page), '编辑招聘信息')).toBeVisible();
  await topLayer(page).getByRole('button', { name: '返回' }).click();

  await mine.locator('.job-card-body').first().click();
  const resumes = topLayer(page);
  await expect(titleOf(resumes, '投递简历列表')).toBeVisible();
  await expect(resumes.locator('.resume-card-who')).toHaveText([
    '张伟  |  男  |  27',
    '李娜  |  女  |  25',
    '王芳  |  保密  |  30',
  ]);
  await resumes.locator('.resume-card').first().click();
  const detail = topLayer(page);
  await expect(titleOf(detail, '简历详情')).toBeVisible();
  // The array fixes the number and order of the rows, with the document's own row last.
  await expect(detail.locator('.resume-row-label')).toHaveText([
    '姓名',
    '电话',
    '地址',
    '性别',
    '年龄',
    '民族',
    '毕业学校',
    '学历',
    '专业',
    '求职意向',
    '特长',
    '个人技能',
    '学习及工作经历',
    '自我评价',
    '简历',
  ]);
  // The stored path has "\" separators: the row shows it whole, the preview turns them into "/".
  await expect(detail.locator('.resume-file-name')).toHaveText('resume\\20240506\\zhangwei.pdf');
  await detail.getByRole('button', { name: '预览' }).click();
  const preview = topLayer(page);
  await expect(titleOf(preview, '简历预览')).toBeVisible();
  // The stored PDF, drawn by the app.
  await expect(preview.locator('.resume-preview-pdf-page canvas')).toHaveCount(1);
  // The text layer proves that the PDF's text was read, which a drawn canvas alone would not.
  await expect(preview.locator('.textLayer')).toHaveText('Resume - Zhang Wei');
  await expect(preview.getByText('正在加载中....')).toHaveCount(0);
});

test('a resume page saved in GBK shows its own text; an RTF is not shown', async ({ page }) => {
  await openApp(page, { token: owner });
  await page.locator('.home-function', { hasText: '招聘' }).click();
  await topLayer(page).locator('.job-card-body', { hasText: '新媒体运营专员' }).click();
  const resumes = topLayer(page);
  await expect(titleOf(resumes, '投递简历列表')).toBeVisible();

  // Served as plain "text/html": the page names GB2312 only in its meta.
  await resumes.locator('.resume-card', { hasText: '赵磊' }).click();
  await topLayer(page).getByRole('button', { name: '预览' }).click();
  const preview = topLayer(page);
  // Reading the frame waits for the loaded mark, so the checks below see the resume and not an
  // empty frame.
  await expect(preview.locator('iframe')).toHaveAttribute('data-loaded', 'true');
  const frame = page.frameLocator('iframe.resume-preview-frame');
  // Correct Chinese here proves the decoding: GBK bytes read as UTF-8 would come out garbled.
  await expect(frame.locator('h1')).toHaveText('个人简历');
  await expect(frame.locator('p')).toHaveText('姓名：赵磊');
  // Two steps back, from the preview to the resume and from there to the list, because the next
  // card is in the list.
  await preview.getByRole('button', { name: '返回' }).click();
  await topLayer(page).getByRole('button', { name: '返回' }).click();

  await resumes.locator('.resume-card', { hasText: '刘洋' }).click();
  await topLayer(page).getByRole('button', { name: '预览' }).click();
  await expect(topLayer(page).getByText('该文件暂不支持预览')).toBeVisible();
  // For an unsupported type no frame is created at all; the message stands alone.
  await expect(topLayer(page).locator('iframe')).toHaveCount(0);
});

test('a resume document that is a web page with a script runs nothing and reaches nothing', async ({
  page,
  standin,
}) => {
  const mark = (what: string) => `${standinUrl}//index.php/wap/Job/getList?pwned=${what}`;
  // The page tries several ways to act: a refresh, a script, an image error handler, outside
  // resources, nested frames, a form and an app link. Each leaves its own trace, in a recorded
  // request, a message to the parent, a changed title or a data attribute.
  const html = `<!doctype html><html><head>
<meta http-equiv="refresh" content="0;url=${mark('refresh')}">
</head><body><h1>Resume</h1>
<script>
  document.title = 'ran';
  try { parent.postMessage('script', '*'); } catch (e) {}
  try { parent.document.body.dataset.pwned = 'script'; } catch (e) {}
  try { top.location = '${mark('top')}'; } catch (e) {}
  new Image().src = '${mark('script')}';
</script>
<img src="/missing.png" onerror="parent.postMessage('onerror', '*')">
<img src="http://tracker.test/t.png"><link rel="stylesheet" href="http://tracker.test/s.css">
<iframe src="${mark('frame')}"></iframe><iframe src="http://tracker.test/"></iframe>
<form action="${mark('form')}" method="post"><button id="go">go</button></form>
<a id="app" href="tavrelo://open">app</a>
</body></html>`;
  const tracked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('tracker.test')) tracked.push(request.url());
  });
  // The frame's navigation to the app's scheme is refused by the app's own policy too.
  expectPolicyToBlock(page, /frame-src/);
  await openApp(page, { token: seeker });
  await openPost(page, '前端开发工程师');
  await deliver(page, { name: 'cv.html', mimeType: 'text/html', buffer: Buffer.from(html) });

  // The post's author reads it.
  await page.evaluate((token) => localStorage.setItem('capacitor-storage_token', token), owner);
  // The app has to be loaded again for the swapped token to take effect. It also gives the test a
  // fresh window to watch.
  await page.goto('/?animations=off');
  // Installed after the navigation, which would have discarded it, and before the preview is
  // opened, so that even the first message is caught.
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as { seen?: unknown[] }).seen = seen;
    window.addEventListener('message', (event) => seen.push(event.data));
  });
  await page.locator('.home-function', { hasText: '招聘' }).click();
  await topLayer(page).locator('.job-card-body').first().click();
  await topLayer(page).locator('.resume-card', { hasText: '王建国' }).click();
  const detail = topLayer(page);
  // The stored name is no longer the picked 'cv.html' but one with digits, such as
  // resume_123.html.
  await expect(detail.locator('.resume-file-name')).toHaveText(/^resume_\d+\.html$/);
  await detail.getByRole('button', { name: '预览' }).click();
  const preview = topLayer(page);
  await expect(preview.locator('iframe')).toHaveAttribute('data-loaded', 'true');
  const frame = page.frameLocator('iframe.resume-preview-frame');
  await expect(frame.locator('h1')).toHaveText('Resume');
  // The form cannot be sent and the app's link does not leave.
  await frame.locator('#go').click();
  await frame.locator('#app').click();

  // Open the preview once more: by the time it has loaded again, anything the first one set off is done.
  await preview.getByRole('button', { name: '返回' }).click();
  await detail.getByRole('button', { name: '预览' }).click();
  await expect(topLayer(page).locator('iframe')).toHaveAttribute('data-loaded', 'true');
  await expect(page.frameLocator('iframe.resume-preview-frame').locator('h1')).toHaveText('Resume');

  expect(await page.title()).toBe('Tavrelo');
  // The address is still the one opened above, so neither the refresh nor the script has moved the
  // app's own page.
  expect(page.url()).toMatch(/\/\?animations=off$/);
  expect(await page.evaluate(() => document.body.dataset.pwned)).toBeUndefined();
  // An empty array says more than that no message came: the list lives on the window, so a reload
  // of the app's page would have left undefined here.
  expect(await page.evaluate(() => (window as { seen?: unknown[] }).seen)).toEqual([]);
  const reached = await standin.requests();
  // Called without a path, `requests` gives the record to search as one text, so a marked address
  // is found whatever field it sits in.
  expect(JSON.stringify(reached)).not.toContain('pwned');
  // Nothing of another server was asked for: no picture, no style sheet, no nested page.
  expect(tracked).toEqual([]);
});
