/*
 * Derives the advisory views of an account (weekly brief, signals, status card, monthly profile)
 * from its holdings and the quotes that instrument returns. Weights come from weightFractions as
 * exact fractions, while valuePortfolio supplies rouble values and the largest-first order that
 * drifts and the signals follow. targetWeights feeds drifts, and drifts and riskProfile feed the
 * status card. News comes from a fixed table matched by ticker. The current time is passed in as
 * an argument, and monthlyProfileUpdate is the one function here that writes to the account.
 */
import { DAY, HOUR, iso, MINUTE } from './clock';
import { instrument, round, toRub } from './market-data';
import { valuePortfolio, weightFractions } from './portfolio';
import type { Account, Holding } from './state';

/** Equal targets unless the account has its own. */
export function targetWeights(account: Account): Map<string, number> {
  // An account's own targets count only if they cover every held symbol. With three holdings and
  // targets for two of them, the whole table is set aside and each holding gets 1/3. Own values
  // are used as they stand, without rescaling them to sum to 1.
  const symbols = account.holdings.map((h) => h.symbol);
  const own = account.targets;
  if (own && symbols.every((s) => s in own)) return new Map(symbols.map((s) => [s, own[s]]));
  return new Map(symbols.map((s) => [s, symbols.length > 0 ? 1 / symbols.length : 0]));
}

/** Signed drift of each weight from its target, fractions, largest holding first. */
export function drifts(account: Account): { symbol: string; actual: number; target: number; drift: number }[] {
  const actual = weightFractions(account.holdings);
  const targets = targetWeights(account);
  // valuePortfolio is called for its order alone. Its weights are rounded percentages, so the
  // exact fractions are looked up in the map instead.
  return valuePortfolio(account.holdings).assets.map(({ symbol }) => {
    const a = actual.get(symbol) ?? 0;
    const t = targets.get(symbol) ?? 0;
    // Positive means overweight: an actual 0.40 against a target of 0.25 gives 0.15.
    return { symbol, actual: a, target: t, drift: a - t };
  });
}

/**
 * A fraction, so five percentage points. statusCard compares with a strict "greater than", so a
 * drift of exactly 0.05 asks for no rebalancing.
 */
export const REBALANCE_THRESHOLD = 0.05;

/** Weekly change of the portfolio, percent, weighted by today's weights. */
export function weeklyChange(holdings: Holding[]): number {
  const weights = weightFractions(holdings);
  let change = 0;
  // Weights 0.6 and 0.4 with weekly moves of 2 and -1 give 1.2 - 0.4 = 0.8. An empty portfolio
  // gives 0.
  for (const h of holdings) change += (weights.get(h.symbol) ?? 0) * instrument(h.symbol).weekly;
  return change;
}

/** Expected return, volatility (percent) of the holdings, with one common correlation. */
export function riskProfile(weights: Map<string, number>): { expected: number; volatility: number } {
  // Empty and worthless positions drop out here, so a portfolio without value yields 0 for both
  // figures.
  const entries = [...weights.entries()].filter(([, w]) => w > 0);
  let expected = 0;
  let variance = 0;
  for (const [a, wa] of entries) {
    const qa = instrument(a);
    expected += wa * qa.annualReturn;
    for (const [b, wb] of entries) {
      const qb = instrument(b);
      // The two loops visit each unequal pair in both orders, which supplies the factor of two in
      // the variance formula. Two holdings of weight 0.5 and volatility 20 add 100 each on the
      // diagonal and 30 for each order of the pair: variance 260, volatility about 16.12 instead
      // of 20.
      variance += wa * wb * qa.volatility * qb.volatility * (a === b ? 1 : 0.3);
    }
  }
  return { expected, volatility: Math.sqrt(variance) };
}

/**
 * In percent, the same unit as the expected return it is subtracted from in the Sharpe ratio.
 */
export const RISK_FREE = 5;

/**
 * Finds the latest Monday 06:00 UTC that is not after now, so calls within one such week share a
 * timestamp.
 */
