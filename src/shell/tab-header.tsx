// The dark header of the tab pages. The navigator's own header measures its title and draws a second
// time, in the first frame after sign-in too; this one has nothing to measure.
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fineType, spacing } from '@/ui';

const HEADER_HEIGHT = 64;
/** The page's banner landmark in the browser; on the phone the title's heading role is what a reader finds. */
const BANNER = Platform.OS === 'web' ? 'banner' : undefined;

/** What the navigator hands its `header`; only the title is drawn. */
export type TabHeaderProps = { options: { title?: string } };

export function TabHeader({ options }: TabHeaderProps) {
  const { top } = useSafeAreaInsets();
  const { fonts } = useTheme();
  return (
    <View role={BANNER} style={[styles.bar, { height: HEADER_HEIGHT + top, paddingTop: top }]}>
      <Text
        role="heading"
        aria-level={1}
        numberOfLines={1}
        style={[styles.title, { fontFamily: fonts.titleMedium.fontFamily, fontWeight: fonts.titleMedium.fontWeight }]}
      >
        {options.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.darkHeader,
    elevation: 4,
  },
  title: { color: colors.onDark, fontSize: Platform.select(fineType.tabTitle) },
});
