/*
 * Checks that the debug log follows the build's PROD flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the debug log', () => {
  it.each([
    ['writes in a development build', false, 1],
    ['is silent in a production build', true, 0],
  ])('%s', async (_, production, lines) => {
    vi.stubEnv('PROD', production);
    // The module reads the flag once, on loading, so it must be imported afresh after the flag is
    // stubbed.
    vi.resetModules();
    const { debugLog } = await import('./log');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog('save: ', 'city');
    expect(debug).toHaveBeenCalledTimes(lines);
  });
});
