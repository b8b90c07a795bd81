/** The seeded demo account, the same as the client's fallback demo account. */
export const DEFAULT_DEMO_EMAIL = 'demo@velmora.app';
export const DEFAULT_DEMO_PASSWORD = 'velmora123';
