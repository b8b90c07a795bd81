type Listener = () => void;

/** The banner's height: one line of 13 px text with 8 px above and below. */
export const OFFLINE_BANNER_HEIGHT = 36;

let shown = false;
const listeners = new Set<Listener>();

/**
 * Whether the "İnternet Bağlantısı Yok" banner shows. The shell follows the connection and sets it; the
 * application root draws the banner below the status bar and moves every page down by its height, so the
 * pages opened over the shell (where actions fail too) show it as well and nothing hides under it.
 */
export const offlineBannerStore = {
  get shown(): boolean {
    return shown;
  },
  set(next: boolean): void {
    if (next === shown) return;
    shown = next;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
