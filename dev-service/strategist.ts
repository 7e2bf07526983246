/*
 * Computes the weekly analysis, the rebalancing plan and the what-if simulation from an account's
 * holdings. Both portfolio reports combine a valuation with the rows from drifts(), while the
 * simulation first has its request body checked by readScenarios and then runs each scenario
 * through the same risk profile. Weights and drifts are fractions during calculation and mostly
 * become percentages in the output, whereas the weights in a valuation are already percentages.
 * The code here reads the account and writes nothing back to it.
 */
import { iso } from './clock';
import { HttpError, isRecord } from './errors';
import { instrument, round, USD_RUB } from './market-data';
import { drifts, REBALANCE_THRESHOLD, RISK_FREE, riskProfile, weeklyChange } from './navigator';
import { normaliseTicker, valuePortfolio, weightFractions } from './portfolio';
import type { Account } from './state';

/** Moscow exchange index, weekly change in percent, for the benchmark comparison. */
const BENCHMARK_WEEKLY = 0.45;
/**
 * A fraction of the traded amount: trades of 1400 in total cost 1400 × 0.003 = 4.2.
 */
const FEE_RATE = 0.003;

/**
 * Takes volatility in percent. Bounds belong to the higher level: 15 is already moderate and 25
 * high. Zero is split off first, or a portfolio without volatility would be rated low risk.
 */
function riskLevel(volatility: number): string {
  if (volatility === 0) return 'Не определён';
  if (volatility < 15) return 'Низкий';
  if (volatility < 25) return 'Умеренный';
  return 'Высокий';
}

export function weeklyFullUpdate(account: Account, now: number, pdfPath: string | undefined) {
  const view = valuePortfolio(account.holdings);
  const { expected, volatility } = riskProfile(weightFractions(account.holdings));
  const change = weeklyChange(account.holdings);
  const rows = drifts(account);

  // The order of the checks matters: drift is tested before the weekly trend, so an overweight
  // holding that is rising gets a sell and not a buy. The cut to six follows the order of
  // drifts(), not the priority.
  const recommendations = rows
    .map((r) => {
      const q = instrument(r.symbol);
      if (r.drift > REBALANCE_THRESHOLD) {
        return {
          type: 'sell',
          priority: 'high',
          symbol: r.symbol,
          reasoning: `Доля ${q.name} (${(r.actual * 100).toFixed(1)}%) превышает целевую на ${(r.drift * 100).toFixed(1)} п.п. — зафиксируйте часть прибыли.`,
        };
      }
      if (r.drift < -REBALANCE_THRESHOLD) {
        return {
          type: 'buy',
          priority: 'high',
          symbol: r.symbol,
          reasoning: `Доля ${q.name} ниже целевой на ${(-r.drift * 100).toFixed(1)} п.п. — докупите до целевого веса.`,
        };
      }
      if (q.weekly >= 1.5) {
        return {
          type: 'buy',
          priority: 'medium',
          symbol: r.symbol,
          reasoning: `${q.name} в восходящем тренде (+${q.weekly.toFixed(2)}% за неделю), вес в пределах цели.`,
        };
      }
      return {
        type: 'hold',
        priority: 'low',
        symbol: r.symbol,
        reasoning: `${q.name}: вес близок к целевому, существенных сигналов нет.`,
      };
    })
    .slice(0, 6);

  // These weights are percentages, hence 20 and 40 here, in contrast to the fractions in r.drift
  // above.
  const warnings = view.assets
    .filter((a) => a.weight > 20)
    .map((a) => `${a.symbol} занимает ${a.weight.toFixed(1)}% портфеля — больше рекомендуемых 20%`);
  const sectors = new Map<string, number>();
  for (const a of view.assets) sectors.set(a.sector, (sectors.get(a.sector) ?? 0) + a.weight);
  for (const [sector, weight] of sectors) {
    if (weight > 40) warnings.push(`Сектор «${sector}» — ${weight.toFixed(1)}% портфеля`);
  }

  const suggestions: string[] = [];
  if (view.assets.length === 0) suggestions.push('Импортируйте портфель, чтобы получить персональные рекомендации');
  if (view.assets.length > 0 && view.assets.length < 8)
    suggestions.push('Добавьте 2–3 бумаги из других секторов для диверсификации');
  if (rows.some((r) => Math.abs(r.drift) > REBALANCE_THRESHOLD))
    suggestions.push('Проведите ребалансировку: дрейф весов выше 5 п.п.');
  if (view.assets.some((a) => a.sector === 'Криптовалюты'))
    suggestions.push('Ограничьте долю криптовалют 10% из-за высокой волатильности');

  // Returns are in percent, so the benchmark is simply subtracted: a change of 1.2 gives 1.2 −
  // 0.45 = 0.75. The pdf_url key is left out altogether when there is no path, and the Sharpe
  // ratio is 0 without volatility to avoid dividing by zero.
  return {
    status: 'completed',
    generated_at: iso(now),
    ...(pdfPath ? { pdf_url: pdfPath } : {}),
    analysis: {
      market_overview:
        'Российский рынок закрыл неделю небольшим ростом: индекс Мосбиржи прибавил 0,45% при поддержке банковского сектора, нефтегазовые бумаги отстали из-за снижения цен на нефть. Ключевая ставка сохранена, рубль стабилен. На американском рынке продолжился рост технологических компаний на сильной отчётности, криптовалюты скорректировались после оттока из биржевых фондов.',
      portfolio_performance: {
        total_return: round(change, 2),
        vs_benchmark: round(change - BENCHMARK_WEEKLY, 2),
        sharpe_ratio: volatility > 0 ? round((expected - RISK_FREE) / volatility, 2) : 0,
      },
      recommendations,
      risk_analysis: {
        current_risk_level: riskLevel(volatility),
        concentration_warnings: warnings,
        suggestions,
      },
    },
  };
}

