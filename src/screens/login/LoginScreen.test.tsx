import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../app/AppTheme';
import { MessengerContext, NavigatorContext } from '../../framework/contexts';
import { Messenger } from '../../framework/messenger';
import { Navigator } from '../../framework/navigator';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import { ApiService } from '../../services/apiService';
import { LoginScreen } from './LoginScreen';

function show() {
  const navigator = new Navigator({ initial: { builder: () => null, name: 'login' } });
  return render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorContext.Provider value={navigator}>
        <MessengerContext.Provider value={new Messenger()}>
          <LoginScreen />
        </MessengerContext.Provider>
      </NavigatorContext.Provider>
    </ThemeProvider>,
  );
}

beforeEach(() => setPlatform(createFakePlatform()));
afterEach(() => vi.restoreAllMocks());

describe('LoginScreen', () => {
  it('the eye button obscures and reveals only the password', async () => {
    const user = userEvent.setup();
    show();
    const email = screen.getByRole('textbox', { name: 'Kullanıcı Adı' });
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
    vi.spyOn(ApiService, 'login').mockReturnValue(new Promise(() => {}));
    show();
    await user.type(screen.getByRole('textbox', { name: 'Kullanıcı Adı' }), 'a@b.c');
    await user.type(screen.getByLabelText('Şifre'), 'pw');
    await user.click(screen.getByRole('button', { name: 'GÜVENLİ GİRİŞ' }));
    expect(screen.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'DEMO GİRİŞ (DEV)' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Şifremi Unuttum?' })).toBeEnabled();
  });
});
