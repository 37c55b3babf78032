/** The grid of tiles of the catalogue screens: two equal columns. */
export const twoColumnGrid = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: 1.5,
  p: 2,
} as const;
