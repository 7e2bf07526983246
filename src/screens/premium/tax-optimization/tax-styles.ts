// The white blocks of the tax screen and their headings, shared by its parts.
import { StyleSheet } from 'react-native';

import { colors, radii, spacing, texts } from '@/ui';

export const taxStyles = StyleSheet.create({
  block: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
    gap: spacing.md,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.xs,
  },
  title: {
    ...texts.title,
    flexShrink: 1,
  },
  shrink: {
    flexShrink: 1,
  },
});