export function rebalancePlan(account: Account) {
  const view = valuePortfolio(account.holdings);
  const rows = drifts(account);
  // The valuation is in roubles, but plan amounts are in dollars. At 92.5 roubles per dollar,
  // 925,000 becomes 10,000.
  const totalUsd = view.total_value / USD_RUB;
  // Drifts of one percentage point or less are left out. Sells come before buys so that they can
  // fund them, and the stable sort keeps the order within each group. The filter makes a new
  // array, so sorting leaves rows untouched for the totals below.
  const plan = rows
    .filter((r) => Math.abs(r.drift) > 0.01)
    .sort((a, b) => Number(a.drift < 0) - Number(b.drift < 0))
    .map((r, index) => {
      // With a total of 10,000 dollars, a drift of 0.07 means trading 700. Its priority below is
      // 0.07 / 0.1 = 0.7, reaching the cap of 1 at ten percentage points.
      const amount = round(Math.abs(r.drift) * totalUsd, 2);
      const sell = r.drift > 0;
      return {
        step: index + 1,
        symbol: r.symbol,
        action: sell ? 'sell' : 'buy',
        amount,
        reason: sell
          ? `Вес ${(r.actual * 100).toFixed(1)}% выше целевого ${(r.target * 100).toFixed(1)}%`
          : `Вес ${(r.actual * 100).toFixed(1)}% ниже целевого ${(r.target * 100).toFixed(1)}%`,
        priority: round(Math.min(1, Math.abs(r.drift) / 0.1), 2),
      };
    });
  // The drift sum is halved because what is overweight in one place is underweight in another:
  // +0.06, −0.04 and −0.02 add up to 0.12 and count as 6 %. Rows too small for the plan still
  // enter this total.
  return {
    rebalance_needed: rows.some((r) => Math.abs(r.drift) > REBALANCE_THRESHOLD),
    total_drift: round((rows.reduce((sum, r) => sum + Math.abs(r.drift), 0) / 2) * 100, 2),
    estimated_cost: round(plan.reduce((sum, s) => sum + s.amount, 0) * FEE_RATE, 2),
    ...(account.last_rebalance_date ? { last_rebalance_date: account.last_rebalance_date } : {}),
    step_by_step_plan: plan,
    current_weights: Object.fromEntries(rows.map((r) => [r.symbol, round(r.actual, 4)])),
    target_weights: Object.fromEntries(rows.map((r) => [r.symbol, round(r.target, 4)])),
  };
}

/**
 * The numbers in changes are target weights in percent, not differences from the current
 * portfolio.
 */
interface Scenario {
  name: string;
  changes: Map<string, number>;
}

const MAX_SCENARIOS = 10;

/**
 * Stops at the first fault with a 422, so one bad scenario refuses the whole request. Messages use
 * the position until the name is known, then the name.
 */
