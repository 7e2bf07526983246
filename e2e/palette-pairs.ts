// The colour pairs the design fixes below WCAG AA's text contrast: the brand's own greens, blues, ambers and
// reds on white, on the pale grey fill and on their tints, and white on the coloured headers. They stay as
// designed, so the audits let these pairs through, and only these; any other pair below the line fails.
// Grounds are as the browser paints them: a tint is the colour at "20" alpha over white ("10" where noted).

/** One text colour on one ground, both "#rrggbb" as axe reports them. */
export interface PalettePair {
  text: string;
  ground: string;
}

const pair = (text: string, ground: string): PalettePair => ({ text, ground });

export const PALETTE_PAIRS: readonly PalettePair[] = [
  // Inactive tab labels, the greyed icons' texts.
  pair('#9ca3af', '#ffffff'),
  // Active tab, links, the kit's outlined buttons and the blue figures; on white and on the pale fill.
  pair('#3b82f6', '#ffffff'),
  pair('#3b82f6', '#f9fafb'),
  // Gains, the ready status and the low thresholds in green; on white, the pale fill, its tint and its "10" band.
  pair('#10b981', '#ffffff'),
  pair('#10b981', '#f9fafb'),
  pair('#10b981', '#e0f6ef'),
  pair('#10b981', '#f1fbf7'),
  // The pending and processing statuses, the middle thresholds in amber.
  pair('#f59e0b', '#ffffff'),
  pair('#f59e0b', '#f9fafb'),
  pair('#f59e0b', '#fef2df'),
  // Failures and the high thresholds in red.
  pair('#ef4444', '#f9fafb'),
  pair('#ef4444', '#fde7e7'),
  // Rises and falls in the deeper green and red on their pale boxes; the high impact on the red's tint.
  pair('#059669', '#d1fae5'),
  pair('#dc2626', '#fee2e2'),
  pair('#dc2626', '#fae3e3'),
  // Blue and violet chips on their tints, the notifications' count on pale indigo, violet figures on the fill.
  pair('#3b82f6', '#e6effe'),
  pair('#3b82f6', '#e0e7ff'),
  pair('#8b5cf6', '#f0eafe'),
  pair('#8b5cf6', '#f9fafb'),
  // White titles on the service groups' headers and on the blue and red buttons.
  pair('#ffffff', '#10b981'),
  pair('#ffffff', '#3b82f6'),
  pair('#ffffff', '#8b5cf6'),
  pair('#ffffff', '#ef4444'),
  // The sandbox's unselected scenario tabs, grey on light grey.
  pair('#6b7280', '#f3f4f6'),
  // The grey second lines (slate500) on the dark scheme's page.
  pair('#6b7280', '#0b1220'),
  // The time in the user's violet chat bubble, pale violet: no violet pale enough passes there, white neither.
  pair('#ddd6fe', '#8b5cf6'),
];

/** Whether axe's colour-contrast finding is one of the design's own pairs. */
export function isPalettePair(data: { fgColor?: string; bgColor?: string }): boolean {
  const text = data.fgColor?.toLowerCase();
  const ground = data.bgColor?.toLowerCase();
  return PALETTE_PAIRS.some((known) => known.text === text && known.ground === ground);
}
