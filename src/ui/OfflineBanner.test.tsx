/*
 * Checks that one store flag drives both the banner and the top offset of the page layers. `Root`
 * reads the flag through `useOfflineBannerShown` and passes `NavigatorView` an inset, while the
 * test flips the store and reads each layer's computed top. The store is shared at module level,
 * so it is put back to false after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../framework/navigator';
import { setPlatform } from '../platform/platform';
import { createFakePlatform } from '../platform/testing/createFakePlatform';
import { NavigatorView } from '../framework/NavigatorView';
import { OfflineBanner, useOfflineBannerShown } from './OfflineBanner';
import { OFFLINE_BANNER_HEIGHT, offlineBannerStore } from '../controllers/offlineBannerStore';

/** The root's arrangement: the pages, moved down while the banner shows, and the banner over them. */
function Root({ navigator }: { navigator: Navigator }) {
  const shown = useOfflineBannerShown();
  // The inset gets a duration of 0 because the test reads the tops straight after the store
  // changes.
  return (
    <>
      <NavigatorView
        navigator={navigator}
        topInset={{ px: shown ? OFFLINE_BANNER_HEIGHT : 0, durationMs: 0 }}
      />
      <OfflineBanner />
    </>
  );
}

beforeEach(() => setPlatform(createFakePlatform()));
afterEach(() => act(() => offlineBannerStore.set(false)));

describe('the offline banner', () => {
  it('moves every page, the ones pushed over the shell too, down by its height while it shows', async () => {
    const nav = new Navigator({ initial: { builder: () => <p>Kabuk</p> } });
    render(<Root navigator={nav} />);
    act(() => void nav.push({ builder: () => <p>Detay</p>, transition: { type: 'none' } }));
    // Queried afresh on each call; each builder returns a bare `<p>`, so its parent is the element
    // whose top is read.
    const layers = () => ['Kabuk', 'Detay'].map((text) => screen.getByText(text).parentElement!);
    expect(layers().map((l) => l.style.top || getComputedStyle(l).top)).toEqual(['0px', '0px']);

    act(() => offlineBannerStore.set(true));
    expect(await screen.findByRole('status')).toHaveTextContent('İnternet Bağlantısı Yok');
    expect(layers().map((l) => getComputedStyle(l).top)).toEqual([
      `${OFFLINE_BANNER_HEIGHT}px`,
      `${OFFLINE_BANNER_HEIGHT}px`,
    ]);

    // Only the tops are checked here: the banner closes through a timed `Collapse` and may still
    // be mounted.
    act(() => offlineBannerStore.set(false));
    expect(layers().map((l) => getComputedStyle(l).top)).toEqual(['0px', '0px']);
  });
});
