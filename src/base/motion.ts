/**
 * Animations can be switched off (the whole-app tests do, with "?animations=off" in the address),
 * so that page transitions end at once.
 */
export function animationsEnabled(): boolean {
  if (typeof window === 'undefined') return false;
  const flag = (globalThis as { __TAVRELO_ANIMATIONS__?: boolean }).__TAVRELO_ANIMATIONS__;
  if (flag !== undefined) return flag;
  return new URLSearchParams(window.location.search).get('animations') !== 'off';
}
