/*
 * Renders the whole splash screen against a fake platform and looks for the login form's name
 * field in the page. The stored `auth_token` decides: without one the field is expected but
 * hidden, with one it must stay absent.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/createFakePlatform';
import { renderScreen } from '../../testing/renderScreen';
import { SplashScreen } from './SplashScreen';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
});

/** The login's name field, wherever it is in the page, shown or not. */
const drawnAhead = () => document.querySelector('input[aria-label="Kullanıcı Adı"]');

describe('the login screen drawn ahead while the splash shows', () => {
  it('without a stored session: in the page, but out of sight, of the keyboard and of assistive technology', async () => {
    renderScreen(<SplashScreen />);
    await waitFor(() => expect(drawnAhead()).not.toBeNull());
    expect(drawnAhead()).not.toBeVisible();
    // Role queries pass over elements hidden from assistive technology, while `drawnAhead` finds
    // the field by its selector either way.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The splash itself is what shows, and what is announced.
    expect(screen.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
  });

  it('not with one: the shell follows', async () => {
    await platform.secureStorage.set('auth_token', 'tok');
    renderScreen(<SplashScreen />);
    // Absence cannot be waited for, so the session read gets 50 ms of real time first; checked at
    // once, a missing field would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(drawnAhead()).toBeNull();
  });
});
