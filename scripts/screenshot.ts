/*
 * Opens a web page in Chromium at a phone-sized viewport, runs the given steps one after another
 * and writes the final view to a file, passing page errors to the terminal.
 */
import { chromium } from 'playwright';
import { chromiumPath } from './chromium';

/** Usage: tsx scripts/screenshot.ts URL OUT.png [steps as JS run in the page, in order] */
const [url, out, ...steps] = process.argv.slice(2);
if (!url || !out) throw new Error('usage: screenshot URL OUT.png [js...]');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
page.on('console', (m) => m.type() === 'error' && console.error('console:', m.text()));
page.on('pageerror', (e) => console.error('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(1200);
for (const step of steps) {
  await page.evaluate(step);
  // Lets the page redraw before the next step or the picture.
  await page.waitForTimeout(900);
}
await page.screenshot({ path: out });
await browser.close();
