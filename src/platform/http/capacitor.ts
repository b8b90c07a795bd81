import type { HttpPort } from './types';

/** HTTP on Android: the web view's own fetch (TLS by the system). */
export const capacitorHttp = {
  // Looked up on each call, so a fetch installed later (a test server's, a polyfill) is the one used.
  fetch: (input: string, init?: RequestInit): Promise<Response> => globalThis.fetch(input, init),
} satisfies HttpPort;
