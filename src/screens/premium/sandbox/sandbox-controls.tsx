import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { SandboxScenario, ScenarioOutcome } from '@/data/sandbox';
import type { OneShot } from '@/data/use-one-shot';
import { colors, FailureCard, OutlinedField, radii, RunButton, spacing, texts, touchSlop, useTextRoom } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

const FIELD_COLORS = {
  textColor: colors.text,
  outlineColor: colors.border,
  activeOutlineColor: colors.accent,
  placeholderTextColor: colors.inactive,
} as const;

type SandboxControlsProps = {
  /** The fields' texts live in the screen: this row may be scrolled out of the list and drawn again. */
  tickerText: string;
  weightText: string;
  onTickerText: (text: string) => void;
  onWeightText: (text: string) => void;
  onAddTicker: () => void;
  canRun: boolean;
  run: OneShot<readonly SandboxScenario[], ScenarioOutcome[]>;
  onRun: () => void;
};

/** The bottom of the allocation editor, the run button and what the last run came to above its results. */
export function SandboxControls(props: SandboxControlsProps) {
  const { run } = props;
  // In a tiny room the ticker takes a line of its own and the weight and the plus share the next.
  const { tiny } = useTextRoom();
  return (
    <>
      <View style={[styles.editorBottom, tiny && styles.editorStacked]}>
        <OutlinedField
          dense
          value={props.tickerText}
          onChangeText={props.onTickerText}
          placeholder="Тикер"
          autoCapitalize="characters"
          autoCorrect={false}
          style={[styles.field, styles.grow, tiny && styles.wholeLine]}
          {...FIELD_COLORS}
        />
        <OutlinedField
          dense
          value={props.weightText}
          onChangeText={props.onWeightText}
          placeholder="Вес %"
          keyboardType="numeric"
          style={[styles.field, tiny ? styles.grow : styles.weightField]}
          onSubmitEditing={props.onAddTicker}
          {...FIELD_COLORS}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Добавить тикер"
          onPress={props.onAddTicker}
          hitSlop={PLUS_SLOP}
          style={({ pressed }) => [styles.plus, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="plus" size={24} color={colors.onDark} />
        </Pressable>
      </View>

      <RunButton
        label="Запустить симуляцию"
        pendingLabel="Симуляция..."
        icon="play"
        color={colors.success}
        enabled={props.canRun}
        pending={run.isPending}
        onPress={props.onRun}
        testID="run-simulation"
      />

      <View style={styles.outcome}>
        {run.status === 'error' ? <FailureCard failure={run.error} fallback="Ошибка симуляции" /> : null}
        {run.status === 'success' ? <ResultsHeading empty={(run.data ?? []).length === 0} /> : null}
        {run.status === 'idle' || run.status === 'error' ? <Hint /> : null}
      </View>
    </>
  );
}

function ResultsHeading({ empty }: { empty: boolean }) {
  return (
    <View testID="sandbox-results">
      <View style={styles.resultsHeading}>
        <MaterialCommunityIcons name="chart-line" size={22} color={colors.success} />
        <Text variant="titleLarge" style={[texts.title, styles.grow]} accessibilityRole="header">
          Результаты симуляции
        </Text>
      </View>
      {empty ? (
        <Text variant="bodyMedium" style={texts.muted}>
          Данные недоступны
        </Text>
      ) : null}
    </View>
  );
}

function Hint() {
  return (
    <View style={styles.hint}>
      <MaterialCommunityIcons name="flask-empty-outline" size={48} color={colors.inactive} />
      <Text variant="bodyMedium" style={[texts.secondary, texts.centre]}>
        Настройте сценарии и запустите симуляцию
      </Text>
    </View>
  );
}

const PLUS_SLOP = touchSlop(44);

const styles = StyleSheet.create({
  editorBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.lg,
    borderBottomLeftRadius: radii.lg,
    borderBottomRightRadius: radii.lg,
    marginBottom: spacing.lg,
  },
  grow: {
    flex: 1,
    textAlign: 'left',
  },
  editorStacked: { flexWrap: 'wrap' },
  wholeLine: { flexBasis: '100%' },
  field: {
    backgroundColor: colors.card,
  },
  weightField: {
    width: 92,
  },
  plus: {
    width: 44,
    height: 44,
    marginTop: spacing.xs,
    borderRadius: radii.xs,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.85,
  },
  outcome: {
    marginTop: spacing.lg,
  },
  resultsHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  hint: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xl,
  },
});
