/**
 * Spread on an icon-font glyph (`<MaterialIcons {...decorativeIcon} … />`): the glyph is a
 * private-use character that a screen reader would read out as noise, so it is hidden from
 * assistive technology. The control around it carries the label.
 */
export const decorativeIcon = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
