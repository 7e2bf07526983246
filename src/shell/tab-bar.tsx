// The tabs frame's bar: one row of plain pressables. The navigator's own bar animates a badge and a
// press layer per tab and measures itself, which cost the first frame after sign-in about 20 ms.
import type { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { colors, fineSpacing, tint, useTextRoom } from '@/ui';
import { MaterialIcons } from '@/ui/icons';

type IconName = ComponentProps<typeof MaterialIcons>['name'];
export type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

export interface TabSpec {
  name: string;
  title: string;
  icon: IconName;
  /** Drawn at this size whatever the bar gives. */
  fixedSize?: number;
}

const BAR_HEIGHT = 60;
const NAVIGATION = Platform.OS === 'web' ? 'navigation' : undefined;
export const NAVIGATION_LABEL = 'Разделы приложения';
const ICON_SIZE = 24;
/** The room a tab with its label takes when only the selected tab shows its label. */
const SELECTED_SHARE = 2;

export function TabBar({ tabs, state, navigation, insets }: TabBarProps & { tabs: readonly TabSpec[] }) {
  // The app's typeface, as the pages above use it, at the theme's smallest label size.
  const { labelLarge, labelSmall } = useTheme().fonts;
  const face = {
    fontFamily: labelLarge.fontFamily,
    fontWeight: labelLarge.fontWeight,
    fontSize: labelSmall.fontSize,
    lineHeight: labelSmall.lineHeight,
  };
  // Where five labels cannot sit side by side whole, the selected tab alone shows its label, in a wider cell.
  const selectedOnly = useTextRoom().tiny;
  return (
    // In the browser the bar is also the page's navigation landmark; on the phone the tab list is what a reader finds.
    <View role={NAVIGATION} aria-label={NAVIGATION && NAVIGATION_LABEL}>
      <View
        accessibilityRole="tablist"
        style={[styles.bar, { minHeight: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      >
        {state.routes.map((route, index) => {
          const tab = tabs.find((entry) => entry.name === route.name);
          if (!tab) return null;
          const selected = state.index === index;
          const color = selected ? colors.link : colors.inactive;
          // The navigator's own order: listeners may cancel the switch, and a press on the current tab only tells them.
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              accessibilityState={{ selected }}
              onPress={onPress}
              onLongPress={onLongPress}
              android_ripple={RIPPLE}
              style={({ pressed }) => [pressedStyle({ pressed }), selectedOnly && selected && styles.wide]}
            >
              <MaterialIcons name={tab.icon} size={tab.fixedSize ?? ICON_SIZE} color={color} />
              {/* "Личный кабинет" takes two lines where one is short; the bar grows with them. */}
              {selectedOnly && !selected ? null : <Text style={[styles.label, face, { color }]}>{tab.title}</Text>}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const RIPPLE = { borderless: true, color: tint(colors.link) } as const;
// Android shows its ripple; elsewhere a pressed tab dims a little.
const pressedStyle = ({ pressed }: { pressed: boolean }) =>
  pressed && Platform.OS !== 'android' ? [styles.item, styles.pressed] : styles.item;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: fineSpacing.hair,
    paddingVertical: fineSpacing.tight,
    gap: fineSpacing.hair,
  },
  wide: { flex: SELECTED_SHARE },
  pressed: { opacity: 0.6 },
  label: { textAlign: 'center' },
});
