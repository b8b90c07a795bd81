/*
 * Checks what `NavigatorView` draws for the routes of a `Navigator`: which pages stay mounted, how
 * they come in, how dialogs and the back button close them, and what happens to a closed page's
 * snack bars. The tests drive the navigator directly inside `act`, then read the document, the
 * navigator's routes and the promises returned for closed routes. Small pages with counters reveal
 * whether a page was kept, disposed or drawn again, which its text alone cannot show. A nested
 * group covers the still picture of a replaced page that lies under an incoming fade.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useContext, useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/platform';
import type { FakePlatform } from '../platform/testing/createFakePlatform';
import { createFakePlatform } from '../platform/testing/createFakePlatform';
import { MessengerContext } from './contexts';
import { Messenger } from './messenger';
import type { PageSpec, Transition } from './navigator';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';

/** A page with its own state, to tell a kept page from a re-created one. */
function Counter({ label }: { label: string }) {
  // The count restarts at 0 on a new mount, so a label reading "Liste 1" after a click proves that
  // the same instance survived.
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((n) => n + 1)}>{`${label} ${count}`}</button>;
}

/** A page that says something as it comes in, through the messenger it is given. */
function Saying({ text }: { text: string }) {
  const messenger = useContext(MessengerContext);
  // `void` makes the effect return undefined; React would otherwise take the call's result for a
  // cleanup function.
  useEffect(() => void messenger?.showSnackBar({ text }), [messenger, text]);
  return <p>{text}</p>;
}

let fake: FakePlatform;
// A new fake for each test keeps back-button listeners from one test out of the listener count of
// another.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

