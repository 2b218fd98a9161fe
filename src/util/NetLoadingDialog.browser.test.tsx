/*
 * Checks the loading box as the browser really lays it out, and that only its caller can close it.
 * Both tests open it with `showLoading` on a freshly mounted navigator and wait for the text to be
 * visible before they measure or click.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { stackPages } from '@/base/testing';
import { designUnit, type MountedApp, mountNavigator } from '@/base/view_testing';
import { showLoading } from './dialogs';

let app: MountedApp;

beforeEach(() => {
  app = mountNavigator();
});
afterEach(() => app.unmount());

describe('NetLoadingDialog', () => {
  it('draws a black 160-unit box with the spinner ring and a white text 5 px under it', async () => {
    showLoading('登录中...');
    await expect.element(page.getByText('登录中...')).toBeVisible();
    const box = app.container.querySelector<HTMLElement>('.loading-box')!;
    const spinner = getComputedStyle(box.querySelector('.loading-spinner')!);
    const text = getComputedStyle(box.querySelector('.loading-text')!);
    const rect = box.getBoundingClientRect();
    // Sizes are given in design units, so the expected pixels are scaled by `designUnit()`; one
    // decimal of tolerance absorbs rounding.
    expect(rect.width).toBeCloseTo(160 * designUnit(), 1);
    expect(rect.height).toBeCloseTo(160 * designUnit(), 1);
    expect(getComputedStyle(box)).toMatchObject({ borderRadius: '8px', backgroundColor: 'rgb(0, 0, 0)' });
    // The right side stands for the ring's colour, since the top side is overridden with black.
    expect(spinner).toMatchObject({
      borderRightWidth: '4px',
      borderRightColor: 'rgb(27, 136, 248)',
      borderTopColor: 'rgb(0, 0, 0)',
    });
    expect(text).toMatchObject({ color: 'rgb(255, 255, 255)', marginTop: '5px' });
    expect(Number.parseFloat(text.fontSize)).toBeCloseTo(26 * designUnit(), 1);
    // The barrier is there to catch taps but must not dim the page.
    const barrier = app.container.querySelector('[data-route="NetLoadingDialog"] > .nav-barrier')!;
    expect(getComputedStyle(barrier).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('stays open on a tap outside or on the box, until its caller closes it', async () => {
    const loading = showLoading('获取中...');
    await expect.element(page.getByText('获取中...')).toBeVisible();
    // A click near the barrier's corner, away from the box.
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 10, y: 10 } });
    await userEvent.click(page.getByText('获取中...'));
    expect(stackPages()).toEqual(['NetLoadingDialog']);
    loading.close();
    // Polled, since the box need not leave the DOM at the moment `close` returns.
    await expect.poll(() => app.container.querySelector('.loading-box')).toBeNull();
  });
});
