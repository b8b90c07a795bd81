/**
 * The debug log: plain diagnostic lines, never shown to the courier. Callers pass fixed texts followed by
 * error descriptions; a token, a password or a login answer body never goes here.
 */
type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.debug(line);
let sink: LogSink = consoleSink;

export function debugLog(line: string): void {
  sink(line);
}

/** Routes the log elsewhere (tests collect lines); returns a function that restores the previous sink. */
export function setDebugLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** The description of a caught error, as the log lines and "Bağlantı hatası: " messages print it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as Error & { cause?: unknown }).cause;
    if (cause instanceof Error && cause.message && cause.message !== error.message) {
      return `${error.message} (${cause.message})`;
    }
    return error.message || error.name;
  }
  return String(error);
}
