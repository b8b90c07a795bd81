/** What of the page's window tells the Android app's WebView from a browser. */
export interface NativeAppSigns {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside the app's native shell: the same test the Capacitor runtime makes
 * (`Capacitor.isNativePlatform()`), on the bridge the WebView puts on the window before the page's scripts
 * run. Made here so that a browser does not load the Capacitor runtime just to ask.
 */
export function runsInNativeApp(win: NativeAppSigns = window as NativeAppSigns): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
