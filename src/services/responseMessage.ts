import { present, textForm } from '../lib/json';
import type { ApiResponse } from './apiService';

/** What a screen shows for a failed operation: the answer's non-empty "message", else its own fallback. */
export function responseMessage(response: ApiResponse, fallback: string): string {
  if (!present(response, 'message')) return fallback;
  const text = textForm(response['message']);
  return text === '' ? fallback : text;
}

/** An answer read as what it is: a success, or a failure with the text the courier is shown. */
export type Outcome = { ok: true; answer: ApiResponse } | { ok: false; message: string };

/**
 * Whether an operation succeeded ("status" "success"), and if not, the text to show: the answer's non-empty
 * "message", else `fallback`.
 */
export function successOrFailure(response: ApiResponse, fallback: string): Outcome {
  return response['status'] === 'success'
    ? { ok: true, answer: response }
    : { ok: false, message: responseMessage(response, fallback) };
}
