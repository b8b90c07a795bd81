import { present, textForm } from '../lib/json';
import type { ApiResponse } from './apiService';

/** What a screen shows for a failed operation: the answer's non-empty "message", else its own fallback. */
export function responseMessage(response: ApiResponse, fallback: string): string {
  if (!present(response, 'message')) return fallback;
  const text = textForm(response['message']);
  return text === '' ? fallback : text;
}
