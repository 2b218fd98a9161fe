/*
 * Saves screenshots of the city page, of task details and of what follows a tap on "立即接取", from an
 * app already being served on port 5173. Each shot signs in through a seeded token on its own
 * page, clicks its way there with fixed waits, and writes a PNG under /tmp/shots. The first
 * argument selects one group, and without it all run in turn in one shared browser.
 */
import { chromium } from 'playwright';
import { chromiumPath } from './chromium';

const base = 'http://127.0.0.1:5173/?animations=off';
const browser = await chromium.launch({ executablePath: chromiumPath() });

async function signedIn(token: string) {
  // `browser.newPage` makes a fresh context each time, so no storage carries over between shots.
  // Scale 2 turns 390×844 into a 780×1688 image.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  page.on('pageerror', (e) => console.error('pageerror:', e.message));
  // The function runs in the browser and cannot see `token` from here, so it is passed in as `t`.
  await page.addInitScript((t) => {
    // Init scripts run again on every load; the mark in sessionStorage keeps a reload from wiping
    // what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    localStorage.setItem('capacitor-storage_token', t);
    localStorage.setItem('CapacitorStorage.ISAGREE', '1');
  }, token);
  await page.goto(base);
  await page.waitForTimeout(1000);
  return page;
}
const top = (page: import('playwright').Page) => page.locator('.nav-stack > .nav-layer').last();

async function detail(token: string, title: string, out: string, after?: (p: import('playwright').Page) => Promise<void>) {
  const page = await signedIn(token);
  await page.locator('.home-search').click();
  await page.waitForTimeout(600);
  const input = top(page).locator('input').first();
  await input.fill(title);
  await input.press('Enter');
  await page.waitForTimeout(600);
  await top(page).getByRole('button', { name: title }).first().click();
  await page.waitForTimeout(1000);
  // Runs before the screenshot, so the picture shows the state that `after` leaves behind.
  if (after) await after(page);
  await page.screenshot({ path: out });
  await page.close();
}

/**
 * A word other than all, city, detail or auth matches no block, and the script just closes the
 * browser.
 */
const which = process.argv[2] ?? 'all';
if (which === 'all' || which === 'city') {
  const page = await signedIn('tok-13800000001');
  await page.locator('.home-search').click();
  await page.waitForTimeout(600);
  await top(page).locator('.my-release-city, [data-city-chip]').first().click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/city.png' });
  await page.close();
}
if (which === 'all' || which === 'detail') {
  await detail('tok-13800000001', '北京市家庭日常保洁', '/tmp/shots/d_status1.png');
  await detail('tok-13800000001', '上海市新款电商APP功能体验', '/tmp/shots/d_status2.png');
  await detail('tok-13800000001', '杭州市新品发布会软文撰写', '/tmp/shots/d_status4.png');
}
if (which === 'all' || which === 'auth') {
  for (const [phone, name] of [['13800000002', 'editable'], ['13800000003', 'pending'], ['13800000004', 'refused']]) {
    await detail(`tok-${phone}`, '北京市家庭日常保洁', `/tmp/shots/auth_${name}.png`, async (page) => {
      await top(page).getByRole('button', { name: '立即接取' }).click();
      await page.waitForTimeout(1200);
    });
  }
}
await browser.close();
