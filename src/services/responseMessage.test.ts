/*
 * Checks the message shown for a failed operation: a missing, null or empty "message" gives the
 * fallback, and a number is shown as its text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../lib/json';
import { responseMessage } from './responseMessage';

describe('responseMessage', () => {
  it.each([
    ['{"status": "error", "message": "Paket bulunamadı"}', 'Paket bulunamadı'],
    ['{"status": "error"}', 'Hata'],
    ['{"status": "error", "message": null}', 'Hata'],
    ['{"status": "error", "message": ""}', 'Hata'],
    ['{"status": "error", "message": 404}', '404'],
  ])('%s shows %j', (body, shown) => {
    expect(responseMessage(decodeJson(body) as JsonObject, 'Hata')).toBe(shown);
  });
});
