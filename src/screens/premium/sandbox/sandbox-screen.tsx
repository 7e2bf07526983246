import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { type ScenarioOutcome, useRunSandboxMutation } from '@/data/sandbox';
import { useOneShot } from '@/data/use-one-shot';
import { serviceHeader } from '@/shell/service-catalog';
import { useServiceHeader } from '@/shell/use-service-header';
import { pageStyles, usePressGuard } from '@/ui';

import { TickerRow } from './allocation-row';
import { ResultCard } from './result-card';
import { SandboxControls } from './sandbox-controls';
import { SandboxHead } from './sandbox-head';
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
        return (
          <SandboxControls
            tickerText={tickerText}
            weightText={weightText}
            onTickerText={setTickerText}
            onWeightText={setWeightText}
            onAddTicker={onAddTicker}
            canRun={canRun(state)}
            run={run}
            onRun={() => run.start(state.scenarios)}
          />
        );
      case 'result':
        return <ResultCard outcome={item.outcome} />;
    }
  };

  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={
        <SandboxHead
          state={state}
          total={allocationTotal(scenario.allocation)}
          onSelect={onSelect}
          onRemove={onRemoveScenario}
          onAdd={onAddScenario}
        />
      }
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
