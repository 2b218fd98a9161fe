/*
 * Checks the two halves of start-up: the AMap set-up, which depends on the system, and the first
 * page stack. The fake platform records the SDK calls, and settling is needed because the set-up
 * is started without being awaited.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/base/config';
import { Global } from '@/base/global';
import { fakePlatform, stackPages } from '@/base/testing';
import { settle } from '@/http/testing/fake_api';
import { createFakePlatform } from '@/util/platform/fake';
import { installPlatform } from '@/util/platform/platform';
import { initRootState, startNavigator } from './app_start';

describe('start-up', () => {
  it.each([
    ['android', []],
    ['ios', [`setApiKey:${AppConfig.amapIosKey}`, 'enableHttps']],
  ] as const)('on %s sets up AMap with %j', async (system, calls) => {
    installPlatform(createFakePlatform(system));
    initRootState();
    await settle(1);
    expect(fakePlatform().amap.calls).toEqual(calls);
  });

  it('skips the rest of the AMap set-up after a failing step, silently', async () => {
    installPlatform(createFakePlatform('ios'));
    // Replaces the first step with one that throws and records nothing. An empty list therefore
    // shows that `enableHttps` was never reached.
    fakePlatform().amap.setApiKey = async () => {
      throw new Error('no SDK');
    };
    initRootState();
    await settle(1);
    expect(fakePlatform().amap.calls).toEqual([]);
  });

  it('starts on one main page named "/" and knows the named route "/LoginPage"', () => {
    startNavigator();
    // The second call finds an entry on the stack and pushes nothing, so there is still one main
    // page.
    startNavigator();
    expect(stackPages()).toEqual(['MainPage']);
    expect(Global.navigator.top?.spec.name).toBe('/');
    void Global.navigator.pushNamed('/LoginPage');
    expect(Global.navigator.top?.spec).toMatchObject({
      page: 'LoginPage',
      name: '/LoginPage',
      transition: 'ios',
    });
  });
});
