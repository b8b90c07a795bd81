import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/renderScreen';
import type { SnackBarSpec } from './messenger';
import { Messenger } from './messenger';
import { SnackBarHost } from './SnackBarHost';
import { SNACK_BAR_TONE_TOKENS } from './snackBarTones';

/** The host in one of the application's themes, as the root places it. */
function renderHost(mode: 'light' | 'dark' = 'light') {
  const messenger = new Messenger();
  renderScreen(<SnackBarHost messenger={messenger} />, { mode, messenger });
  return messenger;
}

// The outcome colours the courier knows, by tone and token, the same in both themes.
const TONES: [NonNullable<SnackBarSpec['tone']>, string, string][] = [
  ['success', 'success', '#4CAF50'],
  ['failure', 'danger', '#F44336'],
  ['info', 'info', '#2196F3'],
  ['hint', 'warning', '#FF9800'],
  ['neutral', 'neutral', '#9E9E9E'],
  ['announcement', 'purple', '#9C27B0'],
];

describe('SnackBarHost colours', () => {
  describe.each(['light', 'dark'] as const)('in the %s theme', (mode) => {
    it.each(TONES)('a %s bar is filled with the %s token, %s', (tone, token, colour) => {
      expect(SNACK_BAR_TONE_TOKENS[tone]).toBe(token);
      const messenger = renderHost(mode);
      act(() => void messenger.showSnackBar({ text: 'Mesaj', tone }));
      expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: colour });
    });

    it('a translucent failure bar with white ink, as the login shows its failures', () => {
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
      expect(screen.getByRole('alert')).toHaveStyle({
        backgroundColor: 'rgba(244, 67, 54, 0.8)',
        color: 'rgb(255, 255, 255)',
      });
      expect(screen.getByRole('button', { name: 'TAMAM' })).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    });
  });

  it('a bar without a tone keeps the theme default, unlike any tone', () => {
    const messenger = renderHost();
    act(() => void messenger.showSnackBar({ text: 'Bildirim silindi' }));
    const fill = getComputedStyle(screen.getByRole('alert')).backgroundColor;
    expect(fill).not.toBe('');
    for (const [, , colour] of TONES)
      expect(screen.getByRole('alert')).not.toHaveStyle({ backgroundColor: colour });
  });
});

describe('SnackBarHost', () => {
  it('shows one bar at a time; its action hides it, runs, and lets the next queued bar in', async () => {
    const messenger = renderHost();
    const onPressed = vi.fn();
    act(() => {
      messenger.showSnackBar({
        text: 'Yeni Görev!',
        tone: 'failure',
        ink: 'onAccent',
        action: { label: 'GÖSTER', ink: 'onAccent', onPressed },
      });
      messenger.showSnackBar({ text: 'Mola başladı', behavior: 'floating', borderRadius: 10 });
    });

    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent('Yeni Görev!');
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)', color: 'rgb(255, 255, 255)' });
    expect(screen.queryByText('Mola başladı')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'GÖSTER' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.queryByText('Yeni Görev!')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Mola başladı');
    expect(screen.getByRole('alert')).toHaveStyle({ borderRadius: '10px' });

    act(() => messenger.hideCurrentSnackBar());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the line break of a two-line message', () => {
    const messenger = renderHost();
    const text = 'Sunucu hatası: 500\nLütfen internet bağlantınızı veya sunucu durumunu kontrol edin.';
    act(() => {
      messenger.showSnackBar({ text, behavior: 'floating', borderRadius: 10 });
    });
    const message = screen.getByText(
      (_, element) => element?.textContent === text && !element.children.length,
    );
    expect(message).toHaveStyle({ whiteSpace: 'pre-line' });
  });
});
