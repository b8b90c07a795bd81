/**
 * The page property through which a browser test passes the splash's wait (`window.velmoraSplashWaitMs`).
 * Only a build for the browser tests reads it; its own module, so that the tests' fixtures can name it
 * without loading the app.
 */
export const SPLASH_PASS_PROPERTY = 'velmoraSplashWaitMs';