function mondayMorning(now: number): number {
  const d = new Date(now);
  // getUTCDay counts from Sunday as 0. The shift makes Monday 0 and Sunday 6, which is the number
  // of days to step back.
  const day = (d.getUTCDay() + 6) % 7;
  // The day number may fall below 1, and Date.UTC then rolls into the previous month: Wednesday
  // the 1st gives 1 - 2 = -1, the last day but one of the month before.
  const monday = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - day, 6, 0, 0);
  // Early on a Monday, before 06:00 UTC, the computed moment is still ahead, so the previous
  // week's Monday is taken.
  return monday <= now ? monday : monday - 7 * DAY;
}

const dateOnly = (ms: number) => iso(ms).slice(0, 10);

/**
 * An item without a symbol concerns the whole market, and weeklyBrief gives it an empty symbols
 * list.
 */
interface NewsTemplate {
  symbol?: string;
  sentiment: 'positive' | 'negative' | 'neutral';
  title: string;
  summary: string;
}

/**
 * Order matters. weeklyBrief keeps it when it cuts the list, and portfolioSignals takes the first
 * entry for a ticker, so a second entry for the same ticker would reach the brief but raise no
 * signal.
 */
const NEWS: NewsTemplate[] = [
  {
    symbol: 'SBER',
    sentiment: 'positive',
    title: 'Сбербанк отчитался о рекордной квартальной прибыли',
    summary:
      'Чистая прибыль по МСФО выросла на 11% год к году; набсовет подтвердил ориентир по дивидендам в 50% прибыли.',
  },
  {
    symbol: 'GAZP',
    sentiment: 'negative',
    title: 'Газпром снизил прогноз экспорта газа',
    summary:
      'Компания ожидает сокращения поставок в дальнее зарубежье; аналитики пересматривают оценки дивидендов вниз.',
  },
  {
    symbol: 'YNDX',
    sentiment: 'neutral',
    title: 'Яндекс провёл день инвестора',
    summary: 'Менеджмент подтвердил прогноз роста выручки на 30%, новых ориентиров по марже не раскрыто.',
  },
  {
    symbol: 'AAPL',
    sentiment: 'positive',
    title: 'Apple представила устройства с функциями ИИ',
    summary: 'Рынок позитивно оценил презентацию; аналитики ждут роста продаж в праздничный сезон.',
  },
  {
    symbol: 'MSFT',
    sentiment: 'positive',
    title: 'Выручка облачного сегмента Microsoft выросла на 29%',
    summary: 'Azure снова опередил ожидания, компания увеличила план капитальных затрат на дата-центры.',
  },
  {
    symbol: 'BTC',
    sentiment: 'negative',
    title: 'Bitcoin снизился на фоне оттока из биржевых фондов',
    summary: 'Чистый отток из спотовых ETF превысил $500 млн за неделю, волатильность выросла.',
  },
  {
    symbol: 'GOOGL',
    sentiment: 'neutral',
    title: 'Alphabet провела конференцию для разработчиков',
    summary: 'Компания показала новые ИИ-функции поиска; сроков монетизации и новых ориентиров не названо.',
  },
  {
    symbol: 'LKOH',
    sentiment: 'positive',
    title: 'Лукойл объявил промежуточные дивиденды',
    summary: 'Совет директоров рекомендовал выплату выше ожиданий рынка.',
  },
  {
    symbol: 'TSLA',
    sentiment: 'negative',
    title: 'Tesla сократила поставки за квартал',
    summary: 'Поставки оказались ниже консенсус-прогноза, компания снижает цены в Китае.',
  },
  {
    symbol: 'NVDA',
    sentiment: 'positive',
    title: 'NVIDIA увеличила прогноз выручки',
    summary: 'Спрос на ускорители для дата-центров остаётся выше предложения.',
  },
];

const MACRO: NewsTemplate = {
  sentiment: 'neutral',
  title: 'Банк России сохранил ключевую ставку',
  summary: 'Регулятор оставил ставку без изменений и сохранил жёсткий сигнал на ближайшие заседания.',
};

