/** What the placement of the centre button depends on, in pixels. */
export interface FabGeometry {
  /** Width of the whole screen. */
  scaffoldWidth: number;
  /** Where the content area ends: the top edge of the bottom bar. */
  contentBottom: number;
  fabWidth: number;
  fabHeight: number;
}

/** How far below the content area's bottom edge the centre button's middle sits (inside the notch). */
export const FAB_DROP = 20;

/** The centre button's placement: centred across the screen, its middle 20 below the content area. */
export const _CustomFabLocation = {
  getOffset(g: FabGeometry): { x: number; y: number } {
    return {
      x: (g.scaffoldWidth - g.fabWidth) / 2,
      y: g.contentBottom - g.fabHeight / 2 + FAB_DROP,
    };
  },
};
