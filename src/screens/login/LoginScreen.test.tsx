/*
 * Renders the login screen on a fake platform and works it as a user would, finding controls by
 * role and accessible name. It covers what only the rendered view can show: which input is masked,
 * and which buttons stay usable while a login is pending.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import { ApiService } from '../../services/apiService';
import { LoginScreen } from './LoginScreen';
import { renderScreen } from '../../testing/renderScreen';
import { createTestNavigator } from '../../testing/screenContext';

function show() {
  return renderScreen(<LoginScreen />, { navigator: createTestNavigator('login') });
}

beforeEach(() => setPlatform(createFakePlatform()));
afterEach(() => vi.restoreAllMocks());

describe('LoginScreen', () => {
  it('the eye button obscures and reveals only the password', async () => {
    const user = userEvent.setup();
    show();
    const email = screen.getByRole('textbox', { name: 'Kullanıcı Adı' });
    // Looked up by label because a password input has no textbox role. The string must match the
    // whole label, so the eye button's longer name is not picked up.
    const password = screen.getByLabelText('Şifre');
    await user.type(email, 'kurye@velmora.app');
    await user.type(password, 'gizli');
    expect(email).toHaveAttribute('type', 'text');
    expect(password).toHaveAttribute('type', 'password');

    await user.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(password).toHaveAttribute('type', 'text');
    expect(password).toHaveValue('gizli');
    expect(email).toHaveAttribute('type', 'text');

    await user.click(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('while a login runs the main button is disabled and shows progress; the demo control stays enabled', async () => {
    const user = userEvent.setup();
    // A promise that never settles keeps the screen in its loading state for the checks below.
    // Both inputs must be filled first, since an empty one ends the login before any request.
    vi.spyOn(ApiService, 'login').mockReturnValue(new Promise(() => {}));
    show();
    await user.type(screen.getByRole('textbox', { name: 'Kullanıcı Adı' }), 'a@b.c');
    await user.type(screen.getByLabelText('Şifre'), 'pw');
    await user.click(screen.getByRole('button', { name: 'GÜVENLİ GİRİŞ' }));
    // The spinner has replaced the button's text by now; the name is still found because the
    // button gets an `aria-label` while loading.
    expect(screen.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'DEMO GİRİŞ (DEV)' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Şifremi Unuttum?' })).toBeEnabled();
  });
});
