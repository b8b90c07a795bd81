/*
 * Checks how bars travel from a scoped messenger to the root one, and how long each stays there.
 * The first group covers the relay: a hidden part holds its bars, a shown one passes them on, and
 * removing or closing takes them back. The second group covers the root's clock with and without a
 * host attached. Each test builds its own messengers and steps through the durations on fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Messenger, ScopedMessenger } from './messenger';

/**
 * Empties the queue it reads, so a second call sees only bars added since. It needs the root
 * messenger: `current` of a ScopedMessenger is null, which would give an empty list.
 */
const texts = (m: Messenger) => {
  const shown: string[] = [];
  // Walks the queue by hiding each bar in turn: what the courier would see, in order.
  while (m.current) {
    shown.push(m.current.text);
    m.hideCurrentSnackBar();
  }
  return shown;
};

// Date.now is faked along with the timers; the messenger uses it to work out how long a stopped
// bar has left.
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
    // The root makes its own bar, with a new id, from the passed spec, so fields are compared and
    // not the object.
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
    // Holds the screen, so the page's bar waits at index 1 of the root's queue and is later taken
    // out from behind it.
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
    // Two hops: the tab's bar becomes one of the shell's, which becomes one of the root's. That is
    // how closing the shell reaches it.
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
    // The page still keeps its entry for this bar, but `has` asks the root, which has let it go.
    // The next showSnackBar drops the entry.
    expect(page.has(first)).toBe(false);
    page.showSnackBar({ text: 'iki' });
    page.close();
    expect(root.current).toBeNull();
  });
});

describe('a messenger that waits for its host', () => {
  it('keeps the bars shown before a host is there, in order, each for its full time once one is', () => {
    const root = new Messenger({ waitForHost: true });
    root.showSnackBar({ text: 'Giriş başarısız', durationMs: 2000 });
    root.showSnackBar({ text: 'İnternet bağlantısı yok', durationMs: 3000 });
    vi.advanceTimersByTime(60_000);
    expect(root.current?.text).toBe('Giriş başarısız');

    root.attachHost();
    vi.advanceTimersByTime(1999);
    expect(root.current?.text).toBe('Giriş başarısız');
    vi.advanceTimersByTime(1);
    expect(root.current?.text).toBe('İnternet bağlantısı yok');
    vi.advanceTimersByTime(3000);
    expect(root.current).toBeNull();
    expect(root.history.map((bar) => bar.text)).toEqual(['Giriş başarısız', 'İnternet bağlantısı yok']);
  });

  it('stops the time when its last host leaves, and runs on from there when one comes again', () => {
    const root = new Messenger({ waitForHost: true });
    const leave = root.attachHost();
    const second = root.attachHost();
    root.showSnackBar({ text: 'a', durationMs: 4000 });
    vi.advanceTimersByTime(1000);
    leave();
    // A repeated leave is ignored. Counted twice, it would bring the hosts to 0 and stop the clock
    // at 3000 ms left; instead it runs on to 2000 until `second` leaves.
    leave();
    vi.advanceTimersByTime(1000);
    second();
    vi.advanceTimersByTime(60_000);
    expect(root.current?.text).toBe('a');
    root.attachHost();
    vi.advanceTimersByTime(1999);
    expect(root.current?.text).toBe('a');
    vi.advanceTimersByTime(1);
    expect(root.current).toBeNull();
  });

  it('keeps a bar held on screen by the courier held until it is let go, host or not', () => {
    const root = new Messenger({ waitForHost: true });
    const leave = root.attachHost();
    root.showSnackBar({ text: 'a', durationMs: 4000 });
    vi.advanceTimersByTime(1000);
    root.pauseCurrent();
    // The pause already stopped the timer at 3000 ms left, so leaving subtracts nothing more.
    // Resuming without a host only lifts the pause; the next attachHost starts the 3000 ms.
    leave();
    root.resumeCurrent();
    vi.advanceTimersByTime(60_000);
    expect(root.current?.text).toBe('a');
    root.attachHost();
    vi.advanceTimersByTime(3000);
    expect(root.current).toBeNull();
  });

  it('times its bars without a host when it does not wait for one', () => {
    const root = new Messenger();
    root.showSnackBar({ text: 'a', durationMs: 1000 });
    vi.advanceTimersByTime(1000);
    expect(root.current).toBeNull();
  });
});
