/**
 * The spacing scale, in points, for margins, paddings and gaps. Ignite's steps,
 * plus the 10-point gutter the design puts between grid cells, tiles and rows.
 */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  gutter: 10,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
} as const;
