/*
 * Pushes the picture-source sheet onto a freshly mounted navigator, over a fake Android or iOS
 * platform, and checks what the user sees and what the caller gets back. Each test keeps the
 * promise of the push, taps one button, and only then awaits the promise for the source picked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { type MountedApp, mountNavigator } from '@/base/view_testing';
import { galleryLook } from './gallery_look';
import { createFakePlatform } from './platform/fake';
import { installPlatform, type PictureSource, type SystemName } from './platform/platform';

let app: MountedApp;

beforeEach(() => {
  app = mountNavigator();
});
afterEach(() => app.unmount());

/**
 * The platform goes in before the push because the sheet reads the system as it renders. The
 * promise settles when the sheet closes: awaiting it before a tap would hang the test.
 */
function open(system: SystemName) {
  installPlatform(createFakePlatform(system));
  return Global.navigator.push<PictureSource>(
    route('PictureSourceSheet', { look: galleryLook('#F1120D') }, { kind: 'sheet' }),
  );
}

const sheet = () => page.getByRole('dialog', { name: '选择图片' });

describe('PictureSourceSheet', () => {
  it('on Android shows its title on the bar of the page look', async () => {
    const closed = open('android');
    const title = sheet().getByRole('heading', { name: '选择图片' });
    await expect.element(title).toBeVisible();
    const style = getComputedStyle(title.element());
    // Computed colours read as rgb(): #F1120D is 0xF1 = 241, 0x12 = 18, 0x0D = 13.
    expect([style.backgroundColor, style.color]).toEqual(['rgb(241, 18, 13)', 'rgb(255, 255, 255)']);
    await userEvent.click(sheet().getByRole('button', { name: '拍照' }));
    expect(await closed).toBe('camera');
  });

  it('on iOS keeps the default look', async () => {
    const closed = open('ios');
    const title = sheet().getByRole('heading', { name: '选择图片' });
    await expect.element(title).toBeVisible();
    // The red look is passed here too, so white shows that iOS ignores it.
    expect(getComputedStyle(title.element()).backgroundColor).toBe('rgb(255, 255, 255)');
    await userEvent.click(sheet().getByRole('button', { name: '从相册选择' }));
    expect(await closed).toBe('gallery');
  });

  it('"取消" closes it without a source', async () => {
    const closed = open('android');
    await userEvent.click(sheet().getByRole('button', { name: '取消' }));
    expect(await closed).toBeUndefined();
  });
});
