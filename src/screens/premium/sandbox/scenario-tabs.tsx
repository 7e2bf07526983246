import { useId, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewProps } from 'react-native';
import { Text } from 'react-native-paper';

import type { SandboxScenario } from '@/data/sandbox';
import { colors, corners, fineSpacing, spacing, TOUCH_TARGET, touchSlop, useTextRoom } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

/**
 * Scenarios are identified by position, not by name: selected, onSelect and onRemove all use
 * indexes into the scenarios array as currently passed.
 */
type ScenarioTabsProps = {
  scenarios: readonly SandboxScenario[];
  selected: number;
  onSelect: (index: number) => void;
  onRemove: (index: number) => void;
  onAdd: () => void;
};

/** One pill per scenario, the selected one blue; a close icon on each while there are two or more. */
export function ScenarioTabs({ scenarios, selected, onSelect, onRemove, onAdd }: ScenarioTabsProps) {
  const removable = scenarios.length >= 2;
  const strip = useRef<ScrollView>(null);
  const ids = useId();
  const tabId = (index: number) => `${ids}-tab-${index}`;
  // A new scenario lands at the end and is selected: bring its tab into view once it is laid out.
  const added = useRef(false);
  const add = () => {
    added.current = true;
    onAdd();
  };
  const onContentSizeChange = () => {
    if (!added.current) return;
    added.current = false;
    strip.current?.scrollToEnd({ animated: true });
  };
  // A tab list may hold only tabs, and each close button sits beside its tab: the list owns its
  // tabs by id instead of holding them.
  const owns = { 'aria-owns': scenarios.map((_, index) => tabId(index)).join(' ') } as ViewProps;
  // In a tiny room a strip that scrolls sideways shows no pill whole: the pills wrap onto lines instead.
  const { tiny } = useTextRoom();
  const pills = (
    <>
      {scenarios.map((scenario, index) => {
        const active = index === selected;
        return (
          <View
            key={`${index}-${scenario.name}`}
            style={[styles.tab, tiny && styles.tabShrinking, active ? styles.active : styles.inactive]}
          >
            <Pressable
              accessibilityRole="tab"
              nativeID={tabId(index)}
              accessibilityLabel={scenario.name}
              aria-selected={active}
              onPress={() => onSelect(index)}
              hitSlop={TAB_SLOP}
              style={styles.shrink}
            >
              <Text variant="labelLarge" style={active ? styles.activeText : styles.inactiveText}>
                {scenario.name}
              </Text>
            </Pressable>
            {removable ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Удалить сценарий ${scenario.name}`}
                onPress={() => onRemove(index)}
                hitSlop={REMOVE_SLOP}
              >
                <MaterialCommunityIcons name="close-circle" size={16} color={colors.danger} />
              </Pressable>
            ) : null}
          </View>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Добавить"
        onPress={add}
        hitSlop={ADD_SLOP}
        style={styles.add}
      >
        <MaterialCommunityIcons name="plus" size={16} color={colors.accent} />
        <Text variant="labelLarge" style={styles.addText}>
          Добавить
        </Text>
      </Pressable>
    </>
  );
  return (
    <>
      <View accessibilityRole="tablist" {...owns} style={styles.tabList} />
      {tiny ? (
        <View style={[styles.row, styles.wrapping, styles.strip]}>{pills}</View>
      ) : (
        <ScrollView
          ref={strip}
          onContentSizeChange={onContentSizeChange}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          style={styles.strip}
          keyboardShouldPersistTaps="handled"
        >
          {pills}
        </ScrollView>
      )}
    </>
  );
}

// A chip's label is a line of 20 dp inside its padding; the presses reach a thumb's 48 dp square.
const TAB_SLOP = touchSlop(2 * spacing.md, 20);
const REMOVE_SLOP = touchSlop(16);
const ADD_SLOP = touchSlop(TOUCH_TARGET, 34);

const styles = StyleSheet.create({
  tabList: { position: 'absolute', width: 0, height: 0 },
  strip: {
    flexGrow: 0,
    marginBottom: spacing.lg,
  },
  row: {
    gap: spacing.sm,
    alignItems: 'center',
  },
  wrapping: { flexDirection: 'row', flexWrap: 'wrap' },
  tabShrinking: { flexShrink: 1 },
  shrink: { flexShrink: 1 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: corners.pill,
  },
  active: {
    backgroundColor: colors.primaryPale,
  },
  inactive: {
    backgroundColor: colors.page,
  },
  activeText: {
    color: colors.infoText,
    fontWeight: '600',
  },
  inactiveText: {
    color: colors.textMuted,
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: fineSpacing.tight,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm - 1,
    borderRadius: corners.pill,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.accent,
  },
  addText: {
    color: colors.accent,
  },
});
