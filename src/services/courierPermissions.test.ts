/*
 * Checks the order in which requestCourierPermissions asks for permissions, starts the location
 * service and puts the battery question. Spies on the permission request and on the service start,
 * together with the battery callback, append to one shared list, so a single comparison covers
 * both what happened and in which order. Each test sets the fake platform's permission states
 * first, then runs the function and compares the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/platform';
import type { FakePermissions } from '../platform/permissions/fake';
import type { PermissionKind } from '../platform/permissions/types';
import { createFakePlatform, type FakePlatform } from '../platform/testing/createFakePlatform';
import { BackgroundServiceInstance } from './backgroundService';
import { requestCourierPermissions } from './courierPermissions';

let platform: FakePlatform;
let steps: string[];

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  steps = [];
  // Taken before the spy replaces the method: the mock calls it so that the fake still handles the
  // request, and calling the spied method there would recurse. In the first case the location must
  // read "granted" after its request, or the service would not start.
  const request = platform.permissions.request.bind(platform.permissions);
  vi.spyOn(platform.permissions, 'request').mockImplementation((kind: PermissionKind) => {
    steps.push(`ask ${kind}`);
    return request(kind);
  });
  vi.spyOn(BackgroundServiceInstance, 'startService').mockImplementation(async () => {
    steps.push('start service');
    return true;
  });
});
afterEach(() => vi.restoreAllMocks());

const battery = async () => {
  steps.push('battery');
};

describe("the courier's permissions", () => {
  it.each<[string, FakePermissions['states'], string[]]>([
    [
      'all denied and then granted',
      { notification: 'denied', location: 'denied', preciseLocation: 'denied', locationAlways: 'denied' },
      [
        'ask notification',
        'ask location',
        'start service',
        'ask preciseLocation',
        'ask locationAlways',
        'battery',
      ],
    ],
    [
      'all held',
      { notification: 'granted', location: 'granted', preciseLocation: 'granted', locationAlways: 'granted' },
      ['start service', 'battery'],
    ],
  ])(
    '%s: asks only what is denied, starts the service with the location',
    async (_case, states, expected) => {
      platform.permissions.states = states;
      await requestCourierPermissions(battery);
      expect(steps).toEqual(expected);
    },
  );

  it('without the location neither starts the service nor asks further', async () => {
    // "permanentlyDenied" is neither "denied", so nothing is asked, nor "granted", so the service,
    // the denied "locationAlways" and the battery question are not reached.
    platform.permissions.states = {
      notification: 'granted',
      location: 'permanentlyDenied',
      locationAlways: 'denied',
    };
    await requestCourierPermissions(battery);
    expect(steps).toEqual([]);
  });
});
