import { afterEach, beforeEach } from 'vitest';
import { resetNavigatorForTest } from '@/base/global';
import { resetModelsForTest } from '@/provider/provider_list';
import { createFakePlatform } from '@/util/platform/fake';
import { installPlatform } from '@/util/platform/platform';
import { Toast } from '@/util/toast';

(globalThis as { __TAVRELO_ANIMATIONS__?: boolean }).__TAVRELO_ANIMATIONS__ = false;

// Every test starts on a fresh fake platform, navigator, models and toast list.
beforeEach(() => {
  installPlatform(createFakePlatform());
  resetNavigatorForTest();
  resetModelsForTest();
  Toast.clearForTest();
});

afterEach(() => {
  Toast.clearForTest();
});
