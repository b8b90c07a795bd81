/*
 * Pins down how thrown values become log text, what a log line keeps in each build, and where
 * finished lines go. Tables of cases call `describeError` and `logLine` directly, while `debugLog`
 * is observed through sinks, mostly ones that push lines into an array. An installed sink outlives
 * the call that set it, so the tests call the returned restore function before they end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog, describeError, logLine, setDebugLogSink } from './debugLog';

describe('describeError', () => {
  // Has both a message and a code: the expected text shows the message alone, while the ENOTFOUND
  // row, whose message is empty, falls back to the code.
  const refused = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:8080'), { code: 'ECONNREFUSED' });
  // Converting this object to a string throws, so describing it must survive a second failure and
  // still return text.
  const unprintable = {
    toString(): string {
      throw new Error('no text');
    },
  };

  // A cause is added in brackets only when it says something new: "same" caused by "same" stays
  // "same". An aggregate without its own message lists its members, joined by "; ".
  it.each<[string, unknown, string]>([
    ['plain error', new Error('boom'), 'boom'],
    [
      'network failure with its cause',
      new TypeError('fetch failed', { cause: refused }),
      'fetch failed (connect ECONNREFUSED 127.0.0.1:8080)',
    ],
    ['cause repeating the message', new Error('same', { cause: new Error('same') }), 'same'],
    [
      'cause tried on several addresses',
      new TypeError('fetch failed', {
        cause: new AggregateError([
          new Error('connect ECONNREFUSED ::1:80'),
          new Error('connect ECONNREFUSED 127.0.0.1:80'),
        ]),
      }),
      'fetch failed (connect ECONNREFUSED ::1:80; connect ECONNREFUSED 127.0.0.1:80)',
    ],
    [
      'cause with only a code',
      new TypeError('fetch failed', { cause: Object.assign(new Error(''), { code: 'ENOTFOUND' }) }),
      'fetch failed (ENOTFOUND)',
    ],
    ['error without a message', new RangeError(), 'RangeError'],
    ['thrown text', 'gone', 'gone'],
    ['value whose text form throws', unprintable, 'unknown error'],
  ])('%s', (_name, error, expected) => {
    expect(describeError(error)).toBe(expected);
  });
});

describe('debugLog', () => {
  it('writes to the installed sink until it is restored', () => {
    const first: string[] = [];
    const second: string[] = [];
    // Sinks nest: restoring the second brings back the first, so "a" reaches only the second and
    // "b" only the first. Restore in reverse order of installation.
    const restoreFirst = setDebugLogSink((line) => first.push(line));
    const restoreSecond = setDebugLogSink((line) => second.push(line));
    debugLog('a');
    restoreSecond();
    debugLog('b');
    restoreFirst();
    expect(second).toEqual(['a']);
    expect(first).toEqual(['b']);
  });

  it('never throws when the sink fails', () => {
    const restore = setDebugLogSink(() => {
      throw new Error('sink down');
    });
    // The `finally` removes the throwing sink even if the expectation fails, keeping it out of
    // later tests.
    try {
      expect(() => debugLog('line')).not.toThrow();
    } finally {
      restore();
    }
  });
});

describe('the log line of each build', () => {
  // Without this, a row's stubbed `PROD` value would carry over into the next test.
  afterEach(() => vi.unstubAllEnvs());

  // [fixed text, personal part, development line, production line]
  it.each<[string, string | undefined, string, string]>([
    [
      'API İsteği: https://api.example.test/login.php',
      ' - Data: demo@velmora.app',
      'API İsteği: https://api.example.test/login.php - Data: demo@velmora.app',
      'API İsteği: https://api.example.test/login.php',
    ],
    ['📍 Canlı konum: ', '38.4237', '📍 Canlı konum: 38.4237', '📍 Canlı konum:'],
    [
      '📍 Son bilinen konum bulundu: ',
      '-33.8688',
      '📍 Son bilinen konum bulundu: -33.8688',
      '📍 Son bilinen konum bulundu:',
    ],
    ['MapScreen Courier ID: ', '7', 'MapScreen Courier ID: 7', 'MapScreen Courier ID:'],
    [
      'Login answer error: user Ayse.Kaya+2@ornek.com.tr not found',
      undefined,
      'Login answer error: user Ayse.Kaya+2@ornek.com.tr not found',
      'Login answer error: user … not found',
    ],
    ['API Yanıt Kodu: 200', undefined, 'API Yanıt Kodu: 200', 'API Yanıt Kodu: 200'],
  ])('%j with %j', (line, personal, development, production) => {
    expect(logLine(line, personal, false)).toBe(development);
    // Production drops the personal part and the space left before it, and replaces an e-mail
    // address inside the fixed text with "…".
    expect(logLine(line, personal, true)).toBe(production);
  });

  it.each<[boolean, string]>([
    [false, '📍 Canlı konum: 38.4237'],
    [true, '📍 Canlı konum:'],
  ])('debugLog follows the build (production %s)', (production, expected) => {
    // `debugLog` takes no build argument, so the build is chosen through the environment before
    // the call.
    vi.stubEnv('PROD', production);
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    debugLog('📍 Canlı konum: ', '38.4237');
    restore();
    expect(lines).toEqual([expected]);
  });
});
