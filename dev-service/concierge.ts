/*
 * Builds the assistant's answers, the market pulse, research dossiers and the tax analysis from an
 * account's holdings, and keeps the quotas on questions and dossiers. Whatever depends on time
 * takes `now` from the caller, so the same account and time give the same result. Only
 * askAssistant and orderDosier write to the account, and both check the input and then the quota
 * before they do. A dossier's progress is not stored but worked out from its timestamps at each
 * read. Refusals are thrown as HttpError with a Russian message.
 */
import { DAY, HOUR, iso, MINUTE } from './clock';
import { HttpError } from './errors';
import { instrument, isKnownSymbol, round, toRub, USD_RUB } from './market-data';
import { drifts, riskProfile, weeklyChange } from './navigator';
import { valuePortfolio, weightFractions } from './portfolio';
import type { Account, DosierRecord } from './state';

/**
 * Used both to refuse and to report the allowance, so the limit a client sees is the one applied.
 */
export const ASSISTANT_DAILY_LIMIT = 10;
export const DOSIER_MONTHLY_LIMIT = 3;
export const MAX_QUERY_LENGTH = 2000;
export const MAX_TOPIC_LENGTH = 300;
/** A new dossier waits a minute, then is researched for two more, so its progress can be watched. */
export const DOSIER_PROCESSING_AFTER = MINUTE;
/**
 * Counted from the order, not from the start of processing, so it must stay above
 * DOSIER_PROCESSING_AFTER for the middle stage to appear.
 */
export const DOSIER_COMPLETED_AFTER = 3 * MINUTE;

/** Calendar day in Moscow, where the daily allowance renews at midnight. */
export function moscowDay(now: number): string {
  // Moscow is three hours ahead of UTC, so the time is shifted before the UTC date is cut out:
  // 21:00 UTC on 23 December becomes 00:00 and gives 2026-12-24.
  return iso(now + 3 * HOUR).slice(0, 10);
}

/**
 * The calendar month in UTC, such as 2026-12. nextMonthStart also counts in UTC, so the count
 * restarts at the reset date that userQuota reports.
 */
function monthKey(now: number): string {
  return iso(now).slice(0, 7);
}

function nextMonthStart(now: number): number {
  const d = new Date(now);
  // Date.UTC carries a month past December into the next year: from any day of December 2026 this
  // gives 1 January 2027.
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1);
}

export function assistantRemaining(account: Account, now: number): number {
  // A count recorded under another day is read as zero, so the allowance renews without a job that
  // clears it.
  const used = account.assistantUse.day === moscowDay(now) ? account.assistantUse.used : 0;
  return Math.max(0, ASSISTANT_DAILY_LIMIT - used);
}

export function dosiersUsed(account: Account, now: number): number {
  const month = monthKey(now);
  // Counted from the dossiers themselves, so no separate counter has to be kept in step; earlier
  // months drop out by their key.
  return account.dosiers.filter((d) => monthKey(d.created_at) === month).length;
}

export function userQuota(account: Account, now: number) {
  const used = dosiersUsed(account, now);
  return {
    tier: 'premium',
    used,
    limit: DOSIER_MONTHLY_LIMIT,
    reset_date: iso(nextMonthStart(now)),
    concierge: {
      ai_assistant_remaining: assistantRemaining(account, now),
      ai_assistant_limit: ASSISTANT_DAILY_LIMIT,
      dosier_used: used,
      dosier_limit: DOSIER_MONTHLY_LIMIT,
    },
  };
}

const fmtRub = (value: number) => `${Math.round(value).toLocaleString('ru-RU')} ₽`;

/**
 * Picks a reply by the first match: tickers, then risk, rebalancing, dividends, tax, portfolio and
 * greeting. The order matters, because a question about the portfolio's risk contains both words
 * and must reach the risk branch before the general one.
 */
