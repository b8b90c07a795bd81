/** The shell's tabs by their index: the order of the shell's tab screens (`_screens`). */
export const ShellTab = {
  dashboard: 0,
  map: 1,
  /** Under the centre button; the quick menu opens over the shown tab instead. */
  menu: 2,
  work: 3,
  profile: 4,
  performance: 5,
} as const;
export type ShellTab = (typeof ShellTab)[keyof typeof ShellTab];

/** The quick menu's entries that are not tabs, by the index they take in its list of targets. */
export const MenuAction = { history: -1, exit: -2 } as const;
export type MenuAction = (typeof MenuAction)[keyof typeof MenuAction];

/** Whether a quick-menu entry shows a tab (the actions have negative indices). */
export function isShellTab(index: ShellTab | MenuAction): index is ShellTab {
  return index >= 0;
}
