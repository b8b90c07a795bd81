import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ComponentType, NamedExoticComponent, ReactNode } from 'react';
import { Suspense, lazy, memo } from 'react';
import { WhenTabShown } from './tabShown';

/** A screen whose code is a chunk of its own, fetched on first use or ahead of it with `load()`. */
export interface LazyScreen<P extends object> extends NamedExoticComponent<P> {
  /** Fetches the screen's chunk (once; a failed fetch is tried again on the next call). */
  load(): Promise<ComponentType<P>>;
  /** Whether the chunk has arrived, so that the screen draws at once. */
  readonly loaded: boolean;
}

export interface LazyScreenOptions {
  /** What shows until the chunk has arrived (null for nothing); `<ScreenFallback />` by default. */
  fallback?: ReactNode;
  /**
   * In one of the shell's tabs, fetch and draw only once the tab has first been shown (`WhenTabShown`), and
   * draw nothing until then. For what a hidden tab would draw at a cost (the street map, the charts).
   */
  waitForTab?: boolean;
}

/**
 * Shown in place of a screen whose chunk is still on its way: the page colour and a small circle, named for
 * screen readers by `label` and drawn in `color` (a theme colour such as 'tokens.warning') where given.
 */
export function ScreenFallback({ label, color }: { label?: string; color?: string }) {
  return (
    <Box
      data-testid="screen-loading"
      sx={{
        height: '100%',
        minHeight: '100dvh',
        bgcolor: 'background.default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={28} aria-label={label} sx={color ? { color } : undefined} />
    </Box>
  );
}

/**
 * Makes `load` (a dynamic `import()` of the screen's module) a screen that draws `options.fallback` until its
 * chunk has arrived; the only way a screen or tab is split off, so that every one is fetched, prefetched and
 * drawn alike. The start-up path stays small: only what the first screens draw is in the main chunk. The
 * screen draws again only when its props change, not with every draw of the page or shell around it.
 * With `waitForTab`, a hidden tab's copy waits until the tab is first shown.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let loaded = false;
  const loadOnce = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => {
        loaded = true;
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Loaded = lazy(async () => ({ default: await loadOnce() }));
  const fallback = 'fallback' in options ? options.fallback : <ScreenFallback />;
  const Screen = memo(function LazyScreen(props: P) {
    const screen = (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
    // Nothing at all until then: a progress circle animating in a hidden tab would cost every frame.
    return options.waitForTab ? <WhenTabShown>{screen}</WhenTabShown> : screen;
  });
  return Object.defineProperties(Screen as LazyScreen<P>, {
    load: { value: loadOnce },
    loaded: { get: () => loaded },
  });
}