describe('NavigatorView', () => {
  it('keeps the page below a pushed page mounted, with its state, and shows it again after the pop', async () => {
    const nav = new Navigator({ initial: { builder: () => <Counter label="Liste" /> } });
    render(<NavigatorView navigator={nav} />);
    await userEvent.click(screen.getByRole('button', { name: 'Liste 0' }));

    // Discarding the result with `void` keeps `act` synchronous; a returned promise would turn it
    // into a call that has to be awaited.
    act(() => void nav.push({ builder: () => <p>Detay</p>, transition: { type: 'fade', durationMs: 300 } }));
    expect(screen.getByText('Detay')).toBeInTheDocument();
    // Still in the document, hidden from the courier and from assistive technology.
    expect(screen.getByText('Liste 1')).toBeInTheDocument();
    // Role queries skip elements hidden from assistive technology while text queries do not, so
    // finding the text but no button means mounted yet hidden.
    expect(screen.queryByRole('button', { name: 'Liste 1' })).toBeNull();

    act(() => void nav.pop());
    expect(screen.queryByText('Detay')).toBeNull();
    expect(screen.getByRole('button', { name: 'Liste 1' })).toBeVisible();
  });

  // The pattern leaves the animation's name open and fixes its duration, easing and fill mode;
  // null stands for no animation at all.
  it.each<[string, Transition, RegExp | null]>([
    ['an 800 ms fade', { type: 'fade', durationMs: 800 }, /^\S+ 800ms linear both$/],
    ['a 300 ms fade', { type: 'fade', durationMs: 300 }, /^\S+ 300ms linear both$/],
    ['the default transition', { type: 'default' }, /^\S+ 300ms ease-out both$/],
    ['no transition', { type: 'none' }, null],
  ])('brings a pushed page in with %s', (_label, transition, animation) => {
    const nav = new Navigator({ initial: { builder: () => <p>Sayfa</p> } });
    render(<NavigatorView navigator={nav} />);
    // The animation belongs to the element the view wraps around each page, hence `parentElement`.
    // The first page has nothing to come in over, so it has none.
    expect(getComputedStyle(screen.getByText('Sayfa').parentElement!).animation).toBe('');

    act(() => void nav.push({ builder: () => <p>Yeni</p>, transition }));
    const shown = getComputedStyle(screen.getByText('Yeni').parentElement!).animation;
    if (animation) expect(shown).toMatch(animation);
    else expect(shown).toBe('');
  });

  // The second value of each row only completes the test's title; the callback takes the first
  // alone.
  it.each([
    [true, 'closes'],
    [false, 'keeps'],
  ])('a tap on the barrier of a dialog with barrierDismissible=%s %s it', async (dismissible) => {
    const nav = new Navigator({ initial: { builder: () => <p>Sayfa</p> } });
    render(<NavigatorView navigator={nav} />);
    // The placeholder settles to 'unset', so the later check for undefined cannot pass unless
    // `showDialog` really supplied the promise.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = nav.showDialog(() => <p>Emin misiniz?</p>, { barrierDismissible: dismissible });
    });
    // The dialog frame is fetched on first use.
    expect(await screen.findByRole('dialog')).toHaveTextContent('Emin misiniz?');

    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    // MUI closes on a click that starts and ends on the barrier itself.
    act(() => {
      fireEvent.mouseDown(backdrop!);
      fireEvent.click(backdrop!);
    });
    if (dismissible) {
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(nav.routes).toHaveLength(1);
      // Closing by the barrier gives no result, so whoever awaits the dialog receives undefined
      // and must be ready for it.
      await expect(result).resolves.toBeUndefined();
    } else {
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(nav.top?.kind).toBe('dialog');
    }
  });

  // Whether a bar outlives its page depends on how the page went: a plain `pop()` or a replacement
  // removes it, while `pop(true)` leaves it up so that the page below still shows the closing
  // message. The last column is the text expected afterwards, null for no bar.
  it.each<[string, (nav: Navigator) => void, string | null]>([
    ['closed without a result (the back button) takes its bar with it', (nav) => nav.pop(), null],
    ['closed with a result keeps its last word', (nav) => nav.pop(true), 'Teslimat Tamamlandı!'],
    [
      'replaced takes its bar with it',
      (nav) => void nav.pushReplacement({ builder: () => <p>Giriş</p> }),
      null,
    ],
  ])('a page %s', (_label, close, left) => {
    // This messenger sits above the view, so `root.current` shows what the pages' bars amount to
    // once passed up.
    const root = new Messenger();
    const nav = new Navigator({ initial: { builder: () => <p>Panel</p> } });
    render(
      <MessengerContext.Provider value={root}>
        <NavigatorView navigator={nav} />
      </MessengerContext.Provider>,
    );
    act(() => void nav.push({ builder: () => <Saying text="Teslimat Tamamlandı!" /> }));
    expect(root.current?.text).toBe('Teslimat Tamamlandı!');
    act(() => close(nav));
    expect(root.current?.text ?? null).toBe(left);
  });

  // Three presses walk down the stack: the first closes the sheet, the second the detail page, and
  // the third returns false with the first route still there, which leaves the press to the
  // system.
  it('closes the top route on the back button, and leaves the first route to the system', async () => {
    const nav = new Navigator({ initial: { builder: () => <p>Ana sayfa</p> } });
    const { unmount } = render(<NavigatorView navigator={nav} />);
    let closed: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      void nav.push({ builder: () => <p>Detay</p> });
      closed = nav.showModalBottomSheet(() => <p>Seçenekler</p>);
    });

    // The press runs inside `act` so that the view has redrawn before the next assertion; the flag
    // carries the answer out of the callback.
    const pressBack = () => {
      let handled = false;
      act(() => {
        handled = fake.backButton.press();
      });
      return handled;
    };

    expect(pressBack()).toBe(true);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Seçenekler')).toBeNull();
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Detay')).toBeNull();
    expect(pressBack()).toBe(false);
    expect(nav.routes).toHaveLength(1);

    // The view must take its listener away with it, or a press would still reach a navigator that
    // is no longer drawn.
    unmount();
    expect(fake.backButton.listenerCount).toBe(0);
  });

  describe('a page that fades in over a replaced page', () => {
    /** A page whose effect counts how often it is live, to tell a picture from the page itself. */
    function Splash({ live }: { live: { count: number } }) {
      // The cleanup lowers the count again, so 1 means the page is mounted and 0 means it is gone,
      // even while its text is still in the document as a picture.
      useEffect(() => {
        live.count++;
        return () => {
          live.count--;
        };
      }, [live]);
      return <p>Açılış</p>;
    }

    /** A page that counts how often it is drawn. */
    function Drawn({ drawn }: { drawn: { count: number } }) {
      // Counted in the render itself and not in an effect, so each redraw shows, even one that
      // changes nothing.
      drawn.count++;
      return <p>Giriş</p>;
    }

    // Both ways of replacing must behave alike; the predicate that answers false for each route
    // lets `pushAndRemoveUntil` keep none of the old ones.
    it.each<[string, (nav: Navigator, spec: PageSpec) => void]>([
      ['pushReplacement', (nav, spec) => void nav.pushReplacement(spec)],
      ['pushAndRemoveUntil', (nav, spec) => void nav.pushAndRemoveUntil(spec, () => false)],
    ])('comes in over a still picture of it after %s, until its fade ends', (_name, replace) => {
      const live = { count: 0 };
      const nav = new Navigator({ initial: { builder: () => <Splash live={live} /> } });
      render(<NavigatorView navigator={nav} />);
      expect(live.count).toBe(1);

      const drawn = { count: 0 };
      act(() =>
        replace(nav, {
          builder: () => <Drawn drawn={drawn} />,
          transition: { type: 'fade', durationMs: 800 },
        }),
      );
      // Taken after the page is in, because only draws caused by removing the picture matter, not
      // how many the arrival itself took.
      const drawnWhenIn = drawn.count;
      const incoming = screen.getByText('Giriş').parentElement!;
      const picture = document.querySelector('[data-fading-picture]')!;
      // The old page is gone (its state disposed); its picture sits under the incoming page, out of reach.
      expect(live.count).toBe(0);
      expect(picture).toHaveTextContent('Açılış');
      // The bit is set when `incoming` comes later in the document than the picture, the order
      // that lets the new page be painted over the old one.
      expect(picture.compareDocumentPosition(incoming) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(picture).toHaveAttribute('aria-hidden', 'true');

      // Fired by hand, so the test does not wait out the 800 ms; this event is what makes the view
      // drop the picture.
      fireEvent.animationEnd(incoming);
      expect(document.querySelector('[data-fading-picture]')).toBeNull();
      expect(screen.getByText('Giriş')).toBeVisible();
      // Taking the picture away is the layer's business: the page is not drawn again for it.
      expect(drawn.count).toBe(drawnWhenIn);
    });

    // The default transition is animated too (300 ms ease-out), so an animation alone is not
    // enough: the picture belongs to the fade.
    it.each<[string, Transition]>([
      ['the default transition', { type: 'default' }],
      ['no transition', { type: 'none' }],
    ])('leaves no picture for %s', (_name, transition) => {
      const nav = new Navigator({ initial: { builder: () => <p>Açılış</p> } });
      render(<NavigatorView navigator={nav} />);
      act(() => void nav.pushReplacement({ builder: () => <p>Giriş</p>, transition }));
      expect(document.querySelector('[data-fading-picture]')).toBeNull();
    });

    it('leaves no picture when a pop uncovers a page that once faded in', () => {
      const nav = new Navigator({ initial: { builder: () => <p>Açılış</p> } });
      render(<NavigatorView navigator={nav} />);
      act(
        () =>
          void nav.pushReplacement({
            builder: () => <p>Kabuk</p>,
            transition: { type: 'fade', durationMs: 300 },
          }),
      );
      // Ends the first fade, so that its picture is gone and one found after the pop could only be
      // new. The uncovered page still carries its fade transition, which must not start a picture
      // again.
      fireEvent.animationEnd(screen.getByText('Kabuk').parentElement!);
      act(() => void nav.push({ builder: () => <p>Detay</p> }));
      act(() => void nav.pop());
      expect(document.querySelector('[data-fading-picture]')).toBeNull();
      expect(screen.queryByText('Detay')).toBeNull();
    });

    // The same fade without a replacement: the list stays mounted below, so there is no removed
    // page to stand in for.
    it('leaves no picture for a page pushed over one that stays', () => {
      const nav = new Navigator({ initial: { builder: () => <p>Liste</p> } });
      render(<NavigatorView navigator={nav} />);
      act(
        () => void nav.push({ builder: () => <p>Detay</p>, transition: { type: 'fade', durationMs: 300 } }),
      );
      expect(document.querySelector('[data-fading-picture]')).toBeNull();
    });
  });
});
