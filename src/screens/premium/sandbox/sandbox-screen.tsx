import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type ScenarioOutcome, useRunSandboxMutation } from '@/data/sandbox';
import { useOneShot } from '@/data/use-one-shot';
import { serviceHeader } from '@/shell/service-catalog';
import { useServiceHeader } from '@/shell/use-service-header';
import {
  colors,
  FailureCard,
  OutlinedField,
  pageStyles,
  PremiumCard,
  radii,
  RunButton,
  spacing,
  texts,
  usePressGuard,
} from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { TickerRow, TotalBadge } from './allocation-row';
import { ResultCard } from './result-card';
import { ScenarioTabs } from './scenario-tabs';
import {
  addScenario,
  allocationTotal,
  canRun,
  initialSandbox,
  removeScenario,
  removeTicker,
  type SandboxState,
  selectedScenario,
  selectScenario,
  setTicker,
} from './scenarios';

/** The page's rows: the selected scenario's tickers, the controls under them, then the results. */
type Row =
  | { kind: 'ticker'; ticker: string; weight: number }
  | { kind: 'controls' }
  | { kind: 'result'; outcome: ScenarioOutcome; index: number };

const CONTROLS: Row = { kind: 'controls' };

const HEADER = serviceHeader('sandbox');

export function SandboxScreen() {
  useServiceHeader('data', HEADER);
  const [state, setState] = useState<SandboxState>(initialSandbox);
  const [tickerText, setTickerText] = useState('');
  const [weightText, setWeightText] = useState('');
  // Its outcome is dropped when the screen loses focus.
  const run = useOneShot(useRunSandboxMutation(), { resetOn: 'blur' });

  const scenario = selectedScenario(state);
  const total = allocationTotal(scenario.allocation);

  const onRemoveTicker = useCallback((ticker: string) => setState((s) => removeTicker(s, ticker)), []);
  const onSelect = useCallback((index: number) => setState((s) => selectScenario(s, index)), []);
  const guard = usePressGuard();
  const onRemoveScenario = useCallback(
    (index: number) => guard.runChange(() => setState((s) => removeScenario(s, index))),
    [guard],
  );
  const onAddScenario = useCallback(() => guard.runChange(() => setState(addScenario)), [guard]);

  const onAddTicker = () => {
    const next = setTicker(state, tickerText, weightText);
    if (!next) return;
    setState(next);
    setTickerText('');
    setWeightText('');
  };

  const outcomes = run.status === 'success' ? (run.data ?? []) : [];

  const header = (
    <>
      <PremiumCard>
        <View style={styles.intro}>
          <MaterialCommunityIcons name="test-tube" size={40} color={colors.accent} />
          <Text variant="titleLarge" style={styles.title}>
            Моделирование сценариев
          </Text>
          <Text variant="bodyMedium" style={styles.introText}>
            Создайте различные варианты аллокации и сравните их производительность
          </Text>
        </View>
        <ScenarioTabs
          scenarios={state.scenarios}
          selected={state.selected}
          onSelect={onSelect}
          onRemove={onRemoveScenario}
          onAdd={onAddScenario}
        />
      </PremiumCard>
      <View style={[styles.editorPart, styles.editorTop]}>
        <MaterialCommunityIcons name="chart-pie" size={22} color={colors.accent} />
        <Text variant="titleMedium" style={[styles.title, styles.grow]}>
          Аллокация активов
        </Text>
        <TotalBadge total={total} />
      </View>
    </>
  );

  const controls = (
    <>
      <View style={[styles.editorPart, styles.editorBottom]}>
        <OutlinedField
          dense
          value={tickerText}
          onChangeText={setTickerText}
          placeholder="Тикер"
          autoCapitalize="characters"
          autoCorrect={false}
          style={[styles.field, styles.grow]}
          {...FIELD_COLORS}
        />
        <OutlinedField
          dense
          value={weightText}
          onChangeText={setWeightText}
          placeholder="Вес %"
          keyboardType="numeric"
          style={[styles.field, styles.weightField]}
          onSubmitEditing={onAddTicker}
          {...FIELD_COLORS}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Добавить тикер"
          onPress={onAddTicker}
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
        enabled={canRun(state)}
        pending={run.isPending}
        onPress={() => run.start(state.scenarios)}
        testID="run-simulation"
      />

      <View style={styles.outcome}>
        {run.status === 'error' ? <FailureCard failure={run.error} fallback="Ошибка симуляции" /> : null}
        {run.status === 'success' ? <ResultsHeading empty={outcomes.length === 0} /> : null}
        {run.status === 'idle' || run.status === 'error' ? <Hint /> : null}
      </View>
    </>
  );

  // One virtualised list for the tickers and the results alike: either may run to thousands.
  const rows: Row[] = [
    ...scenario.allocation.map(([ticker, weight]): Row => ({ kind: 'ticker', ticker, weight })),
    CONTROLS,
    ...outcomes.map((outcome, index): Row => ({ kind: 'result', outcome, index })),
  ];
  const renderRow: ListRenderItem<Row> = ({ item }) => {
    switch (item.kind) {
      case 'ticker':
        return <TickerRow ticker={item.ticker} weight={item.weight} onRemove={onRemoveTicker} />;
      case 'controls':
        return controls;
      case 'result':
        return <ResultCard outcome={item.outcome} />;
    }
  };

  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={header}
      style={pageStyles.page}
      contentContainerStyle={pageStyles.content}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      windowSize={7}
      testID="sandbox-page"
    />
  );
}

const rowKey = (row: Row) =>
  row.kind === 'ticker' ? `ticker:${row.ticker}` : row.kind === 'result' ? `result:${row.index}` : row.kind;

const FIELD_COLORS = {
  textColor: colors.text,
  outlineColor: colors.border,
  activeOutlineColor: colors.accent,
  placeholderTextColor: colors.inactive,
} as const;

function ResultsHeading({ empty }: { empty: boolean }) {
  return (
    <View testID="sandbox-results">
      <View style={styles.resultsHeading}>
        <MaterialCommunityIcons name="chart-line" size={22} color={colors.success} />
        <Text variant="titleLarge" style={[styles.title, styles.grow]} accessibilityRole="header">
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
      <Text variant="bodyMedium" style={[texts.muted, texts.centre]}>
        Настройте сценарии и запустите симуляцию
      </Text>
    </View>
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
  editorPart: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.lg,
  },
  editorTop: {
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
  },
  editorBottom: {
    paddingTop: spacing.sm,
    paddingBottom: spacing.lg,
    borderBottomLeftRadius: radii.lg,
    borderBottomRightRadius: radii.lg,
    marginBottom: spacing.lg,
  },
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