function answer(account: Account, query: string): string {
  const q = query.toLowerCase();
  const view = valuePortfolio(account.holdings);
  // Upper-casing first lets "sber" count as SBER. Runs of two to six Latin letters are candidates,
  // and only known instruments or held symbols remain, so an ordinary English word is normally
  // dropped. The Set keeps a ticker named twice from being answered twice.
  const mentioned = [
    ...new Set(
      (query.toUpperCase().match(/\b[A-Z]{2,6}\b/g) ?? []).filter(
        (t) => isKnownSymbol(t) || view.assets.some((a) => a.symbol === t),
      ),
    ),
  ];

  if (mentioned.length > 0) {
    // At most three tickers are answered, in the order they were named, each on its own line.
    return mentioned
      .slice(0, 3)
      .map((symbol) => {
        const quote = instrument(symbol);
        const held = view.assets.find((a) => a.symbol === symbol);
        const price = quote.currency === 'USD' ? `$${quote.price}` : fmtRub(quote.price);
        const line = `${symbol} (${quote.name}): цена ${price}, за неделю ${quote.weekly > 0 ? '+' : ''}${quote.weekly.toFixed(2)}%.`;
        return held
          ? `${line} В вашем портфеле: ${held.shares} шт., ${held.weight.toFixed(1)}% стоимости.`
          : `${line} В вашем портфеле этой бумаги нет.`;
      })
      .join('\n');
  }
  if (/риск|волатил|просадк|var/.test(q)) {
    const { volatility } = riskProfile(weightFractions(account.holdings));
    // A volatility of zero is taken to mean an empty portfolio, so no risk figure is quoted for
    // it.
    if (volatility === 0) return 'Пока в портфеле нет позиций, оценить риск нельзя.';
    // The daily figure is the yearly volatility divided by the root of 252 trading days, times the
    // normal quantile 1.645 for 95%. A volatility of 20% gives 1.645 × 20 / 15.87, about 2.07%.
    return `Годовая волатильность портфеля — около ${volatility.toFixed(1)}%. Дневной VaR (95%) — ${((1.645 * volatility) / Math.sqrt(252)).toFixed(2)}%: в 19 днях из 20 дневное снижение не превысит этой величины. Больше всего риска добавляют самые волатильные бумаги — проверьте их доли на статус-карте.`;
  }
  if (/ребаланс|дрейф|вес/.test(q)) {
    // Sorted by size without the sign, so a drift of -0.08 comes before one of 0.05. For an empty
    // portfolio there is no first element, which the next line handles.
    const worst = drifts(account).sort((a, b) => Math.abs(b.drift) - Math.abs(a.drift))[0];
    if (!worst) return 'Портфель пуст — ребалансировать пока нечего.';
    return `Наибольшее отклонение от цели у ${worst.symbol}: ${(worst.drift * 100).toFixed(1)} п.п. Ребалансировку обычно проводят раз в квартал или когда дрейф превышает 5 п.п. Пошаговый план — в навигаторе ребалансировки.`;
  }
  if (/дивиден/.test(q)) {
    return 'Ближайшие дивидендные истории на российском рынке — Сбербанк, Лукойл и МТС. Учтите, что после отсечки цена акции обычно снижается примерно на размер дивиденда, а с выплаты удерживается НДФЛ 13%.';
  }
  if (/налог|ндфл|иис|вычет/.test(q)) {
    return 'Прибыль от продажи бумаг облагается НДФЛ 13% (15% с дохода свыше 2,4 млн ₽). Бумаги, которыми вы владеете больше трёх лет, можно продать без налога (ЛДВ). Убытки по одним бумагам уменьшают налоговую базу по другим в том же году. Подробности — на экране налоговой оптимизации.';
  }
  if (/портф|актив|позици|состав/.test(q)) {
    if (view.assets.length === 0)
      return 'Ваш портфель пока пуст. Импортируйте позиции списком или файлом CSV, и я разберу его структуру.';
    // The first three are presented as the largest, so this relies on valuePortfolio listing the
    // assets by falling weight.
    const top = view.assets
      .slice(0, 3)
      .map((a) => `• ${a.symbol} — ${a.weight.toFixed(1)}%`)
      .join('\n');
    return `Стоимость портфеля — ${fmtRub(view.total_value)}, позиций: ${view.assets.length}.\nКрупнейшие доли:\n${top}\nЗа неделю портфель изменился на ${weeklyChange(account.holdings).toFixed(2)}%.`;
  }
  if (/привет|здравств|добрый/.test(q)) {
    // Greets by the first word of the full name; an empty name falls back to a neutral form of
    // address.
    return `Здравствуйте, ${account.full_name.split(' ')[0] || 'инвестор'}! Спросите меня о портфеле, риске, дивидендах или конкретной бумаге по тикеру.`;
  }
  return 'Хороший вопрос. Я опираюсь на данные вашего портфеля и рыночные котировки: уточните, пожалуйста, тикер, срок или цель, и я отвечу точнее. Помните, что ответы ассистента не являются индивидуальной инвестиционной рекомендацией.';
}

