/*
 * Pins the four mapping functions to tables of inputs and expected states, one test per row. An
 * answer that can still be asked for maps to "denied", while an outright "denied" maps to
 * "permanentlyDenied" unless, for location, the coarse permission is granted.
 */
import { describe, expect, it } from 'vitest';
import {
  fromLocationStates,
  fromNotificationPermission,
  fromPluginState,
  fromQueryState,
} from './permissionStates';

describe('permission state mapping', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('plugin state %s is %s', (state, expected) => {
    expect(fromPluginState(state)).toBe(expected);
  });

  // Either grant is enough, so a denied fine state beside a granted coarse one is "granted".
  // Without a grant the fine state alone decides: "prompt-with-rationale" beside a denied coarse
  // state stays "denied".
  it.each([
    ['granted', 'granted', 'granted'],
    ['prompt', 'granted', 'granted'],
    ['denied', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'denied', 'denied'],
    ['denied', 'denied', 'permanentlyDenied'],
  ] as const)('location %s with coarse location %s is %s', (fine, coarse, expected) => {
    expect(fromLocationStates(fine, coarse)).toBe(expected);
  });

  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('browser notification permission %s is %s', (permission, expected) => {
    expect(fromNotificationPermission(permission)).toBe(expected);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('browser permission query state %s is %s', (state, expected) => {
    expect(fromQueryState(state)).toBe(expected);
  });
});
