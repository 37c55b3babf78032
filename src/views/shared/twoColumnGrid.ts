/** The space between tiles, in theme spacing units and in CSS pixels. */
export const GAP = 1.5;
export const GAP_PX = GAP * 8;

/** The grid of tiles of the catalogue screens: two equal columns. */
export const twoColumnGrid = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: GAP,
  p: 2,
} as const;
