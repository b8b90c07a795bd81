/*
 * Checks the literal tab table against what is derived from it (`ShellTab`, `TAB_KINDS`,
 * `MENU_ITEMS`) by index, order and label.
 */
import { describe, expect, it } from 'vitest';
import { MENU_ITEMS, MenuAction, SHELL_TABS, ShellTab, TAB_KINDS } from './shellTab';

describe('the table of tabs', () => {
  it('gives every tab its own index, from 0 on without a gap', () => {
    const indices = Object.values(SHELL_TABS).map((tab) => tab.index);
    // Sorted first, so key order does not matter; a duplicate fails like a gap, since 0, 1, 1 is
    // not 0, 1, 2.
    expect([...indices].sort((a, b) => a - b)).toEqual(indices.map((_, i) => i));
    // The shell fills `_screens` by mapping `TAB_KINDS` and reads it by `ShellTab`, so position
    // and index must agree.
    expect(TAB_KINDS.map((kind) => ShellTab[kind])).toEqual(indices.map((_, i) => i));
  });

  it('orders the tabs as the bottom bar shows them, the menu under the centre button', () => {
    expect(TAB_KINDS).toEqual(['dashboard', 'map', 'menu', 'work', 'profile', 'performance']);
    expect(
      TAB_KINDS.map((kind) => ('barLabel' in SHELL_TABS[kind] ? SHELL_TABS[kind].barLabel : null)),
    ).toEqual(['Panel', 'Harita', null, 'Çalışma', 'Profil', null]);
  });

  it('lists the quick menu’s tabs and actions in their places', () => {
    // Tabs and actions merge by position: history at 3 falls between work at 2 and performance at
    // 4.
    expect(MENU_ITEMS.map((item) => [item.icon, item.label, item.index])).toEqual([
      ['home', 'Anasayfa', ShellTab.dashboard],
      ['map', 'Harita', ShellTab.map],
      ['helmet', 'Çalışma', ShellTab.work],
      ['history', 'Geçmiş', MenuAction.history],
      ['barChart', 'Performans', ShellTab.performance],
      ['logout', 'Çıkış', MenuAction.exit],
    ]);
  });
});
