/*
 * Checks the VIP centre and its customer-service card in a browser against a fake API. The setup
 * opens the page anew for each test with a single member level and no cached user. The card test
 * answers requests by hand, so it can look at the picture before and after a reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { APPLIC } from '@/base/application';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { stackPages } from '@/base/testing';
import { type MountedApp, mountNavigator } from '@/base/view_testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok } from '@/http/testing/fake_api';

let api: FakeApi;
let app: MountedApp;

beforeEach(() => {
  APPLIC.userInfoMap = undefined;
  api = installFakeApi();
  // The level list is registered before the push, so its answer is ready when the page asks.
  api.on(Api.UserGroup.getList, ok({ list: [{ id: 1, title: '普通会员' }] }));
  app = mountNavigator();
  void Global.navigator.push(route('VipCenterPage', noProps));
});
afterEach(() => app.unmount());

/**
 * Looked up on each call, because the card is closed and opened again and an element kept from the
 * first opening would be stale.
 */
const qr = () => app.container.querySelector<HTMLImageElement>('[data-route="KeFuPage"] img')!;

describe('VipCenterPage', () => {
  it('works without a cached user record: the app icon and no name', async () => {
    await expect.element(page.getByText('普通会员')).toBeVisible();
    expect(app.container.querySelector<HTMLImageElement>('.vip-avatar')?.getAttribute('src')).toBe(
      'images/app_icon.png',
    );
    expect(app.container.querySelector('.vip-name')?.textContent).toBe('');
    expect(page.getByText('每日可领取5个免费任务').query()).not.toBeNull();
  });

  it('keeps the card open on a tap outside; each opening asks again and shows the app icon first', async () => {
    await userEvent.click(page.getByRole('button', { name: '立即开通' }).first());
    await expect.element(page.getByText('官方客服')).toBeVisible();
    expect(qr().getAttribute('src')).toBe('images/app_icon.png');
    api.pending(Api.Article.getMsg).reply(ok({}));
    // The path arrives with a backslash, kefu\qr.png, and must end up as
    // /public/upload/kefu/qr.png.
    api.pending(Api.Article.getMsg).reply(ok({ articleMsg: { img: 'kefu\\qr.png' } }));
    await expect.poll(() => qr().getAttribute('src')).toMatch(/\/public\/upload\/kefu\/qr\.png$/);
    // The tap is aimed at the corner, since the default point, the centre of the barrier, lies
    // under the card.
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 5, y: 5 } });
    expect(stackPages()).toEqual(['VipCenterPage', 'KeFuPage']);
    await userEvent.click(page.getByRole('button', { name: '关闭' }));
    await expect.poll(() => stackPages()).toEqual(['VipCenterPage']);
    await userEvent.click(page.getByRole('button', { name: '立即开通' }).last());
    await expect.element(page.getByText('官方客服')).toBeVisible();
    expect(qr().getAttribute('src')).toBe('images/app_icon.png');
    // Article 13 is asked for once and 17 once per opening of the card, hence two requests for 17.
    expect(api.to(Api.Article.getMsg).map((r) => r.fields.article_id)).toEqual(['13', '17', '17']);
  });
});
