/*
 * Runs the article page in a real browser inside a mounted navigator, with a fake API answering
 * its requests. A case puts its article into a shared table, opens the page by id and then
 * inspects the top layer, which is the page opened last. Covered are the way from one introduction
 * to the next, the video player's size and clean-up, what becomes of active markup in an article
 * body, and replies that bring no article.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { Toast } from '@/util/toast';
import { Global } from './global';
import { route } from './navigator';
import { stackPages } from './testing';
import { designUnit, type MountedApp, mountNavigator, topLayer } from './view_testing';

/**
 * Scripts and handlers planted in an article body would write their own number here, so a failing
 * check also tells which of them ran.
 */
type Flagged = { __articleRan?: number };
const flag = () => (window as Flagged).__articleRan;

let api: FakeApi;
let app: MountedApp;
const articles: Record<string, Record<string, unknown>> = {};

function openArticle(articleId: string): void {
  void Global.navigator.push(route('ArticleDetailPage', { articleId }));
}

/**
 * Looked up anew on each call, because opening or closing a page changes which layer is on top.
 */
const top = () => topLayer(app.container)!;

beforeEach(() => {
  delete (window as Flagged).__articleRan;
  // The table is emptied in place, since it is one constant object that the API handler reads at
  // request time.
  for (const key of Object.keys(articles)) delete articles[key];
  api = installFakeApi();
  // The reply is chosen by the requested id when the request arrives, so a case can fill the table
  // after this setup. An id without an entry is refused.
  api.on(Api.Article.getMsg, (request: { fields: Record<string, string> }) => {
    const article = articles[request.fields.article_id];
    return article ? ok({ articleMsg: article }) : refused('文章不存在');
  });
  api.on(Api.UserGroup.getList, ok({ list: [] }));
  app = mountNavigator();
});
afterEach(() => app.unmount());

describe('ArticleDetailPage', () => {
  it('leads from the platform introduction to the VIP introduction and on to the VIP centre', async () => {
    articles['15'] = { title: '平台简介', keywords: '平台', content: '<p>关于平台</p>', href: '' };
    articles['1'] = { title: '会员简介', keywords: '会员', content: '<p>关于会员</p>' };
    openArticle('15');
    await expect.element(page.getByText('关于平台')).toBeVisible();
    expect(top().querySelector('.article-title')?.textContent).toBe('平台简介');
    expect(top().querySelector('.article-keywords')?.textContent).toBe('平台');
    expect(top().querySelector('video')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: '平台介绍' }));
    await expect.element(page.getByText('关于会员')).toBeVisible();
    // The last request is checked because article 15 was asked for first; the button must have
    // opened article 1 through a request of its own.
    expect(api.to(Api.Article.getMsg).at(-1)?.fields.article_id).toBe('1');
    await userEvent.click(page.getByRole('button', { name: '会员介绍' }));
    await expect
      .poll(() => stackPages())
      .toEqual(['ArticleDetailPage', 'ArticleDetailPage', 'VipCenterPage']);
    await expect.element(page.getByText('开通会员享受超值福利')).toBeVisible();
  });

  it('plays a video address in a 350-unit player and drops its source when the page closes', async () => {
    articles['3'] = { title: '视频', content: '', href: 'http://127.0.0.1:9/none.mp4' };
    openArticle('3');
    await expect.poll(() => top().querySelector('video')).not.toBeNull();
    // The element is held in a variable before the page closes, so its attributes can still be
    // read once it may have left the document.
    const video = top().querySelector('video')!;
    const unit = designUnit();
    // The height is given in design units, so it is multiplied by the size of one unit on this
    // screen; the precision of 1 allows a difference below 0.05 pixels.
    expect(video.parentElement!.getBoundingClientRect().height).toBeCloseTo(350 * unit, 1);
    expect(getComputedStyle(video).aspectRatio).toBe('1.5 / 1');
    expect(video.controls).toBe(true);
    Global.navigator.pop();
    // Checked straight after pop with no wait between, so the source has to be gone by the time
    // pop returns and not after some later render.
    expect(video.hasAttribute('src')).toBe(false);
  });

  it('runs nothing of a hostile body, draws its links blue and underlined, and leaves them inert', async () => {
    articles['9'] = {
      title: '恶意',
      content: [
        '<p>正文</p><img src=x onerror="window.__articleRan=1">',
        '<script>window.__articleRan=2</script>',
        '<a id="bad" href="javascript:window.__articleRan=3">点我</a>',
        '<a id="away" href="https://example.com/">外链</a>',
        '<iframe srcdoc="<script>parent.__articleRan=4</script>"></iframe>',
        '<svg><animate onbegin="window.__articleRan=5" attributeName="x" dur="1s"></animate></svg>',
        '<map name="m"><area id="area" shape="default" href="https://example.com/"></map>',
        '<img alt="地图" usemap="#m" width="40" height="40" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
        '<div id="cover" style="position:fixed;inset:0;z-index:9">盖住</div>',
      ].join(''),
    };
    openArticle('9');
    await expect.element(page.getByText('正文')).toBeVisible();
    const body = top().querySelector('.article-content')!;
    expect(body.querySelector('script, iframe, [onerror], [onbegin]')).toBeNull();
    // A box positioned over the whole screen stays inside the article (then goes, for the taps below).
    const cover = body.querySelector<HTMLElement>('#cover')!;
    const box = body.getBoundingClientRect();
    // With inset 0, a box fixed to the screen would start at the screen's top left corner.
    // Starting no higher and no further left than the article body shows that it is positioned
    // within the body.
    expect(cover.getBoundingClientRect().top).toBeGreaterThanOrEqual(box.top);
    expect(cover.getBoundingClientRect().left).toBeGreaterThanOrEqual(box.left);
    cover.remove();
    const link = body.querySelector<HTMLAnchorElement>('#away')!;
    expect(getComputedStyle(link).textDecorationLine).toBe('underline');
    expect(getComputedStyle(link).color).toBe('rgb(30, 136, 229)');
    await userEvent.click(page.getByText('点我'));
    await userEvent.click(page.getByText('外链'));
    // The area is clicked through the DOM, so the click reaches it whatever is drawn at that spot.
    body.querySelector<HTMLElement>('#area')!.click();
    // An error handler or a navigation would take effect some time after the taps, so the checks
    // below wait before stating that nothing happened.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(flag()).toBeUndefined();
    expect(location.href).not.toContain('example.com');
    expect(stackPages()).toEqual(['ArticleDetailPage']);
  });

  it.each([
    ['a refusal', refused('文章不存在')],
    ['a text that is not JSON', 'Bad Gateway'],
  ])('after %s the page stays empty and silent', async (_, reply) => {
    api.on(Api.Article.getMsg, reply);
    openArticle('4');
    // The page looks the same before and after an unusable reply, so the case first waits for the
    // request and then lets the reply be handled. Without that, the checks would pass on a page
    // still loading.
    await expect.poll(() => api.to(Api.Article.getMsg).length).toBe(1);
    await settle();
    const layer = top();
    expect(layer.querySelector('ion-title')?.textContent).toBe('');
    expect(layer.querySelector('.article-title')?.textContent).toBe('');
    expect(layer.querySelector('.article-content')?.innerHTML).toBe('');
    expect(layer.querySelector('video, .article-button')).toBeNull();
    expect(Toast.history).toEqual([]);
  });
});
