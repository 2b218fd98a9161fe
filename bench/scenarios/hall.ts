/*
 * Measures two screens on one slowed-down, signed-in page and returns three table rows: the
 * slow-frame share and the longest frame of the hall, then the median time to open the city page.
 */
import type { Browser } from 'playwright';
import { benchCityPage, benchHall, hallSize } from '../hall';
import { median, type Row, slowPage } from '../lib';

const token = 'tok-13800000001';

/** Scrolling a hall of 500 tasks, and opening the city page until its list is shown. */
export async function scenario(browser: Browser, url: string): Promise<Row[]> {
  const page = await slowPage(browser, token);
  await page.goto(url);
  await page.locator('.home-city').waitFor();
  // The city page goes first because it closes after each run, back to the home tab where
  // benchHall starts; benchHall leaves the hall open.
  const cityMs = await benchCityPage(page);
  const hall = await benchHall(page);
  await page.context().close();
  return [
    {
      measure: `hall of ${hallSize} tasks scrolled, frames over 16.7 ms (of ${hall.frames}), CPU 4x slower`,
      value: `${(hall.slowFrameShare * 100).toFixed(1)} %`,
    },
    { measure: 'hall scrolled, longest frame', value: `${hall.longestFrameMs.toFixed(1)} ms` },
    {
      measure: `city page opened to its list shown, median of ${cityMs.length} (500 ms of it by design)`,
      value: `${median(cityMs).toFixed(0)} ms`,
    },
  ];
}
