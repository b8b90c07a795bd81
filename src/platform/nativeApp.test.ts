import { afterEach, describe, expect, it } from 'vitest';
import { runsInNativeApp, type NativeAppSigns } from './nativeApp';

const SIGNS = ['androidBridge', 'webkit', 'CapacitorCustomPlatform', 'Capacitor'] as const;

afterEach(() => {
  for (const name of SIGNS) Reflect.deleteProperty(globalThis, name);
});

describe('runsInNativeApp', () => {
  // The Capacitor runtime's own answer on the same window, so that a runtime that changes its test fails here.
  // (It reads the bridge at each call; a custom platform only once, when it loads, so those cases are below.)
  it.each<[string, NativeAppSigns, boolean]>([
    ['a browser', {}, false],
    ['the Android WebView', { androidBridge: {} }, true],
    ['a WebKit shell with the bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['WebKit without the bridge (Safari)', { webkit: { messageHandlers: {} } }, false],
  ])('answers as the Capacitor runtime does in %s', async (_where, signs, native) => {
    Object.assign(globalThis, signs);
    const { Capacitor } = await import('@capacitor/core');
    expect(Capacitor.isNativePlatform()).toBe(native);
    expect(runsInNativeApp(globalThis as NativeAppSigns)).toBe(native);
  });

  it.each<[string, NativeAppSigns, boolean]>([
    [
      'a custom platform named web, whatever bridge',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ])('takes %s by its name, as the runtime does', (_where, signs, native) => {
    expect(runsInNativeApp(signs)).toBe(native);
  });
});
