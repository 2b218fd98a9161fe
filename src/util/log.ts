/**
 * The debug log. Silent in production builds. Callers never pass a token, a password, an SMS code or
 * a secret: request parameters are not logged at all, and the API client leaves out the replies of
 * the requests that carry personal records (by path) and any reply that holds a token.
 */
const enabled = !import.meta.env.PROD;

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}
