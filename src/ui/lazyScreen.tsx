import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ComponentType, ReactNode } from 'react';
import { Suspense, lazy } from 'react';

/** A screen whose code is a chunk of its own, fetched on first use or ahead of it with `load()`. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Fetches the screen's chunk (once; a failed fetch is tried again on the next call). */
  load(): Promise<ComponentType<P>>;
}

/** Shown in place of a screen whose chunk is still on its way: the page colour and a small circle. */
function ScreenFallback() {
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
      <CircularProgress size={28} />
    </Box>
  );
}

/**
 * Makes `load` (a dynamic `import()` of the screen's module) a screen that draws a brief fallback until its
 * chunk has arrived. The start-up path stays small: only what the first screens draw is in the main chunk.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const loadOnce = (): Promise<ComponentType<P>> => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
  const Loaded = lazy(async () => ({ default: await loadOnce() }));
  const Screen = (props: P) => (
    <Suspense fallback={<ScreenFallback />}>
      <Loaded {...props} />
    </Suspense>
  );
  Screen.load = loadOnce;
  return Screen;
}
