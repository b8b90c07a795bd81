import type { ComponentType } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import type { SoundSelectProps } from './SoundSelect';

/**
 * The sound menu (the select, its popover and menu), a chunk of its own: the profile tab is hidden at the
 * start, so it waits until the tab is first shown; the shell fetches it ahead once the page is idle.
 */
export const LazySoundSelect = lazyScreen(
  () => import('./SoundSelect').then((m) => m.SoundSelect as ComponentType<SoundSelectProps>),
  { fallback: null, waitForTab: true },
);