export function askAssistant(account: Account, query: string | undefined, now: number) {
  const text = (query ?? '').trim();
  if (text === '') throw new HttpError(422, 'Введите вопрос');
  if (text.length > MAX_QUERY_LENGTH)
    throw new HttpError(422, `Вопрос слишком длинный: не более ${MAX_QUERY_LENGTH} символов`);
  // Checked after the text, so a blank or overlong question gets 422 even when the day's allowance
  // is spent, and costs nothing.
  if (assistantRemaining(account, now) <= 0)
    throw new HttpError(429, 'Вы исчерпали лимит запросов к ассистенту на сегодня. Попробуйте завтра.');
  const day = moscowDay(now);
  // The day and the count are replaced together. With 10 used yesterday, today's first question
  // stores a count of 1; with 4 used today, the next stores 5. The remaining number in the reply
  // is computed after this, so it already includes the current question.
  account.assistantUse = { day, used: (account.assistantUse.day === day ? account.assistantUse.used : 0) + 1 };
  return {
    response: answer(account, text),
    query: text,
    remaining: assistantRemaining(account, now),
    limit: ASSISTANT_DAILY_LIMIT,
    generated_at: iso(now),
  };
}

interface PulseTemplate {
  impact_level: 'high' | 'medium' | 'low';
  title: string;
  summary: string;
  /** Which holdings the event touches; macro events stay even when none is held. */
  touches: (symbol: string) => boolean;
  macro?: boolean;
}

/**
 * The order here is the order of the feed, and marketPulse gives the earlier entries the more
 * recent times.
 */
const PULSE: PulseTemplate[] = [
  {
    impact_level: 'high',
    title: 'Банк России сохранил ключевую ставку',
    summary: 'Ставка оставлена без изменений; регулятор допускает её повышение при ускорении инфляции.',
    touches: (s) => instrument(s).sector === 'Финансы' && instrument(s).currency === 'RUB',
    macro: true,
  },
  {
    impact_level: 'high',
    title: 'ФРС сохранила ставку',
    summary: 'Федеральная резервная система оставила ставку без изменений и допустила её снижение до конца года.',
    touches: (s) => instrument(s).sector === 'Финансы' && instrument(s).currency === 'USD',
  },
  {
    impact_level: 'high',
    title: 'Отток из биржевых фондов на криптовалюты',
    summary: 'За неделю из спотовых ETF выведено более $500 млн, волатильность криптовалют выросла.',
    touches: (s) => instrument(s).sector === 'Криптовалюты',
  },
  {
    impact_level: 'medium',
    title: 'Нефть Brent опустилась ниже $75 за баррель',
    summary: 'Рост запасов в США и слабые данные из Китая давят на котировки нефти.',
    touches: (s) => instrument(s).sector === 'Нефть и газ',
  },
  {
    impact_level: 'medium',
    title: 'Сезон отчётности техкомпаний США',
    summary: 'Крупнейшие технологические компании отчитываются на этой неделе; рынок ждёт роста выручки от ИИ.',
    touches: (s) => instrument(s).sector === 'Технологии' && instrument(s).currency === 'USD',
  },
  {
    impact_level: 'low',
    title: 'Рубль укрепился к доллару',
    summary: 'Курс опустился ниже 93 ₽ за доллар на фоне налоговых выплат экспортёров.',
    touches: (s) => instrument(s).currency === 'USD',
    macro: true,
  },
  {
    impact_level: 'low',
    title: 'Яндекс объявил программу обратного выкупа',
    summary: 'Компания направит на выкуп акций до 10 млрд ₽ в течение года.',
    touches: (s) => s === 'YNDX',
  },
];