/**
 * Dates hang on the Monday timestamp, but prices and changes are the quotes at the time of the
 * call.
 */
export function weeklyBrief(account: Account, now: number) {
  const generated = mondayMorning(now);
  const holdings = account.holdings;
  // Sorted on a copy, because sort works in place and would otherwise reorder the account's own
  // holdings.
  const ranked = [...holdings].sort((a, b) => instrument(b.symbol).weekly - instrument(a.symbol).weekly);
  // Gives a [symbol, details] pair, or null when there is no such holding.
  const performer = (h: Holding | undefined) => {
    if (!h) return null;
    const quote = instrument(h.symbol);
    return [
      h.symbol,
      { price_change: quote.weekly, name: quote.name, current_price: quote.price, currency: quote.currency },
    ] as const;
  };
  const change = round(weeklyChange(holdings), 2);
  const best = performer(ranked[0]);
  // A single holding would be best and worst at once, so it is reported as best only.
  const worst = ranked.length > 1 ? performer(ranked[ranked.length - 1]) : null;

  const symbols = new Set(holdings.map((h) => h.symbol));
  const own = NEWS.filter((n) => n.symbol && symbols.has(n.symbol));
  // Holdings without an entry in NEWS get a made-up weekly item, at most two of them, in the order
  // of the holdings.
  const generic = holdings
    .filter((h) => !NEWS.some((n) => n.symbol === h.symbol))
    .slice(0, 2)
    .map<NewsTemplate>((h) => ({
      symbol: h.symbol,
      sentiment: instrument(h.symbol).weekly >= 0 ? 'positive' : 'negative',
      title: `${instrument(h.symbol).name}: итоги недели`,
      summary: `Бумага изменилась на ${instrument(h.symbol).weekly.toFixed(2)}% за неделю на фоне общей динамики сектора.`,
    }));
  // The cut to six comes after joining, so the account's own news has priority. Five own items and
  // two generic ones leave room for the first generic one, and MACRO drops out.
  const news = [...own, ...generic, MACRO].slice(0, 6).map((item, index) => {
    // Items lie 19 hours apart, going back from the brief. The sixth is 114 hours old, so all of
    // them stay inside the reported week.
    const when = generated - (index + 1) * 19 * HOUR;
    // The second and fifth items carry published_at and the others date, so a reader has to accept
    // either key.
    const base = {
      title: item.title,
      summary: item.summary,
      sentiment: item.sentiment,
      symbols: item.symbol ? [item.symbol] : [],
      source: index % 2 === 0 ? 'Интерфакс' : 'РБК',
    };
    // Some feeds give only the publication time.
    return index % 3 === 1 ? { ...base, published_at: iso(when) } : { ...base, date: dateOnly(when) };
  });

  let summary: string;
  if (holdings.length === 0) {
    summary = 'Портфель пока пуст. Импортируйте позиции, и бриф покажет, как неделя отразилась на ваших активах.';
  } else {
    // The verb carries the direction, hence the absolute value in the sentence. A change of
    // exactly 0 reads as growth.
    const direction = change >= 0 ? 'вырос' : 'снизился';
    summary = `За неделю портфель ${direction} на ${Math.abs(change).toFixed(2)}%.`;
    // toFixed already prints a minus for losses, so a plus sign is the only one added by hand.
    if (best)
      summary += ` Лучше всех — ${best[0]} (${best[1].price_change > 0 ? '+' : ''}${best[1].price_change.toFixed(2)}%).`;
    if (worst)
      summary += ` Слабее всех — ${worst[0]} (${worst[1].price_change > 0 ? '+' : ''}${worst[1].price_change.toFixed(2)}%).`;
    summary += ' Ключевая ставка сохранена, рынок ждёт сезона дивидендных отсечек.';
  }

  // The period runs from the Monday a week earlier to the Sunday just before the brief, both days
  // included.
  return {
    generated_at: iso(generated),
    period: { start: dateOnly(generated - 7 * DAY), end: dateOnly(generated - DAY) },
    portfolio_change: change,
    portfolio_value: valuePortfolio(holdings).total_value,
    llm_summary: summary,
    best_performer: best,
    worst_performer: worst,
    news_summary: news,
  };
}

