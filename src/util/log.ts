/**
 * The debug log. Silent in production builds. Callers never pass a token, a password, an SMS code or
 * a secret: request parameters are not logged at all, and replies that carry a token are skipped.
 */
const enabled = !import.meta.env.PROD;

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}
