/**
 * Props for a picture or icon that only decorates, or that a label nearby
 * already speaks for: screen readers pass it by, on every platform.
 */
export const decorative = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
