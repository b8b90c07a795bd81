/** The failure text of a request that did not answer in time: "10 saniye içinde yanıt gelmedi". */
export function noAnswerWithin(ms: number): string {
  return `${ms / 1000} saniye içinde yanıt gelmedi`;
}

/**
 * Settles as `promise` does, or rejects with an Error of `message` once `ms` have passed, whichever comes
 * first. `onTimeout` runs when the limit wins (to abort the work); the work that lost then ends quietly.
 * A rejection that is not an Error is wrapped in one.
 */
export function withTimeLimit<T>(
  promise: Promise<T>,
  ms: number,
  message: string = noAnswerWithin(ms),
  onTimeout?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      onTimeout?.();
      reject(new Error(message));
    }, ms);
    promise.then(
      (value) => {
        if (settled) return;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
