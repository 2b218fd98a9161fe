import { type KeyboardFit, platform } from '@/util/platform/platform';
import type { AppNavigator } from './navigator';
import type { PageName } from './pages';

/**
 * The pages over which an open keyboard lies instead of shrinking them: the sign-in page, the main
 * page (the hall and the taken-tasks tab), the city page, the task and proof forms, the job-post
 * form, the resume delivery, the profile and the payment form. Every other page shrinks as the
 * system does by default.
 */
const COVERED: ReadonlySet<PageName> = new Set<PageName>([
  'LoginPage',
  'MainPage',
  'SearchCity',
  'MyRelease',
  'ReleaseTaskPage',
  'PerformTasksPage',
  'RecruitReleasePage',
  'DeliverResumePage',
  'UserInfoPage',
  'AddBankPage',
]);

/** How the keyboard meets `page`. */
export function keyboardFitOf(page: PageName): KeyboardFit {
  return COVERED.has(page) ? 'cover' : 'shrink';
}

/**
 * Sets the keyboard's fit to the top page's at each change of the top page; dialogs and sheets take
 * the fit of the page beneath them. Returns the function that stops following.
 */
export function followKeyboardFit(navigator: AppNavigator): () => void {
  let applied: KeyboardFit | undefined;
  const refresh = () => {
    const topPage = navigator.entries.findLast((entry) => entry.spec.kind === 'page');
    if (!topPage) return;
    const fit = keyboardFitOf(topPage.spec.page);
    if (fit === applied) return;
    applied = fit;
    platform()
      .keyboard.setFit(fit)
      .catch(() => {
        // A keyboard that cannot be set keeps its fit; the next change of page tries again.
        if (applied === fit) applied = undefined;
      });
  };
  refresh();
  return navigator.subscribe(refresh);
}
