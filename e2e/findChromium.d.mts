export declare const CHROMIUM_NAMES: readonly string[];
/** CHROMIUM_PATH when set (null when not executable), else chromium, chromium-browser or google-chrome on PATH. */
export declare function findChromium(): string | null;
