import { laterCode, useLaterCode } from '@/util/later_code';

const pullDownCode = laterCode(() => import('./TabPullDown'));

/**
 * The pull-down of the home and Mine tabs. It shows only while a finger pulls, so the first screen
 * does not wait for its code: it comes once the page is idle, and a tab drawn after that has it at once.
 */
export function TabRefresher({ onRefresh }: { onRefresh: () => void }) {
  const code = useLaterCode(pullDownCode);
  return code ? <code.TabPullDown onRefresh={onRefresh} /> : null;
}
