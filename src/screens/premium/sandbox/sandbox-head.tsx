import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, PremiumCard, radii, spacing, texts, useTextRoom } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { TotalBadge } from './allocation-row';
import { ScenarioTabs } from './scenario-tabs';
import { type SandboxState } from './scenarios';

type SandboxHeadProps = {
  state: SandboxState;
  /** The selected scenario's weights summed, in percent. */
  total: number;
  onSelect: (index: number) => void;
  onRemove: (index: number) => void;
  onAdd: () => void;
};

/** The intro with the scenario tabs, and the top of the allocation editor with its total. */
export function SandboxHead({ state, total, onSelect, onRemove, onAdd }: SandboxHeadProps) {
  // Where the room is short the intro takes smaller sizes and the total goes under its title.
  const { narrow, tiny } = useTextRoom();
  return (
    <>
      <PremiumCard>
        <View style={styles.intro}>
          <MaterialCommunityIcons name="test-tube" size={40} color={colors.accent} />
          <Text variant={tiny ? 'titleMedium' : 'titleLarge'} style={styles.title} testID="sandbox-heading">
            Моделирование сценариев
          </Text>
          <Text variant={tiny ? 'bodySmall' : 'bodyMedium'} style={styles.introText}>
            Создайте различные варианты аллокации и сравните их производительность
          </Text>
        </View>
        <ScenarioTabs
          scenarios={state.scenarios}
          selected={state.selected}
          onSelect={onSelect}
          onRemove={onRemove}
          onAdd={onAdd}
        />
      </PremiumCard>
      <View style={styles.editorTop}>
        <MaterialCommunityIcons name="chart-pie" size={22} color={colors.accent} />
        {narrow ? (
          <View style={[styles.grow, styles.stacked]} testID="sandbox-allocation-titles">
            <Text variant="titleMedium" style={[styles.title, styles.start]}>
              Аллокация активов
            </Text>
            <TotalBadge total={total} />
          </View>
        ) : (
          <>
            <Text variant="titleMedium" style={[styles.title, styles.grow]}>
              Аллокация активов
            </Text>
            <TotalBadge total={total} />
          </>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  intro: {
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.lg,
  },
  title: {
    ...texts.title,
    textAlign: 'center',
  },
  introText: {
    color: colors.textSecondary,
    textAlign: 'center',
  },
  grow: {
    flex: 1,
    textAlign: 'left',
  },
  start: {
    textAlign: 'left',
  },
  stacked: {
    minWidth: 0,
    alignItems: 'flex-start',
    gap: spacing.xs,
  },
  editorTop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
  },
});
