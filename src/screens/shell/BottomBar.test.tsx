import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BottomBar } from './BottomBar';
import { ShellTab } from './shellTab';

describe('the bottom bar', () => {
  it('holds its four tabs around the centre button’s notch, and nothing for a tab the menu alone reaches', () => {
    render(<BottomBar ref={null} currentIndex={ShellTab.work} onSelectTab={() => {}} />);
    const bar = screen.getByRole('navigation', { name: 'Ana menü' });
    // Panel, Harita, the notch, Çalışma, Profil: five equal places, the notch in the middle.
    expect(bar.children).toHaveLength(5);
    expect([...bar.children].map((place) => place.getAttribute('aria-label'))).toEqual([
      'Panel',
      'Harita',
      null,
      'Çalışma',
      'Profil',
    ]);
    expect(within(bar).getByRole('button', { name: 'Çalışma' })).toHaveAttribute('aria-current', 'page');
  });

  it('shows the tab of the button pressed', async () => {
    const selected: number[] = [];
    render(
      <BottomBar ref={null} currentIndex={ShellTab.dashboard} onSelectTab={(tab) => selected.push(tab)} />,
    );
    for (const name of ['Harita', 'Çalışma', 'Profil', 'Panel'])
      await userEvent.click(screen.getByRole('button', { name }));
    expect(selected).toEqual([ShellTab.map, ShellTab.work, ShellTab.profile, ShellTab.dashboard]);
  });
});
