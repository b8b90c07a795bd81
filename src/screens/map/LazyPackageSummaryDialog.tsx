import { lazyScreen } from '../../ui/lazyScreen';

/** The summary of a tapped package: a chunk of its own, since only a tap on a marker opens it. */
export const LazyPackageSummaryDialog = lazyScreen(
  () => import('./PackageSummaryDialog').then((m) => m.PackageSummaryDialog),
  { fallback: null },
);
