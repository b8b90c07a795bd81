import { ScreenFallback, lazyScreen } from '../../ui/lazyScreen';

/**
 * The performance tab and page; the screen and the chart library come in a chunk of their own, so the
 * login page never loads them. It takes nothing from the shell, so the shell's own rebuilds (every poll)
 * leave it and its charts alone.
 */
export const LazyPerformanceScreen = lazyScreen(
  () => import('./PerformanceScreen').then((m) => m.PerformanceScreen),
  { fallback: <ScreenFallback color="tokens.warning" /> },
);
