/*
 * Checks when the battery question comes up and which maker hint goes with it. A fake platform,
 * replaced before each test, holds the two inputs: the stored answer and the host's tracking
 * state. The functions under test find it through getPlatform, so it has to be installed before
 * they run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TrackingState } from '../platform/backgroundHost/types';
import { setPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/testing/createFakePlatform';
import { freshlyStartedPhone } from '../testing/trackingStates';
import { PrefKeys } from './authManager';
import { answerBatteryPrompt, batteryPromptToAsk, makerBatteryHint } from './batteryExemption';

const state: TrackingState = { ...freshlyStartedPhone, manufacturer: 'Xiaomi' };

describe('the battery optimisation question', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = createFakePlatform();
    // A copy per test, so nothing a test does to the host's state reaches the shared constant.
    platform.backgroundHost.state = { ...state };
    setPlatform(platform);
  });

  it('is asked until answered, with the maker hint, and never again after either answer', async () => {
    for (const open of [false, true]) {
      // Forgets the answer of the round before; otherwise the second round would get null instead
      // of a prompt.
      await platform.preferences.remove(PrefKeys.batteryPromptAnswered);
      const prompt = await batteryPromptToAsk();
      expect(prompt?.makerHint).toContain('Xiaomi');
      await answerBatteryPrompt(open);
      await expect(batteryPromptToAsk()).resolves.toBeNull();
    }
    // One entry after two rounds: declining stores the answer without opening the settings.
    expect(platform.backgroundHost.openedSettings).toEqual(['batteryOptimization']);
  });

  it('is not asked of an exempt phone, which then counts as answered, nor in the browser', async () => {
    platform.backgroundHost.state = { ...state, batteryOptimizationIgnored: true };
    await expect(batteryPromptToAsk()).resolves.toBeNull();
    // No longer exempt, yet still null: the call above stored the answer when it found the
    // exemption.
    platform.backgroundHost.state = { ...state };
    await expect(batteryPromptToAsk()).resolves.toBeNull();

    // With the flag gone, the null below can come only from the missing tracking state.
    await platform.preferences.remove(PrefKeys.batteryPromptAnswered);
    platform.backgroundHost.state = null;
    await expect(batteryPromptToAsk()).resolves.toBeNull();
  });

  it.each([
    ['Xiaomi', 'Xiaomi'],
    ['  redmi ', 'Xiaomi'],
    ['HUAWEI', 'Huawei'],
    ['samsung', 'Samsung'],
    ['OnePlus', 'Arka planda'],
    ['vivo', 'Vivo'],
    ['Google', null],
    ['', null],
  ])('maker %j', (maker, hint) => {
    const found = makerBatteryHint(maker);
    if (hint === null) expect(found).toBeNull();
    else expect(found).toContain(hint);
  });
});