export function marketPulse(account: Account, now: number) {
  // Weights are fractions of the portfolio, and they become percentages only when an exposure is
  // rounded for the reply.
  const weights = weightFractions(account.holdings);
  const held = [...weights.keys()];
  // The headline figure counts what the high-impact events touch.
  const touched = new Set<string>();
  // Ages of the events, indexed after filtering, so the first one shown is 35 minutes old
  // whichever it is. There must be at least as many ages as templates: a missing one would make
  // the time NaN, and iso would throw.
  const offsets = [35 * MINUTE, 2 * HOUR, 5 * HOUR, 9 * HOUR, 15 * HOUR, DAY, 2 * DAY];
  const events = PULSE.map((template) => ({ template, symbols: held.filter(template.touches) }))
    .filter(({ template, symbols }) => symbols.length > 0 || template.macro)
    .map(({ template, symbols }, index) => {
      // Collects while mapping, so the events must be built before the total is summed below. The
      // set counts a holding once even if several high-impact events touch it.
      if (template.impact_level === 'high') symbols.forEach((s) => touched.add(s));
      return {
        timestamp: iso(now - offsets[index]),
        impact_level: template.impact_level,
        title: template.title,
        summary: template.summary,
        affected_symbols: symbols,
        portfolio_exposure: round(symbols.reduce((sum, s) => sum + (weights.get(s) ?? 0), 0) * 100, 1),
      };
    });
  const crypto = held
    .filter((s) => instrument(s).sector === 'Криптовалюты')
    .reduce((sum, s) => sum + (weights.get(s) ?? 0), 0);
  const change = weeklyChange(account.holdings);
  // Crypto above a tenth of the portfolio decides the mood before the weekly change is looked at:
  // 12% crypto with a 3% rise is volatile, not positive. Without it, changes from -1 to 1
  // inclusive are neutral.
  return {
    market_sentiment: crypto > 0.1 ? 'volatile' : change > 1 ? 'positive' : change < -1 ? 'negative' : 'neutral',
    total_portfolio_exposure: round([...touched].reduce((sum, s) => sum + (weights.get(s) ?? 0), 0) * 100, 1),
    generated_at: iso(now),
    pulse_events: events,
  };
}

export function orderDosier(
  account: Account,
  topic: string | undefined,
  details: string | undefined,
  now: number,
  nextId: () => number,
) {
  const text = topic ?? '';
  if (text.trim() === '') throw new HttpError(422, 'Укажите тему исследования');
  if (text.length > MAX_TOPIC_LENGTH)
    throw new HttpError(422, `Тема слишком длинная: не более ${MAX_TOPIC_LENGTH} символов`);
  // Comes before nextId is called, so a refused order uses up no id.
  if (dosiersUsed(account, now) >= DOSIER_MONTHLY_LIMIT)
    throw new HttpError(429, 'Достигнут лимит досье на этот месяц');
  // Both stage times are fixed at the order, so a later change to the delays does not affect
  // dossiers already placed.
  const record: DosierRecord = {
    id: nextId(),
    topic: text.trim(),
    details: details?.trim() || undefined,
    created_at: now,
    processingAt: now + DOSIER_PROCESSING_AFTER,
    completedAt: now + DOSIER_COMPLETED_AFTER,
  };
  // Newest first, so the latest order is at index 0.
  account.dosiers.unshift(record);
  return { ...dosierBody(record, now), message: 'Досье заказано. Обычно подготовка занимает до суток.' };
}

export function dosierBody(record: DosierRecord, now: number) {
  // The latest stage is tested first, because a completed dossier is also past its processing
  // time.
  const status = now >= record.completedAt ? 'completed' : now >= record.processingAt ? 'processing' : 'pending';
  return {
    id: record.id,
    topic: record.topic,
    status,
    created_at: iso(record.created_at),
    ...(status === 'completed'
      ? {
          content: {
            executive_summary: `Тема «${record.topic}» выглядит перспективной на горизонте 2–3 лет при умеренном риске; основные драйверы — спрос и рост маржинальности лидеров.`,
            key_points: [
              'Рынок растёт на 12–15% в год, лидеры сохраняют долю',
              'Оценки компаний выше среднеисторических на 10–20%',
              'Главный риск — регуляторные ограничения и курс рубля',
            ],
            analysis: `Мы сравнили ключевых игроков по выручке, рентабельности и долговой нагрузке. Лидеры темы «${record.topic}» генерируют устойчивый денежный поток и могут увеличивать дивиденды; компании второго эшелона растут быстрее, но сильнее зависят от стоимости заёмного капитала.`,
            recommendations: ['Набирать позицию частями в течение 2–3 месяцев', 'Ограничить долю темы 10–15% портфеля'],
            sources: ['Отчётность компаний', 'Мосбиржа', 'Интерфакс'],
          },
        }
      : {}),
  };
}

