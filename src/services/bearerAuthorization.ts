/** Visible ASCII only: anything else cannot travel in a header and would fail the whole request. */
const HEADER_SAFE_TOKEN = /^[\x21-\x7e]+$/;

/**
 * The Authorization header value for a stored session token: none for an empty token or one that a header
 * cannot carry. The Android location service applies the same rule natively.
 */
export function bearerAuthorization(token: string | null): string | null {
  return token && HEADER_SAFE_TOKEN.test(token) ? `Bearer ${token}` : null;
}
