// The tabs frame's bar: one row of plain pressables. The navigator's own bar animates a badge and a
// press layer per tab and measures itself, which cost the first frame after sign-in about 20 ms.
import type { Tabs } from 'expo-router/js-tabs';
import { type ComponentProps, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { colors, corners, fineSpacing, spacing, tint, useTextRoom, wholeWords } from '@/ui';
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
/** The room a tab with its label takes where the others show their icons only. */
const LABELLED_SHARE = 2;
/** How long a long press shows the tab's name. */
const NAME_SHOWN_MS = 1500;

/**
 * Tabs that keep their label in a tiny room besides the selected one: of tabs sharing an icon, all but the
 * first, so that the icon alone means the first and the label names the others.
 */
export function labelledTabs(tabs: readonly TabSpec[]): Set<string> {
  return new Set(
    tabs.filter((tab, index) => tabs.findIndex((other) => other.icon === tab.icon) < index).map((tab) => tab.name),
  );
}

export function TabBar({ tabs, state, navigation, insets }: TabBarProps & { tabs: readonly TabSpec[] }) {
  // The app's typeface, as the pages above use it, at the theme's smallest label size.
  const { labelLarge, labelSmall } = useTheme().fonts;
  const face = {
    fontFamily: labelLarge.fontFamily,
    fontWeight: labelLarge.fontWeight,
    fontSize: labelSmall.fontSize,
    lineHeight: labelSmall.lineHeight,
  };
  // Where five labels cannot sit side by side whole, the selected tab keeps its label in a wider cell, and
  // so does a tab whose icon an earlier tab has; the rest show icons, and a long press shows a tab's name,
  // as Android does.
  const iconsOnly = useTextRoom().tiny;
  const shared = labelledTabs(tabs);
  const [named, setNamed] = useState<string>();
  useEffect(() => {
    if (named === undefined) return;
    const timer = setTimeout(() => setNamed(undefined), NAME_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [named]);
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
          const onLongPress = () => {
            setNamed(route.key);
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };
          const labelled = !iconsOnly || selected || shared.has(tab.name);
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              accessibilityState={{ selected }}
              onPress={onPress}
              onLongPress={onLongPress}
              android_ripple={RIPPLE}
              style={({ pressed }) => [pressedStyle({ pressed }), iconsOnly && labelled && styles.wide]}
            >
              <MaterialIcons name={tab.icon} size={tab.fixedSize ?? ICON_SIZE} color={color} />
              {/* "Личный кабинет" takes two lines where one is short; the bar grows with them. */}
              {labelled ? <Text style={[styles.label, face, { color }]}>{tab.title}</Text> : null}
              {named === route.key ? (
                <View style={styles.name} pointerEvents="none" testID="tab-name">
                  <Text style={[face, styles.nameText]}>{tab.title}</Text>
                </View>
              ) : null}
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
  wide: { flex: LABELLED_SHARE },
  pressed: { opacity: 0.6 },
  label: { textAlign: 'center', ...wholeWords },
  // Above its tab, as Android's tooltip of an unlabelled item.
  name: {
    position: 'absolute',
    bottom: '100%',
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: fineSpacing.tight,
    borderRadius: corners.inset,
    backgroundColor: colors.text,
  },
  nameText: { color: colors.card, ...wholeWords },
});
