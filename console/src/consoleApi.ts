import { CONSOLE_KEY_HEADER } from '../../src/lib/consoleWire';

const KEY_STORAGE = 'velmora.console.key';

/** The console key for this tab, kept in sessionStorage: asked once, gone when the tab closes. */
export const consoleKey = {
  get: (): string | null => sessionStorage.getItem(KEY_STORAGE),
  set: (key: string) => sessionStorage.setItem(KEY_STORAGE, key),
  clear: () => sessionStorage.removeItem(KEY_STORAGE),
};

/** What a control answered: its status and Turkish message; `refused` when the backend wants the key. */
export interface ControlAnswer {
  ok: boolean;
  message: string;
  refused: boolean;
  body: Record<string, unknown>;
}

export function keyHeaders(): Record<string, string> {
  const key = consoleKey.get();
  return key ? { [CONSOLE_KEY_HEADER]: key } : {};
}

/** Calls a /dev/… control with the tab's key; never throws (a dead network is an answer too). */
export async function callControl(
  method: 'POST' | 'DELETE',
  path: string,
  fields: Record<string, string | number | boolean> = {},
): Promise<ControlAnswer> {
  try {
    const response = await fetch(path, {
      method,
      headers: { ...keyHeaders(), ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
      body: method === 'POST' ? JSON.stringify(fields) : undefined,
    });
    const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    const message =
      typeof body['message'] === 'string' ? body['message'] : `Sunucu yanıtı: HTTP ${response.status}`;
    return {
      ok: response.ok && body['status'] === 'success',
      message,
      refused: response.status === 403,
      body,
    };
  } catch {
    return { ok: false, message: 'Sunucuya ulaşılamadı', refused: false, body: {} };
  }
}
