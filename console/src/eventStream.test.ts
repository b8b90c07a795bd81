/*
 * Checks how `readEvents` cuts text into events and what it hands back as the unfinished rest.
 */
import { describe, expect, it } from 'vitest';
import { readEvents } from './eventStream';

describe('reading the event stream', () => {
  it('takes whole events, skips comments, and keeps an unfinished one for the next piece', () => {
    // The piece breaks off inside the JSON, so `rest` holds the third block from its "event:" line
    // on; putting it before the next piece completes {"a":2}.
    const first = readEvents(': bağlandı\n\nevent: state\ndata: {"a":1}\n\nevent: state\ndata: {"a"');
    expect(first.events).toEqual([{ event: 'state', data: '{"a":1}' }]);
    const second = readEvents(first.rest + ':2}\n\n: keep-alive\n\n');
    expect(second.events).toEqual([{ event: 'state', data: '{"a":2}' }]);
    expect(second.rest).toBe('');
  });

  it('joins data lines, names an unnamed event "message", and reads CRLF line ends', () => {
    // The last event has no space after its colon: one leading space is dropped if present, not
    // required.
    expect(readEvents('data: bir\r\ndata: iki\r\n\r\ndata:üç\n\n').events).toEqual([
      { event: 'message', data: 'bir\niki' },
      { event: 'message', data: 'üç' },
    ]);
  });

  it('gives nothing for a piece without a blank line', () => {
    expect(readEvents('event: state\ndata: {}')).toEqual({ events: [], rest: 'event: state\ndata: {}' });
  });
});