export function readScenarios(body: unknown): Scenario[] {
  if (!isRecord(body) || !Array.isArray(body.scenarios)) {
    throw new HttpError(422, 'Ожидается поле scenarios со списком сценариев');
  }
  if (body.scenarios.length === 0) throw new HttpError(422, 'Добавьте хотя бы один сценарий');
  if (body.scenarios.length > MAX_SCENARIOS)
    throw new HttpError(422, `Не более ${MAX_SCENARIOS} сценариев за один запуск`);
  return body.scenarios.map((raw, index) => {
    const label = `Сценарий ${index + 1}`;
    if (!isRecord(raw)) throw new HttpError(422, `${label}: ожидается объект с полями name и changes`);
    const name = typeof raw.name === 'string' ? raw.name.trim() : '';
    if (name === '') throw new HttpError(422, `${label}: не указано название`);
    // Missing or null changes become an empty object, which simulate takes as the current
    // portfolio.
    const rawChanges = raw.changes ?? {};
    if (!isRecord(rawChanges))
      throw new HttpError(422, `Сценарий «${name}»: changes должен быть объектом «тикер → вес»`);
    const changes = new Map<string, number>();
    for (const [key, weight] of Object.entries(rawChanges)) {
      const symbol = normaliseTicker(key);
      if (!symbol) throw new HttpError(422, `Сценарий «${name}»: некорректный тикер «${key}»`);
      if (typeof weight !== 'number' || !Number.isFinite(weight) || weight <= 0 || weight > 100) {
        throw new HttpError(422, `Сценарий «${name}»: вес ${symbol} должен быть числом от 0 до 100`);
      }
      // Keys that normalise to the same ticker are added up, so 30 and 20 give 50. The limit of
      // 100 applies to a single key; a larger sum is left for simulate to scale.
      changes.set(symbol, (changes.get(symbol) ?? 0) + weight);
    }
    return { name, changes };
  });
}

const INITIAL_USD = 10000;
const BACKTEST_YEARS = 3;

/**
 * Expects weights as fractions, and works in percent from there. An expected return of 10 grows
 * the start sum to 10,000 × 1.1³ = 13,310, and a volatility of 20 gives a drawdown of −20 × 1.15 =
 * −23.
 */
function outcome(weights: Map<string, number>) {
  const { expected, volatility } = riskProfile(weights);
  return {
    metrics: {
      annual_return: round(expected, 2),
      volatility: round(volatility, 2),
      sharpe_ratio: volatility > 0 ? round((expected - RISK_FREE) / volatility, 2) : 0,
      max_drawdown: round(-volatility * 1.15, 2),
    },
    backtest_final_value: round(INITIAL_USD * (1 + expected / 100) ** BACKTEST_YEARS, 2),
    weights: Object.fromEntries([...weights].map(([s, w]) => [s, round(w * 100, 2)])),
  };
}

/**
 * Each scenario is simulated on its own weights; an empty one stands for the current
 * portfolio. Totals other than 100 % are scaled to 100 % and reported, since the app sends
 * every scenario, also those still being edited.
 */
export function simulate(account: Account, scenarios: Scenario[]) {
  const result: Record<string, ReturnType<typeof outcome>> = {};
  const warnings: string[] = [];
  for (const scenario of scenarios) {
    let name = scenario.name;
    // Results are keyed by name, so a repeat would overwrite the earlier one: a second "A" becomes
    // "A (2)", a third "A (3)". The final name is settled first because the warnings quote it.
    for (let n = 2; name in result; n += 1) name = `${scenario.name} (${n})`;
    let weights: Map<string, number>;
    if (scenario.changes.size === 0) {
      weights = weightFractions(account.holdings);
      if (weights.size === 0) warnings.push(`«${name}»: портфель пуст, сценарий рассчитан как денежные средства`);
    } else {
      // The total is above zero, as readScenarios admits only positive weights and the empty case
      // went the other way. Weights of 60 and 60 make 120, bring a warning and become 0.5 each.
      // Sums within 0.01 of 100 are scaled without a warning.
      const total = [...scenario.changes.values()].reduce((a, b) => a + b, 0);
      if (Math.abs(total - 100) > 0.01)
        warnings.push(`«${name}»: сумма весов ${round(total, 2)}%, веса приведены к 100%`);
      weights = new Map([...scenario.changes].map(([s, w]) => [s, w / total]));
    }
    result[name] = outcome(weights);
  }
  return { scenarios: result, warnings, initial_value: INITIAL_USD, backtest_years: BACKTEST_YEARS };
}
