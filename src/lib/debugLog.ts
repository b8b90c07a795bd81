/**
 * The debug log: plain diagnostic lines, never shown to the courier. Callers pass fixed texts followed by
 * error descriptions; a token, a password or a login answer body never goes here. What would tell who the
 * courier is or where (a request body, an e-mail address, a position, the courier id) is passed apart as
 * `personal`: a development build logs it after the fixed text, a production build leaves it out.
 */
type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.debug(line);
let sink: LogSink = consoleSink;

// Deliberately loose: whatever looks like an address goes, in whatever part of a line it turns up.
const EMAIL = /[^\s@<>()"',;:]+@[^\s@<>()"',;:]+/g;

/**
 * The line as a build logs it. A production build drops the personal part and, in case an error text
 * quotes one, any e-mail address; a development build logs both parts as they are.
 */
export function logLine(line: string, personal: string | undefined, production: boolean): string {
  if (!production) return personal === undefined ? line : line + personal;
  return line.replace(EMAIL, '…').trimEnd();
}

export function debugLog(line: string, personal?: string): void {
  try {
    sink(logLine(line, personal, import.meta.env.PROD));
  } catch {
    // a failing log never breaks the operation that writes it
  }
}

/** Routes the log elsewhere (tests collect lines); returns a function that restores the previous sink. */
export function setDebugLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function messageOf(error: Error): string {
  if (error.message) return error.message;
  // A connection tried on several addresses fails with an AggregateError whose own message is empty.
  if (error instanceof AggregateError) {
    const inner = error.errors
      .filter((e): e is Error => e instanceof Error && e.message !== '')
      .map((e) => e.message);
    if (inner.length > 0) return inner.join('; ');
  }
  const code = (error as Error & { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

/**
 * The description of a caught error, as the log lines and "Bağlantı hatası: " messages print it; the network
 * layer's underlying cause is added in parentheses ("fetch failed (connect ECONNREFUSED 127.0.0.1:8080)").
 * Never throws.
 */
export function describeError(error: unknown): string {
  try {
    if (error instanceof Error) {
      const own = messageOf(error) || error.name;
      const cause = (error as Error & { cause?: unknown }).cause;
      if (cause instanceof Error) {
        const inner = messageOf(cause);
        if (inner && inner !== own) return `${own} (${inner})`;
      }
      return own;
    }
    return String(error);
  } catch {
    return 'unknown error';
  }
}
