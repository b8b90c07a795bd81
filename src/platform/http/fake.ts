import type { HttpPort } from './types';

/** Delegates to a replaceable handler; by default the runtime's own fetch. */
export class FakeHttp implements HttpPort {
  handler: (input: string, init?: RequestInit) => Promise<Response> = (input, init) => fetch(input, init);
  fetch(input: string, init?: RequestInit): Promise<Response> {
    return this.handler(input, init);
  }
}
