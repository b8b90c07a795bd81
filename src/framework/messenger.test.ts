import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Messenger, ScopedMessenger } from './messenger';

const texts = (m: Messenger) => {
  const shown: string[] = [];
  // Walks the queue by hiding each bar in turn: what the courier would see, in order.
  while (m.current) {
    shown.push(m.current.text);
    m.hideCurrentSnackBar();
  }
  return shown;
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ScopedMessenger', () => {
  it("holds a hidden part's bars and passes them on, in order, when it shows", () => {
    const root = new Messenger();
    const tab = new ScopedMessenger(root, false);
    tab.showSnackBar({ text: '2 aktif paket yüklendi', tone: 'success', durationMs: 2000 });
    tab.showSnackBar({ text: 'Konum izni gerekli' });
    expect(root.current).toBeNull();
    expect(tab.history.map((b) => b.text)).toEqual(['2 aktif paket yüklendi', 'Konum izni gerekli']);

    tab.setShown(true);
    expect(root.current).toMatchObject({ text: '2 aktif paket yüklendi', tone: 'success', durationMs: 2000 });
    expect(texts(root)).toEqual(['2 aktif paket yüklendi', 'Konum izni gerekli']);

    // Shown: straight on; hidden again: waits again.
    tab.showSnackBar({ text: 'a' });
    tab.setShown(false);
    tab.showSnackBar({ text: 'b' });
    expect(texts(root)).toEqual(['a']);
  });

  it('drops a removed bar whether it waits or was passed on, and leaves other parts alone', () => {
    const root = new Messenger();
    const other = root.showSnackBar({ text: 'başka' });
    const page = new ScopedMessenger(root);
    const passed = page.showSnackBar({ text: 'geçti' });
    const tab = new ScopedMessenger(page, false);
    const waiting = tab.showSnackBar({ text: 'bekliyor' });
    expect(page.has(passed)).toBe(true);
    expect(tab.has(waiting)).toBe(true);

    page.removeSnackBar(passed);
    tab.removeSnackBar(waiting);
    tab.setShown(true);
    expect(root.has(other)).toBe(true);
    expect(texts(root)).toEqual(['başka']);
  });

  it('on close, takes back every bar of the part, its tabs included, and shows none later', () => {
    const root = new Messenger();
    const login = new ScopedMessenger(root);
    login.showSnackBar({ text: 'Giriş yapılamadı.' });
    login.showSnackBar({ text: 'Sunucu hatası' });
    const shell = new ScopedMessenger(root);
    const tab = new ScopedMessenger(shell, true);
    tab.showSnackBar({ text: 'Paket kabul edildi!' });

    login.close();
    login.showSnackBar({ text: 'geç kalan' });
    expect(texts(root)).toEqual(['Paket kabul edildi!']);

    tab.showSnackBar({ text: 'Mesai sonlandırıldı.' });
    shell.close();
    expect(root.current).toBeNull();
  });

  it('lets go of bars the host has shown and timed out', () => {
    const root = new Messenger();
    const page = new ScopedMessenger(root);
    const first = page.showSnackBar({ text: 'bir', durationMs: 1000 });
    vi.advanceTimersByTime(1000);
    expect(page.has(first)).toBe(false);
    page.showSnackBar({ text: 'iki' });
    page.close();
    expect(root.current).toBeNull();
  });
});
