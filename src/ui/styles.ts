// The text and layout styles screens share: a sheet keeps only what is its own and takes these from here,
// either as they are (`style={[layout.row, styles.own]}`) or spread into an entry (`{ ...texts.title, flex: 1 }`).
import { StyleSheet } from 'react-native';

import { colors, spacing } from './tokens';
import { TOUCH_TARGET } from './touch-slop';
import { wholeWords } from './word-wrap';

export const layout = StyleSheet.create({
  /** Items side by side, centred on the cross axis, a medium step apart. */
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  /** The same a small step apart. */
  rowTight: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // A zero minimum lets a long unbroken word wrap inside the row instead of widening it.
  /** Takes the row's free room. */
  grow: { flex: 1, minWidth: 0 },
  /** A row's items one under another, from the left: where the room text has is too short for them side by side. */
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  /** A setting's label with its switch at the end, the row as tall as a thumb's square. */
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: TOUCH_TARGET,
  },
});

export const texts = StyleSheet.create({
  /** The grey of captions, hints and second lines. */
  muted: { color: colors.textMuted },
  secondary: { color: colors.textSecondary },
  bold: { fontWeight: '700' },
  /** A card's or section's bold dark heading; its words stay whole. */
  title: { color: colors.text, fontWeight: '700', ...wholeWords },
  centre: { textAlign: 'center' },
});
