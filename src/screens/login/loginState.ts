/*
 * Runs the login form: it sends the typed credentials to ApiService, hands the answer's data and
 * token to AuthManager, then replaces the screen with the shell. The demo path fetches an account,
 * or takes the configured one when that fails, writes it into the same two controllers and, after
 * a pause, goes through the same _handleLogin as a tap. Both paths share _isLoading. Awaited work
 * can outlast the screen, so mounted is tested before the later messages, state changes and
 * navigation.
 */
import { DEFAULT_TRANSITION_MS } from '../../framework/navigator';
import { ScreenState } from '../../framework/ScreenState';
import { getConfig, siteRootUrl } from '../../config';
import { CHECK_USERS } from '../../lib/courierWire';
import { debugLog, describeError } from '../../lib/debugLog';
import { decodeJson, isInt, isJsonObject, present } from '../../lib/json';
import { withTimeLimit } from '../../lib/timeLimit';
import { getPlatform } from '../../platform/platform';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { connectionFailureMessage } from '../../services/connectionFailure';
import { TextEditingController } from '../../controllers/TextEditingController';

/**
 * Bounds the wait for the demo account. An answer after 1200 ms starts the login at about 1700 ms,
 * the pause included; with no answer, the configured account is used from about 5500 ms.
 */
export const DEMO_FETCH_TIMEOUT_MS = 5000;
export const DEMO_LOGIN_PAUSE_MS = 500;
/** The login's failure bar is the failure red at 80 % over the login picture. */
export const LOGIN_ERROR_FILL_OPACITY = 0.8;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** GETs `address` and reads the whole answer, failing when that takes longer than `ms`. */
async function withinLimit(address: string, ms: number): Promise<{ status: number; body: string }> {
  const abort = new AbortController();
  // Started at once as a single promise, so the limit covers the headers and the body together; a
  // server that answers quickly but sends its body slowly still runs out of time.
  const read = (async () => {
    const response = await getPlatform().http.fetch(address, { method: 'GET', signal: abort.signal });
    return { status: response.status, body: await response.text() };
  })();
  // The last argument aborts the request when time runs out, so the fetch does not go on in the
  // background after the caller has given up.
  return withTimeLimit(read, ms, undefined, () => abort.abort());
}

/** Logging in by hand or with the demo account, then opening the shell. */
export class _LoginScreenState extends ScreenState<object> {
  _emailController = new TextEditingController();
  _passwordController = new TextEditingController();
  _isLoading = false;
  _obscurePassword = true;

  async _handleLogin(): Promise<void> {
    const email = this._emailController.text;
    const password = this._passwordController.text;
    // Emptiness is tested before trimming: white space alone is sent (as the empty text).
    if (email === '' || password === '') {
      this._showError('Lütfen bilgilerinizi eksiksiz giriniz.');
      return;
    }
    this.setState(() => {
      this._isLoading = true;
    });
    try {
      const response = await ApiService.login(email.trim(), password.trim());
      if (response['status'] === 'success') {
        const data = response['data'];
        if (!isJsonObject(data)) throw new TypeError('"data" bir nesne değil');
        // A missing or null token becomes the empty text and the login goes on; a token of another
        // type, such as a number, ends in the catch below.
        const token = response['token'] ?? '';
        if (typeof token !== 'string') throw new TypeError('"token" bir metin değil');
        await AuthManager.login(data, token);
        // Comes after AuthManager has taken the session and before the shell opens. It catches its
        // own errors, so a failed registration cannot turn a successful login into an error
        // message, though the shell does wait for it to finish.
        await this._registerPushToken(data['id']);
        if (this.mounted) {
          void this.context.navigator.pushReplacementNamed('/shell', undefined, {
            transition: { type: 'fade', durationMs: DEFAULT_TRANSITION_MS },
          });
        }
      } else if (this.mounted) {
        const message = response['message'];
        this._showError(typeof message === 'string' ? message : 'Giriş yapılamadı.');
      }
    } catch (error) {
      debugLog('Login answer error: ' + describeError(error));
      // Also reached by the TypeErrors thrown above for a malformed answer, not only by network
      // failures.
      if (this.mounted) this._showError(connectionFailureMessage(error));
    }
    if (this.mounted) {
      this.setState(() => {
        this._isLoading = false;
      });
    }
  }

  /** Sends the device's push token for the new session; a failure is only logged (the shell retries). */
  private async _registerPushToken(courierId: unknown): Promise<void> {
    try {
      const token = await getPlatform().push.getToken();
      if (token !== null) {
        // Tested only when there is a push token: without one, an id of the wrong type goes
        // unnoticed here.
        if (!isInt(courierId)) throw new TypeError('"data"."id" bir tam sayı değil');
        await ApiService.updateFcmToken(courierId, token);
      }
    } catch (error) {
      debugLog('Login FCM error: ' + describeError(error));
    }
  }

  async _fillDemoUser(): Promise<void> {
    this.setState(() => {
      this._isLoading = true;
    });
    try {
      const address = siteRootUrl() + CHECK_USERS;
      debugLog('Demo user fetch: ' + address);
      const answer = await withinLimit(address, DEMO_FETCH_TIMEOUT_MS);
      debugLog('Demo response status: ' + answer.status);
      if (answer.status === 200) {
        const body = decodeJson(answer.body);
        // An answer that fails this test, like a status other than 200, starts no login and shows
        // no message; only a thrown error leads to the configured account.
        if (isJsonObject(body) && body['status'] === 'success' && present(body, 'demo_user')) {
          const demo = body['demo_user'];
          const demoEmail = isJsonObject(demo) ? demo['email'] : undefined;
          const demoPassword = isJsonObject(demo) ? demo['password'] : undefined;
          if (typeof demoEmail !== 'string' || typeof demoPassword !== 'string') {
            throw new TypeError('"demo_user" e-posta ve şifre metinlerini taşımıyor');
          }
          await this._loginWith(demoEmail, demoPassword);
        }
      }
    } catch (error) {
      debugLog('Demo user error: ' + describeError(error));
      const config = getConfig();
      await this._loginWith(config.demoEmail, config.demoPassword);
    }
    // The login started above is still running; it goes on without the progress indicator.
    if (this.mounted) {
      this.setState(() => {
        this._isLoading = false;
      });
    }
  }

  private async _loginWith(email: string, password: string): Promise<void> {
    // The fields must be filled before _handleLogin runs, since it takes its credentials from the
    // controllers and not from arguments.
    this._emailController.text = email;
    this._passwordController.text = password;
    await delay(DEMO_LOGIN_PAUSE_MS);
    // Not awaited, so this method ends while the login request is still open. The screen may have
    // closed during the pause, and then no login is started.
    if (this.mounted) void this._handleLogin();
  }

  private _showError(message: string): void {
    this.context.messenger.showSnackBar({
      text: message,
      tone: 'failure',
      fillOpacity: LOGIN_ERROR_FILL_OPACITY,
      ink: 'onAccent',
      behavior: 'floating',
      borderRadius: 10,
    });
  }

  _toggleObscurePassword(): void {
    this.setState(() => {
      this._obscurePassword = !this._obscurePassword;
    });
  }

  override dispose(): void {
    this._emailController.dispose();
    this._passwordController.dispose();
  }
}
