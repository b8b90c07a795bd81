/**
 * The shell's tabs, each defined once: its place in the shell (the index of its screen in `_screens`, of its
 * button in the bottom bar), its bottom-bar label and its quick-menu entry. A tab's view is `TAB_VIEWS` in
 * `MainShell.tsx`; both tables are checked against `TabKind`, so a kind without its entry does not compile.
 */

/** The shell's tab kinds; each tab screen's own fields are `TabScreen` (`mainShellState.ts`). */
export type TabKind = 'dashboard' | 'map' | 'menu' | 'work' | 'profile' | 'performance';

export type MenuIcon = 'home' | 'map' | 'helmet' | 'history' | 'barChart' | 'logout';

export interface MenuEntry {
  icon: MenuIcon;
  label: string;
  /** Its place in the quick menu's list, among the tabs and the actions. */
  position: number;
}

export interface TabDefinition {
  /** The tab's index: its screen's place in the shell, in the order the shell creates them. */
  index: number;
  /** Its button's label in the bottom bar; none for a tab reached only from the quick menu. */
  barLabel?: string;
  /** Its entry in the quick menu; none for a tab the menu does not show. */
  menu?: MenuEntry;
  /** The tab under the centre button: its place in the bottom bar is the button's notch. */
  barNotch?: true;
}

export const SHELL_TABS = {
  dashboard: { index: 0, barLabel: 'Panel', menu: { icon: 'home', label: 'Anasayfa', position: 0 } },
  map: { index: 1, barLabel: 'Harita', menu: { icon: 'map', label: 'Harita', position: 1 } },
  /** Under the centre button; the quick menu opens over the shown tab instead. */
  menu: { index: 2, barNotch: true },
  work: { index: 3, barLabel: 'Çalışma', menu: { icon: 'helmet', label: 'Çalışma', position: 2 } },
  profile: { index: 4, barLabel: 'Profil' },
  performance: { index: 5, menu: { icon: 'barChart', label: 'Performans', position: 4 } },
} as const satisfies Record<TabKind, TabDefinition>;

/** The tabs by their index. */
export const ShellTab = Object.fromEntries(
  Object.entries(SHELL_TABS).map(([kind, tab]) => [kind, tab.index]),
) as { readonly [K in TabKind]: (typeof SHELL_TABS)[K]['index'] };
export type ShellTab = (typeof ShellTab)[keyof typeof ShellTab];

/** The tab kinds in index order: the shell's tab screens, left to right. */
export const TAB_KINDS: readonly TabKind[] = (Object.keys(SHELL_TABS) as TabKind[]).sort(
  (a, b) => SHELL_TABS[a].index - SHELL_TABS[b].index,
);

/** The quick menu's entries that are not tabs, by the index they take in its list of targets. */
export const MenuAction = { history: -1, exit: -2 } as const;
export type MenuAction = (typeof MenuAction)[keyof typeof MenuAction];

const MENU_ACTIONS: Record<keyof typeof MenuAction, MenuEntry> = {
  history: { icon: 'history', label: 'Geçmiş', position: 3 },
  exit: { icon: 'logout', label: 'Çıkış', position: 5 },
};

export interface MenuItem {
  icon: MenuIcon;
  label: string;
  /** The tab it shows, or the action it takes. */
  index: ShellTab | MenuAction;
}

/** The quick menu's list: the tabs that have an entry and the actions, in their positions. */
export const MENU_ITEMS: readonly MenuItem[] = [
  ...TAB_KINDS.flatMap((kind) => {
    const tab: TabDefinition = SHELL_TABS[kind];
    return tab.menu ? [{ ...tab.menu, index: ShellTab[kind] }] : [];
  }),
  ...(Object.keys(MENU_ACTIONS) as (keyof typeof MenuAction)[]).map((action) => ({
    ...MENU_ACTIONS[action],
    index: MenuAction[action],
  })),
]
  .sort((a, b) => a.position - b.position)
  .map(({ icon, label, index }) => ({ icon, label, index }));

/** The tabs that have a bottom-bar button. */
export type BarTabKind = {
  [K in TabKind]: (typeof SHELL_TABS)[K] extends { barLabel: string } ? K : never;
}[TabKind];

/** Whether a quick-menu entry shows a tab (the actions have negative indices). */
export function isShellTab(index: ShellTab | MenuAction): index is ShellTab {
  return index >= 0;
}

/** A switch over the tab kinds ends here: a kind added without its case does not compile. */
export function unknownTab(kind: never): never {
  throw new Error(`unknown tab: ${String(kind)}`);
}
