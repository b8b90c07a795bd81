/*
 * Table tests for the two mappings to connection kinds, from the plugin's status and from the
 * browser's state; in both, being disconnected wins over the reported type.
 */
import { describe, expect, it } from 'vitest';
import { fromBrowserState, fromNetworkStatus } from './connectionKinds';

describe('connection kinds', () => {
  it.each([
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'unknown', ['other']],
    [false, 'none', ['none']],
    [false, 'wifi', ['none']],
    [false, 'unknown', ['none']],
  ] as const)('network plugin connected=%s type=%s gives %j', (connected, connectionType, expected) => {
    expect(fromNetworkStatus({ connected, connectionType })).toEqual(expected);
  });

  // The `toString` row holds the lookup to the table's own keys: a plain index would find the
  // inherited function instead of falling back to `other`.
  it.each([
    [false, undefined, ['none']],
    [false, 'wifi', ['none']],
    [true, undefined, ['other']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, 'wimax', ['other']],
    [true, 'toString', ['other']],
  ] as const)('browser onLine=%s type=%s gives %j', (onLine, type, expected) => {
    expect(fromBrowserState(onLine, type)).toEqual(expected);
  });
});
