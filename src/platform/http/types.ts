/** HTTP with TLS: the platform's `fetch`. */
export interface HttpPort {
  fetch(input: string, init?: RequestInit): Promise<Response>;
}
