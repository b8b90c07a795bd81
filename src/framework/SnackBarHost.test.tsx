import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Messenger } from './messenger';
import { SnackBarHost } from './SnackBarHost';

describe('SnackBarHost', () => {
  it('shows one bar at a time; its action hides it, runs, and lets the next queued bar in', async () => {
    const messenger = new Messenger();
    render(<SnackBarHost messenger={messenger} />);
    const onPressed = vi.fn();
    act(() => {
      messenger.showSnackBar({
        text: 'Yeni Görev!',
        backgroundColor: 'rgb(244, 67, 54)',
        textColor: 'rgb(255, 255, 255)',
        action: { label: 'GÖSTER', textColor: 'rgb(255, 255, 255)', onPressed },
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
    const messenger = new Messenger();
    render(<SnackBarHost messenger={messenger} />);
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
