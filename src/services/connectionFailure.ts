/** What follows "Bağlantı hatası: " in a failed operation's message: our own short Turkish words. */
export const CONNECTION_FAILURE_PREFIX = 'Bağlantı hatası: ';

export const ConnectionFailureText = {
  unreachable: 'sunucuya ulaşılamadı',
  timedOut: 'bağlantı zaman aşımına uğradı',
  interrupted: 'yanıt alınırken bağlantı kesildi',
  unreadable: 'yanıt okunamadı',
} as const;

/**
 * A request that failed on the way: the platform's own error (English, or a stack) stays in `cause` for the
 * debug log, and `description` is what the courier reads.
 */
export class TransportFailure extends Error {
  readonly description: string;
  /**
   * True when it broke before the backend's first byte (no connection, no name, no answer in time): then
   * nothing came back that says the backend has seen the request.
   */
  readonly beforeAnswer: boolean;

  constructor(description: string, cause: unknown, beforeAnswer = false) {
    super(description, { cause });
    this.name = 'TransportFailure';
    this.description = description;
    this.beforeAnswer = beforeAnswer;
  }
}

/** The error to describe in the debug log: the platform's own, under a transport failure. */
export function platformErrorOf(error: unknown): unknown {
  return error instanceof TransportFailure ? error.cause : error;
}

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT']);

/** True for the platform's ways of saying that a request ran out of time or was aborted for it. */
export function isTimeout(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current instanceof Error; depth++) {
    if (current.name === 'TimeoutError' || current.name === 'AbortError') return true;
    const code = (current as Error & { code?: unknown }).code;
    if (typeof code === 'string' && TIMEOUT_CODES.has(code)) return true;
    current = (current as Error & { cause?: unknown }).cause;
  }
  return false;
}

/**
 * The courier's words for a failed request: a transport failure says where it broke; anything else that
 * went wrong with an answer (not JSON, not an object, bytes that are no text) is an answer we could not read.
 */
export function connectionFailureMessage(error: unknown): string {
  const description =
    error instanceof TransportFailure ? error.description : ConnectionFailureText.unreadable;
  return CONNECTION_FAILURE_PREFIX + description;
}
