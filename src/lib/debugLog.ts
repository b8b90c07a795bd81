/**
 * The debug log: plain diagnostic lines, never shown to the courier. Callers pass fixed texts followed by
 * error descriptions; a token, a password or a login answer body never goes here.
 */
type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.debug(line);
let sink: LogSink = consoleSink;

export function debugLog(line: string): void {
  try {
    sink(line);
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