/**
 * The timestamp is absent because it depends on the final place in the list and is added at the
 * end.
 */
interface SignalDraft {
  type: 'price' | 'technical' | 'news';
  signal: string;
  symbol: string;
  message: string;
  strength: number;
}

/**
 * The tests for one holding are independent, so it can raise a price, a technical and a news
 * signal together. Holdings are visited largest first, which also decides the timestamps.
 */
export function portfolioSignals(account: Account, now: number) {
  const weights = weightFractions(account.holdings);
  const drafts: SignalDraft[] = [];
  // Keeps strength between 0.2 and 0.95, with two decimals, however large the move.
  const clamp = (v: number) => round(Math.min(0.95, Math.max(0.2, v)), 2);
  for (const h of valuePortfolio(account.holdings).assets) {
    const q = instrument(h.symbol);
    // The threshold move of 3% gives 0.45 + 0.3 = 0.75, already above the 0.7 that counts as high
    // priority. A move of 6% would give 1.05 and is capped at 0.95.
    if (q.weekly >= 3)
      drafts.push({
        type: 'price',
        signal: 'bullish_breakout',
        symbol: h.symbol,
        strength: clamp(0.45 + q.weekly / 10),
        message: `${q.name} пробил уровень сопротивления: +${q.weekly.toFixed(2)}% за неделю.`,
      });
    // Subtracting the negative change raises the strength: -4% gives 0.85.
    if (q.weekly <= -3)
      drafts.push({
        type: 'price',
        signal: 'bearish_breakout',
        symbol: h.symbol,
        strength: clamp(0.45 - q.weekly / 10),
        message: `${q.name} ушёл ниже поддержки: ${q.weekly.toFixed(2)}% за неделю.`,
      });
    // A daily gain of 1% gives 0.6. It takes more than 1.5% to pass the high-priority mark.
    if (q.daily >= 1)
      drafts.push({
        type: 'technical',
        signal: 'overbought',
        symbol: h.symbol,
        strength: clamp(0.4 + q.daily / 5),
        message: `RSI ${q.name} выше 70 — возможна коррекция.`,
      });
    // Falls need a larger move and count for less: -1.5% gives 0.49.
    if (q.daily <= -1.5)
      drafts.push({
        type: 'technical',
        signal: 'oversold',
        symbol: h.symbol,
        strength: clamp(0.3 - q.daily / 8),
        message: `RSI ${q.name} ниже 30 — бумага перепродана.`,
      });
    const news = NEWS.find((n) => n.symbol === h.symbol);
    // Neutral news raises no signal. For the rest, strength grows with the holding's share of the
    // portfolio: a weight of 0.25 gives 0.75.
    if (news && news.sentiment !== 'neutral') {
      drafts.push({
        type: 'news',
        signal: news.sentiment === 'positive' ? 'news_positive' : 'news_negative',
        symbol: h.symbol,
        strength: clamp(0.5 + (weights.get(h.symbol) ?? 0)),
        message: news.title,
      });
    }
  }
  // Given to the largest position whatever its quote, so a portfolio that is not empty has at
  // least one signal.
  const largest = valuePortfolio(account.holdings).assets[0];
  if (largest)
    drafts.push({
      type: 'technical',
      signal: 'volume_spike',
      symbol: largest.symbol,
      strength: 0.42,
      message: `Объём торгов ${largest.symbol} вдвое выше среднего за месяц.`,
    });
  // Needs three positions or more; with fewer, the index yields undefined and nothing is added.
  const third = valuePortfolio(account.holdings).assets[2];
  if (third)
    drafts.push({
      type: 'technical',
      signal: 'golden_cross',
      symbol: third.symbol,
      strength: 0.35,
      message: `50-дневная средняя ${third.symbol} пересекла 200-дневную снизу вверх.`,
    });

  // Signals are dated 12, 59, 106 minutes back and so on, which keeps the list newest first.
  const signals = drafts.map((d, i) => ({ ...d, timestamp: iso(now - (i * 47 + 12) * MINUTE) }));
  return {
    signals,
    total: signals.length,
    high_priority: signals.filter((s) => s.strength > 0.7).length,
    generated_at: iso(now),
  };
}

