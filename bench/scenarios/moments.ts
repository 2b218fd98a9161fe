import type { Browser } from 'playwright';
import type { Row } from '../lib';
import { benchMoments } from '../moments';

/** The moments when a page opens or pictures arrive, each as its frames. */
export async function scenario(browser: Browser, url: string): Promise<Row[]> {
  return benchMoments(browser, url);
}
