/*
 * Opens three recruit pages in a real browser, the job-post detail, the resume form and the
 * document preview, and checks what they draw. A fake API and a freshly mounted navigator are set
 * up before each test, and the app is unmounted after it. The tests push a route on the global
 * navigator and read the topmost layer through `top()`. Where a page's loading state matters, the
 * test finds the waiting request and answers it by hand, so it can look at the page before and
 * after the reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppConfig } from '@/base/config';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { fakePlatform } from '@/base/testing';
import { designUnit, type MountedApp, mountNavigator, topLayer } from '@/base/view_testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok } from '@/http/testing/fake_api';
import { fakeDocument } from '@/util/platform/fake';

let api: FakeApi;
let app: MountedApp;

beforeEach(() => {
  api = installFakeApi();
  app = mountNavigator();
});
afterEach(() => app.unmount());

/**
 * A function and not a value, because the topmost layer changes with each push.
 */
const top = () => topLayer(app.container)!;

describe('the job-post detail', () => {
  it('shows only the divider and "投递简历" until the post and its author are there', async () => {
    // The push is not awaited: its promise settles only when the page closes, which would block
    // the test here.
    void Global.navigator.push(route('RecruitInfprmationDetail', { jobId: 304 }));
    await expect.element(page.getByRole('button', { name: '投递简历' })).toBeVisible();
    expect(top().querySelector('.job-detail-divider')).not.toBeNull();
    expect(top().querySelectorAll('.job-detail-section, .job-detail-base')).toHaveLength(0);
    // The page may draw before its signed request has gone out.
    await expect.poll(() => api.to(Api.Job.getJobMsg)).toHaveLength(1);
    api
      .pending(Api.Job.getJobMsg)
      .reply(
        ok({ jobMsg: { job_id: 304, job_name: 'Java', mark_salary: '年终奖,' }, authorMsg: { avatar: '' } }),
      );
    await expect.element(page.getByText('薪资福利')).toBeVisible();
    expect(top().querySelector<HTMLImageElement>('.job-detail-avatar')?.getAttribute('src')).toBe(
      'images/app_icon.png',
    );
    // The reply gives only a few of the post's fields; those left out must not be drawn as the
    // word "null".
    expect(top().textContent).not.toContain('null');
  });
});

describe('the resume form', () => {
  it("shows the chosen file's name in place of the tile, and the tile again after a cancel", async () => {
    fakePlatform().secureStore.values.set('token', 'tk');
    void Global.navigator.push(route('DeliverResumePage', { jobId: 301 }));
    const tile = page.getByRole('button', { name: '选择文档' });
    // The fake platform hands out queued documents; `undefined` plays a cancelled choice, after
    // which the tile must still be there.
    fakePlatform().nextDocuments.push(undefined);
    await userEvent.click(tile);
    await expect.element(tile).toBeVisible();
    fakePlatform().nextDocuments.push(fakeDocument('/storage/cv/resume.pdf', 'x'));
    await userEvent.click(tile);
    await expect.element(page.getByText('resume.pdf')).toBeVisible();
    // `query()` looks once without waiting, so it comes after the awaited file name, when the form
    // has been redrawn.
    expect(tile.query()).toBeNull();
  });

  it("draws the task form's divider under every row: full width, one unit of #F6F6F6", async () => {
    fakePlatform().secureStore.values.set('token', 'tk');
    void Global.navigator.push(route('DeliverResumePage', { jobId: 301 }));
    await expect.element(page.getByRole('textbox', { name: '姓名' })).toBeVisible();
    const rows = [...top().querySelectorAll('.resume-form-row')];
    // Without this check the loop below would pass over an empty list and prove nothing.
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      const line = row.nextElementSibling as HTMLElement;
      expect(line.className).toBe('form-line');
      const box = line.getBoundingClientRect();
      // The height is one design unit but never under one pixel: a unit of 0.5 expects 1, a unit
      // of 1.2 expects 1.2.
      expect([box.width, box.height]).toEqual([390, Math.max(1, designUnit())]);
      expect(getComputedStyle(line).backgroundColor).toBe('rgb(246, 246, 246)');
      expect(getComputedStyle(row).borderBottomStyle).toBe('none');
    }
  });

  it('grows a box with its text to five whole lines, then scrolls it', async () => {
    fakePlatform().secureStore.values.set('token', 'tk');
    void Global.navigator.push(route('DeliverResumePage', { jobId: 301 }));
    const box = page.getByRole('textbox', { name: '特长' });
    // `lines(2)` gives "第1行" and "第2行" joined by a line break.
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join('\n');
    const area = () => box.element() as HTMLTextAreaElement;
    await userEvent.fill(box, lines(1));
    const one = area().clientHeight;
    await userEvent.fill(box, lines(5));
    // All five lines show: nothing of the fifth is cut off.
    expect(area().scrollHeight).toBeLessThanOrEqual(area().clientHeight);
    const five = area().clientHeight;
    // Compared with four times and not five because `clientHeight` counts the padding once: with
    // lines of 20 and padding of 4, one line is 24 and five are 104, under 120 but over 96.
    expect(five).toBeGreaterThan(one * 4);
    await userEvent.fill(box, lines(7));
    expect([area().clientHeight, area().scrollHeight > area().clientHeight]).toEqual([five, true]);
  });
});

describe('the preview', () => {
  const upload = `${AppConfig.apiBaseUrl}/public/upload/avatar/20231120/p6.png`;
  const onePixel = Uint8Array.from(
    atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
    (c) => c.charCodeAt(0),
  );

  it('shows "正在加载中...." until the document has loaded in a frame that may run nothing', async () => {
    // What shows as the frame comes in: a small picture may have loaded before a poll looks.
    let first: [string, boolean] | undefined;
    // The callback runs right after the DOM change, before a later load event, so `first` holds
    // the state in which the frame came in. Later changes leave it alone.
    const observer = new MutationObserver(() => {
      const frame = top()?.querySelector('iframe');
      if (!frame || first) return;
      first = [getComputedStyle(frame).visibility, top()?.textContent?.includes('正在加载中....') ?? false];
    });
    // Observing starts before the push, or the frame's arrival could be missed.
    observer.observe(app.container, { subtree: true, childList: true });
    void Global.navigator.push(route('ResumePreview', { url: upload }));
    await expect.poll(() => api.requests.filter((r) => r.url === upload).length).toBe(1);
    api.requests.find((r) => r.url === upload)?.reply(onePixel, 200, 'image/png');
    await expect.poll(() => first).toEqual(['hidden', true]);
    observer.disconnect();
    const frame = top().querySelector('iframe');
    // The picture is inside the frame's own content: the frame asks nothing of any address.
    expect([frame?.getAttribute('src'), frame?.getAttribute('sandbox')]).toEqual([null, '']);
    expect(frame?.getAttribute('srcdoc')).toContain('src="data:image/png;base64,');
    // The loading text is looked up only after the frame is marked as loaded, since that lookup
    // does not wait.
    await expect.poll(() => frame?.dataset.loaded).toBe('true');
    expect(page.getByText('正在加载中....').query()).toBeNull();
  });

  it('opens nothing from another origin and says "文件加载失败"', async () => {
    void Global.navigator.push(route('ResumePreview', { url: 'http://evil.example.com/cv.html' }));
    await expect.element(page.getByText('文件加载失败')).toBeVisible();
    // Checked once the failure text is visible, so the page has already made its decision.
    expect(top().querySelector('iframe')).toBeNull();
  });
});
