import { debugLog, describeError } from '../lib/debugLog';
import { AuthManager } from './authManager';

// The last token whose refusal ended the session: the other requests that were under way with it, and
// answer 401 a moment later, end nothing more.
let endedToken: string | null = null;

/**
 * Called after the backend refused the session token `sentToken` (HTTP 401). Ends the session once, as the
 * courier's logout does, with the reason 'refused': the session's followers hear it through
 * `AuthManager.onSessionChange` (the application root shows the login screen, the push channel closes). A
 * refusal of a token that is no longer the stored one (a session already ended, or replaced by a new login
 * while the request ran) changes nothing. Never rejects.
 */
export async function reportRefusedSession(sentToken: string): Promise<void> {
  if (endedToken === sentToken) return;
  let stored: string | null;
  try {
    stored = await AuthManager.getToken();
  } catch (error) {
    debugLog('Oturum okunamadı: ' + describeError(error));
    return;
  }
  if (stored !== sentToken || endedToken === sentToken) return;
  endedToken = sentToken;
  try {
    await AuthManager.logout('refused');
  } catch (error) {
    debugLog('Oturum kapatılamadı: ' + describeError(error));
  }
}
