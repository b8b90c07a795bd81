/*
 * Checks how the snack bar host draws, times and places the bars handed to its Messenger. A test
 * renders the host around a fresh Messenger, shows or hides bars on that Messenger inside `act`,
 * and then reads the result from the document by role, style or focus. The colour tests run one
 * table of tones through both themes, and the behaviour tests follow a bar as it is replaced,
 * closed or brought back. The two tests that measure time install a fake clock before the bar is
 * shown, and put the real one back even when an assertion fails.
 */
import Dialog from '@mui/material/Dialog';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/renderScreen';
import type { SnackBarSpec } from './messenger';
import { Messenger } from './messenger';
import { SnackBarHost } from './SnackBarHost';
import { SNACK_BAR_TONE_TOKENS } from './snackBarTones';

/** The host in one of the application's themes, as the root places it. */
function renderHost(mode: 'light' | 'dark' = 'light') {
  // One instance goes to the host, to the surrounding screen and back to the test, so a bar shown
  // by the test reaches the host that was rendered.
  const messenger = new Messenger();
  renderScreen(<SnackBarHost messenger={messenger} />, { mode, messenger });
  return messenger;
}

// The outcome colours the courier knows, by tone and token: in the light theme the deep shades that carry
// white, in the dark one the light shades that carry dark ink.
const TONES: [NonNullable<SnackBarSpec['tone']>, string, Record<'light' | 'dark', string>][] = [
  ['success', 'success', { light: '#377E3A', dark: '#5CB960' }],
  ['failure', 'danger', { light: '#C8180B', dark: '#F8847B' }],
  ['info', 'info', { light: '#0A69B5', dark: '#4FACF5' }],
  ['hint', 'warning', { light: '#9C5D00', dark: '#FF9800' }],
  ['neutral', 'neutral', { light: '#666666', dark: '#A5A5A5' }],
  ['announcement', 'purple', { light: '#9C27B0', dark: '#D788E5' }],
];
/**
 * Text colour expected on tone fills, for the message and for an action label with `onAccent` ink
 * alike.
 */
const INK = { light: 'rgb(255, 255, 255)', dark: 'rgb(15, 23, 42)' };

describe('SnackBarHost colours', () => {
  describe.each(['light', 'dark'] as const)('in the %s theme', (mode) => {
    it.each(TONES)('a %s bar is filled with the %s token, %j', (tone, token, colour) => {
      // Checked apart from the rendered colour, so a failure tells a wrong tone-to-token mapping
      // from a wrong shade in the theme.
      expect(SNACK_BAR_TONE_TOKENS[tone]).toBe(token);
      const messenger = renderHost(mode);
      // `void` drops the call's result, so `act` gets a callback that returns nothing and treats
      // it as synchronous.
      act(() => void messenger.showSnackBar({ text: 'Mesaj', tone }));
      expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: colour[mode] });
    });

    it('a translucent failure bar with the on-accent ink, as the login shows its failures', () => {
      const messenger = renderHost(mode);
      act(() => {
        messenger.showSnackBar({
          text: 'Giriş yapılamadı.',
          tone: 'failure',
          fillOpacity: 0.8,
          ink: 'onAccent',
          action: { label: 'TAMAM', ink: 'onAccent', onPressed: () => {} },
        });
      });
      // The failure fills of the table with the opacity applied: #C8180B is 200, 24, 11 and
      // #F8847B is 248, 132, 123, each at 0.8. The ink stays opaque.
      expect(screen.getByRole('alert')).toHaveStyle({
        backgroundColor: { light: 'rgba(200, 24, 11, 0.8)', dark: 'rgba(248, 132, 123, 0.8)' }[mode],
        color: INK[mode],
      });
      expect(screen.getByRole('button', { name: 'TAMAM' })).toHaveStyle({ color: INK[mode] });
    });
  });

  it('a bar without a tone keeps the theme default, unlike any tone', () => {
    const messenger = renderHost();
    act(() => void messenger.showSnackBar({ text: 'Bildirim silindi' }));
    const fill = getComputedStyle(screen.getByRole('alert')).backgroundColor;
    // Guards the loop below: a bar with no fill at all would differ from every tone too, and would
    // pass unnoticed.
    expect(fill).not.toBe('');
    // The light shades are enough here, as `renderHost` was called without a mode and defaults to
    // the light theme.
    for (const [, , colour] of TONES)
      expect(screen.getByRole('alert')).not.toHaveStyle({ backgroundColor: colour.light });
  });
});