/**
 * With varAsText the var_95 field is a string such as "1.67" instead of a number. cvar_95 stays a
 * number either way, since it is computed from the numeric value.
 */
export function statusCard(account: Account, now: number, varAsText: boolean) {
  const view = valuePortfolio(account.holdings);
  const weights = weightFractions(account.holdings);
  const { expected, volatility } = riskProfile(weights);
  // Cost goes through the same toRub as the current value, and no purchase date is passed, so the
  // exchange rate of the purchase day does not enter the return.
  const cost = account.holdings.reduce(
    (sum, h) => sum + toRub(h.shares * h.avg_price, instrument(h.symbol).currency),
    0,
  );
  const rows = drifts(account);
  // Scales yearly volatility to one trading day and takes the one-sided 95% normal quantile. A
  // volatility of 16.12 gives 1.645 * 16.12 / 15.87, about 1.67 percent.
  const var95 = round((1.645 * volatility) / Math.sqrt(252), 2);
  // The stamp is cut to the full hour. Cost and volatility are checked before dividing, so an
  // empty portfolio gives zeros and not NaN. The rebalancing test uses unrounded drifts: 0.05003
  // triggers it although it is shown as 0.05.
  return {
    generated_at: iso(Math.floor(now / HOUR) * HOUR),
    portfolio_metrics: {
      total_return: cost > 0 ? round(((view.total_value - cost) / cost) * 100, 2) : 0,
      volatility: round(volatility, 2),
      sharpe_ratio: volatility > 0 ? round((expected - RISK_FREE) / volatility, 2) : 0,
      max_drawdown: round(-volatility * 1.15, 2),
    },
    risk_metrics: {
      var_95: varAsText ? var95.toFixed(2) : var95,
      cvar_95: round(var95 * 1.3, 2),
      beta: account.holdings.length > 0 ? 1.08 : 0,
    },
    weight_analysis: {
      rebalance_needed: rows.some((r) => Math.abs(r.drift) > REBALANCE_THRESHOLD),
      drift: Object.fromEntries(rows.map((r) => [r.symbol, round(r.drift, 4)])),
      actual_weights: Object.fromEntries(rows.map((r) => [r.symbol, round(r.actual, 4)])),
      target_weights: Object.fromEntries(rows.map((r) => [r.symbol, round(r.target, 4)])),
    },
  };
}

export function monthlyProfileUpdate(account: Account, now: number) {
  const view = valuePortfolio(account.holdings);
  const { volatility } = riskProfile(weightFractions(account.holdings));
  const sectors = new Map<string, number>();
  // Adds up percentages already rounded to two decimals, so sector totals can be off by a few
  // hundredths.
  for (const a of view.assets) sectors.set(a.sector, (sectors.get(a.sector) ?? 0) + a.weight);
  // Undefined for an empty portfolio, which then reports a null top_sector. On a tie the stable
  // sort keeps the sector met first, that of the larger position.
  const top = [...sectors.entries()].sort((a, b) => b[1] - a[1])[0];
  // Changes the account object passed in; nothing here stores it elsewhere.
  account.profileUpdatedAt = now;
  // Each band includes its lower bound: 15 is already moderate and 25 aggressive. Exactly 0 means
  // there was nothing of value to measure.
  return {
    status: 'completed',
    message: 'Профиль инвестора обновлён',
    updated_at: iso(now),
    profile: {
      risk_profile:
        volatility === 0
          ? 'Не определён'
          : volatility < 15
            ? 'Консервативный'
            : volatility < 25
              ? 'Умеренный'
              : 'Агрессивный',
      portfolio_value: view.total_value,
      positions_count: view.assets.length,
      top_sector: top ? { name: top[0], weight: round(top[1], 2) } : null,
    },
  };
}
