/*
 * Pins down, on bodies decoded from JSON text, which words a courier sees for an answer and when
 * that answer counts as a success. The two suites hang together: a failure takes its message from
 * `responseMessage`, so the same fallback rule shows through in both.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../lib/json';
import { responseMessage, successOrFailure } from './responseMessage';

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

describe('successOrFailure', () => {
  it.each([
    ['{"status": "success", "unread_count": 2}', { ok: true }],
    ['{"status": "error", "message": "Bildirim bulunamadı"}', { ok: false, message: 'Bildirim bulunamadı' }],
    ['{"status": "error"}', { ok: false, message: 'Silinemedi' }],
    // Anything but "success" is a failure, also an answer without a status or with another word.
    ['{"unread_count": 2}', { ok: false, message: 'Silinemedi' }],
    ['{"status": "ok", "message": "tamam"}', { ok: false, message: 'tamam' }],
  ])('%s is %j', (body, expected) => {
    const answer = decodeJson(body) as JsonObject;
    const outcome = successOrFailure(answer, 'Silinemedi');
    // A success row holds only `ok`, so the decoded answer is added here: the outcome must carry
    // the whole response, `unread_count` and the like included.
    expect(outcome).toEqual(expected.ok ? { ok: true, answer } : expected);
  });
});