describe('SnackBarHost', () => {
  it('shows one bar at a time: a new one takes the place of the one on screen; its action hides it and runs', async () => {
    const messenger = renderHost();
    const onPressed = vi.fn();
    act(() => {
      messenger.showSnackBar({ text: 'Mola başladı', behavior: 'floating', borderRadius: 10 });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Mola başladı');
    expect(screen.getByRole('alert')).toHaveStyle({ borderRadius: '10px' });
    act(() => {
      messenger.showSnackBar({
        text: 'Yeni Görev!',
        tone: 'failure',
        ink: 'onAccent',
        action: { label: 'GÖSTER', ink: 'onAccent', onPressed },
      });
    });

    // `getByRole` throws when it finds more than one match, so this also proves that the two bars
    // never stand side by side.
    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent('Yeni Görev!');
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(200, 24, 11)', color: INK.light });
    expect(screen.queryByText('Mola başladı')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'GÖSTER' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('gives a standing bar a close button, and brings it back after another bar until it is closed', async () => {
    const messenger = renderHost();
    act(() => {
      messenger.showSnackBar({
        text: 'Yeni sürüm hazır',
        standing: true,
        action: { label: 'Yenile', onPressed() {} },
      });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Yeni sürüm hazır');
    // An ordinary bar has no close button.
    act(() => void messenger.showSnackBar({ text: 'Mola başladı' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Mola başladı');
    // The close button belongs to the standing bar and has to go with it while the ordinary bar is
    // in its place.
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
    // Hiding the ordinary bar uncovers the standing one, which was set aside rather than dropped.
    act(() => messenger.hideCurrentSnackBar());
    expect(screen.getByRole('alert')).toHaveTextContent('Yeni sürüm hazır');

    await userEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // Repeats the cover-and-hide sequence after the close: this time nothing may come back. The
    // bar is hidden explicitly, so the test does not wait for its 10 ms.
    act(() => void messenger.showSnackBar({ text: 'Mola başladı', durationMs: 10 }));
    act(() => messenger.hideCurrentSnackBar());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the line break of a two-line message', () => {
    const messenger = renderHost();
    const text = 'Sunucu hatası: 500\nLütfen internet bağlantınızı veya sunucu durumunu kontrol edin.';
    act(() => {
      messenger.showSnackBar({ text, behavior: 'floating', borderRadius: 10 });
    });
    // A plain string query would collapse the line break before matching, so the raw `textContent`
    // is compared. Ancestors share the same text; asking for an element without children leaves
    // the innermost one, which carries the style.
    const message = screen.getByText(
      (_, element) => element?.textContent === text && !element.children.length,
    );
    expect(message).toHaveStyle({ whiteSpace: 'pre-line' });
  });
});

/** A pointer event of the given kind (jsdom has no PointerEvent of its own). */
function pointer(target: Element, type: string, pointerType: string) {
  // Has to bubble, because React listens at the root container and not on the element itself.
  const event = new MouseEvent(type, { bubbles: true });
  // The MouseEvent constructor ignores members it does not know, so the pointer type is attached
  // to the finished event.
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  target.dispatchEvent(event);
}

describe('SnackBarHost access', () => {
  it('holds the bar while the pointer or the focus is on it, and lets it run out the time it had left', () => {
    // Installed before rendering, so that the bar's countdown starts on the fake clock.
    vi.useFakeTimers();
    try {
      const messenger = new Messenger();
      render(<SnackBarHost messenger={messenger} />);
      act(() => {
        messenger.showSnackBar({
          text: 'Yeni Görev!',
          durationMs: 4000,
          action: { label: 'GÖSTER', onPressed() {} },
        });
      });
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      const bar = screen.getByRole('alert');
      const area = bar.parentElement ?? bar;
      // A finger's tap, or a bar that comes up under a resting pointer, does not hold it.
      act(() => {
        // The touch must not stop the countdown: 1000 + 500 ms have run by the end of this step,
        // leaving 2500 of the 4000. Had it held the bar, 3000 would be left and the last check
        // would fail.
        pointer(area, 'pointermove', 'touch');
        vi.advanceTimersByTime(500);
      });
      expect(screen.getByRole('alert')).toBeInTheDocument();
      act(() => {
        pointer(area, 'pointermove', 'mouse');
        // Four times the remaining 2500 ms, so the bar can survive this wait only if the mouse
        // holds it.
        vi.advanceTimersByTime(10_000);
      });
      expect(screen.getByRole('alert')).toHaveTextContent('Yeni Görev!');
      // 2500 ms were left when the mouse came.
      act(() => {
        fireEvent.pointerLeave(area);
        // Just short of the 2500 ms left. The 200 ms that follow bring the total to 2600, past the
        // end; a countdown started afresh at 4000 would still show the bar then.
        vi.advanceTimersByTime(2400);
      });
      expect(screen.queryByRole('alert')).not.toBeNull();
      act(() => {
        vi.advanceTimersByTime(200);
      });
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('F6 takes the keyboard to the action, which holds the bar; Escape there dismisses it and gives the focus back', () => {
    // Replaces just these three; other timing functions, such as `requestAnimationFrame`, stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // The keys go to the focused element as a keyboard sends them; user-event's own pauses would wait on
      // the fake clock.
      const press = (key: string) => {
        // Looked up at each press, so Escape goes to the action button once F6 has moved the focus
        // there.
        const target = document.activeElement ?? document.body;
        fireEvent.keyDown(target, { key });
        fireEvent.keyUp(target, { key });
      };
      const messenger = new Messenger();
      render(
        <>
          <button type="button">Önceki</button>
          <SnackBarHost messenger={messenger} />
        </>,
      );
      const before = screen.getByRole('button', { name: 'Önceki' });
      // Gives the keyboard a known place before the bar appears, to which Escape must return it.
      before.focus();
      act(() => {
        messenger.showSnackBar({
          text: 'Yeni Görev!',
          durationMs: 50,
          action: { label: 'GÖSTER', onPressed() {} },
        });
      });
      press('F6');
      expect(screen.getByRole('button', { name: 'GÖSTER' })).toHaveFocus();
      // Past the bar's own 50 ms, with room to spare.
      act(() => void vi.advanceTimersByTime(120));
      expect(screen.getByRole('alert')).toHaveTextContent('Yeni Görev!');
      press('Escape');
      expect(screen.queryByRole('alert')).toBeNull();
      expect(before).toHaveFocus();
    } finally {
      vi.useRealTimers();
    }
  });

  it('puts the bar inside an open dialog, where assistive technology still reads it', () => {
    const messenger = new Messenger();
    render(
      <>
        <Dialog open>
          <p>Teslimat Başarısızlığı</p>
        </Dialog>
        <SnackBarHost messenger={messenger} />
      </>,
    );
    // Shown once the dialog is open, when the modal has already hidden the rest of the page from
    // assistive technology; a bar left in the host's usual place would be hidden with it.
    act(() => {
      messenger.showSnackBar({ text: 'Lütfen bir neden belirtin' });
    });
    const alert = screen.getByRole('alert');
    expect(alert.closest('.MuiDialog-root')).not.toBeNull();
    // `closest` walks up from the alert, so this covers the bar itself and its ancestors.
    expect(alert.closest('[aria-hidden="true"]')).toBeNull();
  });
});
