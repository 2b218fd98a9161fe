import type { Browser, Page } from 'playwright';

/** Every measure runs with the CPU slowed down this much, as on a mid-range phone. */
export const cpuSlowdown = 4;

/** One frame at 60 Hz; a frame counts as late past it (with half a millisecond of timer noise). */
export const frameBudgetMs = 1000 / 60;

/** How many of `frames` (durations in ms) were late. */
export function lateFrames(frames: readonly number[]): number {
  return frames.filter((ms) => ms > frameBudgetMs + 0.5).length;
}

export interface Row {
  readonly measure: string;
  readonly value: string;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A page with the CPU slowed down, signed in as `token` when given. */
export async function slowPage(browser: Browser, token?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.ISAGREE', '1');
    if (t) localStorage.setItem('capacitor-storage_token', t);
  }, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}
