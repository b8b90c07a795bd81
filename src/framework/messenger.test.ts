/*
 * Checks how snack bars are queued, replaced, timed and passed on, using the messenger classes
 * alone without rendering anything. A root `Messenger` stands for what is on screen, and scoped
 * messengers stacked on it play pages and tabs, so a bar given to a tab is checked through the
 * root's `current`. Fake timers move the clock by hand, which lets the tests look at a bar one
 * millisecond before and exactly at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Messenger, ScopedMessenger } from './messenger';

/**
 * Empties the messenger as it reads: after a call the queue is gone, and a standing bar that shows
 * is withdrawn too. A `ScopedMessenger` has a null `current`, so pass the root here.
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

// The fake clock covers `Date.now` as well as `setTimeout`; the messenger needs both to agree,
// since it works out a paused bar's remaining time from the date.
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
    // Compared by fields, not identity: the root records its own bar, with a new id, for the one
    // the tab holds.
    expect(root.current).toMatchObject({ text: '2 aktif paket yüklendi', tone: 'success', durationMs: 2000 });
    expect(texts(root)).toEqual(['2 aktif paket yüklendi', 'Konum izni gerekli']);

    // Shown: straight on; hidden again: waits again.
    tab.showSnackBar({ text: 'a' });
    // Hiding the tab affects later bars; 'a' is already in the root's queue and stays there.
    tab.setShown(false);
    tab.showSnackBar({ text: 'b' });
    expect(texts(root)).toEqual(['a']);
  });

  it('drops a removed bar whether it waits or was passed on, and leaves other parts alone', () => {
    const root = new Messenger();
    const otherTab = new ScopedMessenger(root, false);
    const other = otherTab.showSnackBar({ text: 'başka' });
    const page = new ScopedMessenger(root);
    const passed = page.showSnackBar({ text: 'geçti' });
    const tab = new ScopedMessenger(page, false);
    const waiting = tab.showSnackBar({ text: 'bekliyor' });
    expect(page.has(passed)).toBe(true);
    expect(tab.has(waiting)).toBe(true);

    // The page looks up the root's bar for its own `passed` and removes that one, since the root
    // does not know the page's object.
    page.removeSnackBar(passed);
    tab.removeSnackBar(waiting);
    tab.setShown(true);
    expect(root.current).toBeNull();
    expect(otherTab.has(other)).toBe(true);
    otherTab.setShown(true);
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

    // The tab's bar has already replaced both login bars in the root, so closing the login must
    // leave it untouched.
    login.close();
    login.showSnackBar({ text: 'geç kalan' });
    expect(texts(root)).toEqual(['Paket kabul edildi!']);

    tab.showSnackBar({ text: 'Mesai sonlandırıldı.' });
    // The tab passed its bar to the shell, which passed it to the root; closing the shell
    // therefore takes it back although the tab itself stays open.
    shell.close();
    expect(root.current).toBeNull();
  });

  it('lets go of bars the host has shown and timed out', () => {
    const root = new Messenger();
    const page = new ScopedMessenger(root);
    const first = page.showSnackBar({ text: 'bir', durationMs: 1000 });
    vi.advanceTimersByTime(1000);
    // The page may still track the bar, but `has` also asks the root, whose timer has dropped it.
    expect(page.has(first)).toBe(false);
    page.showSnackBar({ text: 'iki' });
    page.close();
    expect(root.current).toBeNull();
  });
});

describe('Messenger', () => {
  it('replaces the bar on screen at once: the earlier one is gone, the new one runs its own time', () => {
    const root = new Messenger();
    const photo = root.showSnackBar({ text: 'Fotoğraf yüklendi.', durationMs: 4000 });
    vi.advanceTimersByTime(1500);
    const pickup = root.showSnackBar({ text: 'Paket teslim alındı!', durationMs: 1000 });
    expect(root.current).toBe(pickup);
    expect(root.has(photo)).toBe(false);
    vi.advanceTimersByTime(999);
    expect(root.current).toBe(pickup);
    vi.advanceTimersByTime(1);
    // Nothing of the first bar comes back when the second has gone.
    expect(root.current).toBeNull();
    // The first bar had 2500 ms left when it was replaced; going well past that shows that its old
    // timer does nothing.
    vi.advanceTimersByTime(10_000);
    expect(root.current).toBeNull();
  });

  it('keeps a standing bar until it is hidden, sets it aside for every other bar and brings it back after', () => {
    const root = new Messenger();
    // The duration given here is ignored: a standing bar is recorded with an infinite one and
    // never enters the timed queue.
    const offer = root.showSnackBar({ text: 'Yeni sürüm hazır', standing: true, durationMs: 10_000 });
    vi.advanceTimersByTime(60_000);
    expect(root.current).toBe(offer);

    const news = root.showSnackBar({ text: 'Yeni Görev!', durationMs: 4000 });
    expect(root.current).toBe(news);
    expect(root.has(offer)).toBe(true);
    vi.advanceTimersByTime(4000);
    expect(root.current).toBe(offer);
    root.showSnackBar({ text: 'Mola başladı', durationMs: 2000 });
    // With a bar in the queue, hiding removes that bar and leaves the offer; the same call on an
    // empty queue withdraws the offer.
    root.hideCurrentSnackBar();
    expect(root.current).toBe(offer);

    // Aside (a page whose main button it would cover): not drawn, still offered.
    root.setStandingAside(true);
    expect(root.current).toBeNull();
    root.showSnackBar({ text: 'Paket teslim alındı!', durationMs: 1000 });
    vi.advanceTimersByTime(1000);
    expect(root.current).toBeNull();
    root.setStandingAside(false);
    expect(root.current).toBe(offer);

    // Closed by the courier: gone for good.
    root.hideCurrentSnackBar();
    expect(root.current).toBeNull();
    expect(root.has(offer)).toBe(false);
    root.showSnackBar({ text: 'a', durationMs: 1000 });
    vi.advanceTimersByTime(1000);
    expect(root.current).toBeNull();
  });

  it('takes a new standing bar in place of the last one, and removes it on request', () => {
    const root = new Messenger();
    const first = root.showSnackBar({ text: 'Yeni sürüm hazır', standing: true });
    const second = root.showSnackBar({ text: 'Yeni sürüm hazır', standing: true });
    expect(root.has(first)).toBe(false);
    expect(root.current).toBe(second);
    // Clearing empties the queue, and the standing bar is kept outside it.
    root.clearSnackBars();
    expect(root.current).toBe(second);
    root.removeSnackBar(second);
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

    // The first bar's 2000 ms start here, and the second's 3000 ms start when the first goes.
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
    // Leaving twice counts once: the host count falls from 2 to 1, so the second host keeps the
    // time running. The bar has used 1000 + 1000 of its 4000 ms when that host leaves, and the
    // last 2000 run after the next one attaches.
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
    leave();
    // Letting go without a host lifts the pause but starts no timer. The 3000 ms left at the pause
    // are kept and run from the next `attachHost`.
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
