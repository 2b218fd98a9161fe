import { chromiumPath } from '../scripts/chromium';
import { createStandin } from './standin';

/**
 * Starts the stand-in API server for the browser tests on the port the app's base URL points at:
 * 8790 from .env.test, or another one when VITE_API_BASE_URL is set for the run (so that two runs on
 * one machine keep apart).
 */
export default async function setup(): Promise<() => Promise<void>> {
  chromiumPath(); // fails with a clear message when the system Chromium is missing
  const base = process.env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8790/';
  const standin = await createStandin({ port: Number(new URL(base).port), salt: 'standin-salt-17ch' });
  return () => standin.close();
}
