import { Capacitor, CapacitorHttp } from '@capacitor/core';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import { createRoot } from 'react-dom/client';
import { setupIonic } from '@/base/ionic_start';
import { animationsEnabled } from '@/base/motion';
import { pageLoading } from '@/base/page_registry';
import type { PageName } from '@/base/pages';
import { NativeHttpTransport } from '@/http/native_transport';
import { installTransport } from '@/http/transport';
import { XhrTransport } from '@/http/xhr_transport';
import { whenIdle } from '@/util/idle';
import { installPlatform } from '@/util/platform/platform';
import { createWebPlatform } from '@/util/platform/web';
import { MyApp } from './MyApp';

const warmPages: readonly PageName[] = [
  'ReleaseTaskPage',
  'MyRecruitmentInformationList',
  'RecruitInformationList',
  'RecruitReleasePage',
];

/**
 * Loads the pages' code one page per idle moment, each once the one before is in: each page's styles
 * make the browser restyle the document, and several at once would make one long frame.
 */
function warmUp(pages: readonly PageName[]): void {
  const [page, ...rest] = pages;
  if (page === undefined) return;
  whenIdle(() => {
    const loading = pageLoading(page);
    if (loading) void loading.then(() => warmUp(rest));
    else warmUp(rest);
  }, 5000);
}

export function main(): void {
  // iOS look on both systems; the back key is handled by the app's own navigator.
  setupIonic({
    mode: 'ios',
    animated: animationsEnabled(),
    hardwareBackButton: true,
    swipeBackEnabled: false,
  });
  installPlatform(createWebPlatform());
  // On a device requests go through the native HTTP stack; in a browser through XMLHttpRequest.
  installTransport(
    Capacitor.isNativePlatform()
      ? new NativeHttpTransport((options) => CapacitorHttp.request(options))
      : new XhrTransport(),
  );
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  createRoot(root).render(<MyApp />);
  // Most pages open with the title bar: its code and styles are readied while the main page is idle,
  // and so are those of the pages that the home tab's cards open and of the job-post form: fetched,
  // run and styled at the tap, they would fall into the frames in which the page first shows.
  whenIdle(
    () =>
      void import('@/base/title_bar_warmup')
        .then((warmup) => warmup.warmUpTitleBar())
        .finally(() => warmUp(warmPages)),
    3000,
  );
}

main();