/**
 * Estimates gains and losses as if the holdings were sold at current prices, with each row in
 * dollars so that shares in different currencies can be added.
 */
export function taxOptimization(account: Account) {
  const rows = valuePortfolio(account.holdings).assets.map((a) => {
    const holding = account.holdings.find((h) => h.symbol === a.symbol);
    // Without a purchase price the current one stands in, which makes the result zero instead of
    // inventing a gain. Ten shares bought at 150 and now at 180 give 300.
    const pnlNative = (a.current_price - (holding?.avg_price ?? a.current_price)) * a.shares;
    return { symbol: a.symbol, pnl: round(toRub(pnlNative, instrument(a.symbol).currency) / USD_RUB, 2) };
  });
  const gains = round(
    rows.filter((r) => r.pnl > 0).reduce((s, r) => s + r.pnl, 0),
    2,
  );
  // Stays zero or negative, so it is added to the gains for the net result and negated where a
  // positive amount is needed.
  const losses = round(
    rows.filter((r) => r.pnl < 0).reduce((s, r) => s + r.pnl, 0),
    2,
  );
  const RATE = 0.13;
  const analysis = Object.fromEntries(
    rows.map((r) => [
      r.symbol,
      {
        unrealized_pnl: r.pnl,
        recommendation:
          r.pnl < 0
            ? 'Продайте до конца года, чтобы зачесть убыток против прибыли, и при желании откупите позже'
            : r.pnl > 500
              ? 'Держите: продажа сейчас создаст налог, льгота ЛДВ доступна после 3 лет владения'
              : 'Существенных налоговых последствий нет',
      },
    ]),
  );
  const strategies: Record<string, unknown>[] = [];
  const losers = rows.filter((r) => r.pnl < 0).map((r) => r.symbol);
  // Uses the same limit as the recommendation above: a gain of exactly 500 is not enough to
  // suggest waiting.
  const winners = rows.filter((r) => r.pnl > 500).map((r) => r.symbol);
  if (losers.length > 0) {
    // A loss saves tax only as far as there are gains to set it against. With gains of 1000 and
    // losses of -400 the saving is 400 × 0.13 = 52; with no gains it is 0.
    strategies.push({
      strategy: 'tax_loss_harvesting',
      description: 'Зафиксируйте убыток по позициям в минусе, чтобы уменьшить налог на прибыль по другим бумагам.',
      potential_savings: round(Math.min(-losses, gains) * RATE, 2),
      assets_to_consider: losers,
      timeframe: 'До 31 декабря текущего года',
    });
  }
  if (winners.length > 0) {
    // The tax is on the listed winners alone, without offsetting losses: gains of 800 and 700 give
    // 1500 × 0.13 = 195.
    strategies.push({
      strategy: 'gain_deferral',
      description: 'Отложите продажу прибыльных позиций: после 3 лет владения доход освобождается от НДФЛ.',
      potential_tax: round(winners.reduce((s, w) => s + (rows.find((r) => r.symbol === w)?.pnl ?? 0), 0) * RATE, 2),
      assets_to_hold: winners,
      timeframe: 'Льгота на долгосрочное владение — через 3 года',
    });
    // Offered only along with the deferral advice. The limit is in roubles, so the 52,000 ₽
    // deduction is divided by USD_RUB to match the reply's currency.
    strategies.push({
      strategy: 'iis_deduction',
      description: 'Пополните ИИС третьего типа: вычет 13% со взносов до 400 000 ₽ в год.',
      potential_savings: round((400000 * RATE) / USD_RUB, 2),
    });
  }
  // Losses reduce the estimated tax but cannot push it below zero: 1000 and -400 give 600 × 0.13 =
  // 78, while 300 and -400 give 0.
  return {
    total_unrealized_gains: gains,
    total_unrealized_losses: losses,
    estimated_tax_liability: round(Math.max(0, gains + losses) * RATE, 2),
    currency: 'USD',
    tax_analysis: analysis,
    optimization_strategies: strategies,
  };
}
