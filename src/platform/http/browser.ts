import type { HttpPort } from './types';

/** HTTP in the browser: the page's fetch. */
export const browserHttp = {
  // Looked up on each call, so a fetch installed later (a test server's, a polyfill) is the one used.
  fetch: (input: string, init?: RequestInit): Promise<Response> => globalThis.fetch(input, init),
} satisfies HttpPort;
