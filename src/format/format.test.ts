import {
  boundedPercent,
  dollars,
  failureText,
  fixed,
  formatDate,
  formatDateTime,
  formatDayTime,
  formatTime,
  fractionToPercent,
  freeText,
  plain,
  rubles,
  setAmountsHidden,
  signed,
  spokenAmounts,
  subscribeAmountsHidden,
  whole,
} from '@/format';

const NBSP = '\u00a0';

describe('fixed decimals', () => {
  it.each([
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [1.005, 2, '1.00'], // stored just below the tie
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [12, 1, '12.0'],
    [1234567.891, 2, '1234567.89'],
    // A figure that rounds to zero has no sign.
    [-0.004, 2, '0.00'],
    [-0.04, 1, '0.0'],
    [-0.4, 0, '0'],
  ] satisfies [number, number, string][])('%p with %p decimals is %p', (value, decimals, text) => {
    expect(fixed(value, decimals)).toBe(text);
  });
});

describe('signed figures', () => {
  it.each([
    [1.234, 2, false, '+1.23'],
    [0, 2, false, '0.00'],
    [0, 2, true, '+0.00'],
    [-0.5, 2, true, '-0.50'],
    [-0.004, 2, true, '+0.00'],
    [-0.004, 2, false, '0.00'],
    [0.004, 2, false, '0.00'],
    [0.004, 2, true, '+0.00'],
  ] satisfies [number, number, boolean, string][])('%p (%p decimals, plus at zero %p) is %p', (v, d, z, text) => {
    expect(signed(v, d, z)).toBe(text);
  });

  it('multiplies fractions by 100', () => {
    expect(fractionToPercent(0.0734, 1)).toBe('7.3');
    expect(fractionToPercent(-0.05, 0)).toBe('-5');
    expect(fractionToPercent(-0.00004, 2)).toBe('0.00');
  });
});

describe('money', () => {
  it.each([
    [1234567.5, `1${NBSP}234${NBSP}567,5${NBSP}₽`],
    [0, `0${NBSP}₽`],
    [1000.12345, `1${NBSP}000,123${NBSP}₽`],
    [undefined, `${NBSP}₽`],
  ] satisfies [number | undefined, string][])('roubles of %p', (value, text) => {
    expect(rubles(value)).toBe(text);
  });

  it.each([
    [187.456, 2, '$187.46'],
    [0.5, 0, '$1'],
    // Without decimals the Russian form, whatever the device's own locale.
    [150, undefined, '$150'],
    [-98765.432, undefined, `$-98${NBSP}765,432`],
    [1234.5678, undefined, `$1${NBSP}234,568`],
    [-0.0001, undefined, '$0'],
  ] satisfies [number, number | undefined, string][])('dollars of %p with %p decimals', (value, decimals, text) => {
    expect(dollars(value, decimals)).toBe(text);
  });
});

describe('hidden amounts', () => {
  afterEach(() => setAmountsHidden(false));

  // Every money writing, whatever the value: a figure, none, one that cannot be written, a negative.
  it.each([
    ['roubles of 1 234 567,5', () => rubles(1234567.5), `1${NBSP}234${NBSP}567,5${NBSP}₽`],
    ['roubles of nothing', () => rubles(undefined), `${NBSP}₽`],
    ['roubles of Infinity', () => rubles(Infinity), `—${NBSP}₽`],
    ['dollars with two decimals', () => dollars(187.456, 2), '$187.46'],
    ['dollars in the Russian form', () => dollars(-98765.432), `$-98${NBSP}765,432`],
    ['dollars of 1e308', () => dollars(1e308, 2), '$—'],
  ] satisfies [string, () => string, string][])('%s: %p shown', (_name, write, shown) => {
    expect(write()).toBe(shown);
    setAmountsHidden(true);
    const masked = write();
    expect(masked).toBe(shown.endsWith('₽') ? `•••••${NBSP}₽` : '$•••••');
    expect(spokenAmounts(`Итог: ${masked}`)).toBe('Итог: сумма скрыта');
    setAmountsHidden(false);
    expect(write()).toBe(shown);
  });

  it('leaves every other figure as it is', () => {
    setAmountsHidden(true);
    expect([fixed(12.345, 2), signed(1.5, 1), fractionToPercent(0.125, 1), whole(42), plain(0.5)]).toEqual([
      '12.35',
      '+1.5',
      '12.5',
      '42',
      '0.5',
    ]);
  });

  it.each([
    ['a shown amount', `$1${NBSP}234`, undefined],
    ['a text without amounts', '12.5%', undefined],
    ['two hidden amounts', `$••••• из •••••${NBSP}₽`, 'сумма скрыта из сумма скрыта'],
    ['a gain with its sign', '+$•••••', '+сумма скрыта'],
  ])('a screen reader reads %s as %p', (_name, text, spoken) => {
    expect(spokenAmounts(text)).toBe(spoken);
  });

  // The service's own texts: what each shows while amounts are hidden, and what a screen reader says of it.
  const NNBSP = '\u202f';
  const R = `•••••${NBSP}₽`;
  it.each([
    ['an answer', 'Стоимость портфеля — 6 038 900 ₽', `Стоимость портфеля — ${R}`],
    ['no-break groups', `Итого 6${NBSP}038${NBSP}900${NBSP}₽.`, `Итого ${R}.`],
    ['narrow no-break groups', `Итого 6${NNBSP}038${NNBSP}900${NNBSP}₽`, `Итого ${R}`],
    ['no space before the sign', 'Налог 1500₽, вычет 400,50₽', `Налог ${R}, вычет ${R}`],
    ['a decimal comma and a scale', 'Оборот 1,5 млн ₽ за день', `Оборот ${R} за день`],
    ['a scale with a point, in words', 'Фонд в 2 тыс. руб.', `Фонд в •••••${NBSP}руб.`],
    [
      'the written-out words',
      'Кэш 12 500 рублей, долг 1 рубль, 3 рубля',
      `Кэш •••••${NBSP}рублей, долг •••••${NBSP}рубль, •••••${NBSP}рубля`,
    ],
    ['a sign and a range', 'Убыток -12 000 ₽, ожидание 1 000–2 000 ₽', `Убыток ${R}, ожидание ${R}`],
    ['dollars in the English form', 'AAPL: $1,234.56 per share, -$15', 'AAPL: $••••• per share, $•••••'],
    ['dollars with a scale and a space', 'Капитализация $2.5B и $ 300 млн', 'Капитализация $••••• и $•••••'],
    ['a dollar range', 'Цель $180–$200', 'Цель $•••••'],
    ['a code after the figure', 'Лимит 100 USD или 5 000 RUB', `Лимит •••••${NBSP}USD или •••••${NBSP}RUB`],
    ['a dollar sign after the figure', 'Цена 150 $', 'Цена $•••••'],
    // The rest stays as sent.
    ['percentages', 'Доходность 12,5% и +3.2 %', 'Доходность 12,5% и +3.2 %'],
    [
      'counts, years and tickers',
      'В 2024 году 15 позиций, P/E 28,4, 3 акции SBER',
      'В 2024 году 15 позиций, P/E 28,4, 3 акции SBER',
    ],
    ['a word that only starts like a currency', '5 рублёвых монет, 10 USDT', '5 рублёвых монет, 10 USDT'],
    ['a currency without a figure', 'Курс рубля к USD вырос; $ укрепился', 'Курс рубля к USD вырос; $ укрепился'],
    ['a year before an amount', 'В 2024 100 ₽ стоили больше', `В 2024 ${R} стоили больше`],
  ])('in free text, %s', (_name, text, masked) => {
    expect(freeText(text)).toBe(text);
    setAmountsHidden(true);
    expect(freeText(text)).toBe(masked);
    const spoken = spokenAmounts(masked);
    if (masked === text) expect(spoken).toBeUndefined();
    else expect(spoken).not.toMatch(/•/);
  });

  it('a screen reader hears one "сумма скрыта" for each amount of a free text, its currency included', () => {
    setAmountsHidden(true);
    expect(spokenAmounts(freeText('Было 100 USD, стало 12 500 рублей и $40'))).toBe(
      'Было сумма скрыта, стало сумма скрыта и сумма скрыта',
    );
  });

  it('tells its listeners of each change and of nothing else', () => {
    const listener = jest.fn();
    const stop = subscribeAmountsHidden(listener);
    setAmountsHidden(true);
    setAmountsHidden(true);
    setAmountsHidden(false);
    stop();
    setAmountsHidden(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('figures that cannot be written', () => {
  // Each writer gets the value it would scale or print; the check comes after scaling.
  it.each([
    ['fixed of 1e308', () => fixed(1e308, 2), '—'],
    ['fixed of -1e308', () => fixed(-1e308, 0), '—'],
    ['fixed of a whole beyond a double', () => fixed(2 ** 53 + 2, 0), '—'],
    ['fixed of undefined', () => fixed(undefined, 1), '—'],
    ['fixed of -0', () => fixed(-0, 2), '0.00'],
    ['signed of 1e308', () => signed(1e308, 2), '—'],
    ['signed of -0 with a plus at zero', () => signed(-0, 1, true), '+0.0'],
    ['signed of -0', () => signed(-0, 2), '0.00'],
    ['a fraction of 1e308 as percent', () => fractionToPercent(1e308, 1), '—'],
    ['a fraction of 1e306 as percent (finite before scaling, not after)', () => fractionToPercent(1e306, 1), '—'],
    ['a fraction of 5e-324 as percent', () => fractionToPercent(5e-324, 1), '0.0'],
    ['roubles of -0', () => rubles(-0), `0${NBSP}₽`],
    ['roubles rounding to zero from below', () => rubles(-0.0001), `0${NBSP}₽`],
    ['roubles of 1e308', () => rubles(1e308), `—${NBSP}₽`],
    ['roubles of Infinity', () => rubles(Infinity), `—${NBSP}₽`],
    ['dollars of 1e308', () => dollars(1e308, 2), '$—'],
    ['dollars of -0', () => dollars(-0, 2), '$0.00'],
    ['an id of 1e308', () => whole(1e308), '—'],
    ['an id of -0', () => whole(-0), '0'],
    ['an id of 1024', () => whole(1024), '1024'],
    ['a count of 5e-324', () => whole(5e-324), '0'],
    ['a count of 2.5', () => whole(2.5), '2.5'],
    ['a quantity of 0.05', () => plain(0.05), '0.05'],
    ['a quantity of 2000', () => plain(2000), '2000'],
    ['a quantity of 0.123456789, not rounded', () => plain(0.123456789), '0.123456789'],
    ['a quantity of 1e-9', () => plain(1e-9), '0.000000001'],
    ['a quantity of 1.5e-10', () => plain(1.5e-10), '0.00000000015'],
    ['a quantity of -2e-7', () => plain(-2e-7), '-0.0000002'],
    ['a quantity of 5e-324, not rounded to zero', () => plain(5e-324), `0.${'0'.repeat(323)}5`],
    ['a quantity of 1e20', () => plain(1e20), '—'],
    ['a quantity of 1e308', () => plain(1e308), '—'],
  ] satisfies [string, () => string, string][])('%s is %p', (_name, write, text) => {
    expect(write()).toBe(text);
  });

  it.each([
    [0.79, 79],
    [1.5, 100],
    [-0.2, 0],
    [1e308, undefined],
    [-1e308, undefined],
    [1e306, undefined],
    [-0, 0],
    [undefined, undefined],
  ] satisfies [number | undefined, number | undefined][])('a strength of %p is %p %', (fraction, percent) => {
    expect(boundedPercent(fraction)).toBe(percent);
  });
});

describe('dates in the Moscow zone', () => {
  it.each([
    ['2025-04-07T11:05:09Z', '07.04.2025', '07.04.2025, 14:05:09', '14:05', '7 апр., 14:05'],
    ['2025-12-31T22:30:00Z', '01.01.2026', '01.01.2026, 01:30:00', '01:30', '1 янв., 01:30'],
  ])('%s', (iso, date, dateTime, time, dayTime) => {
    expect(formatDate(iso)).toBe(date);
    expect(formatDateTime(iso)).toBe(dateTime);
    expect(formatTime(iso)).toBe(time);
    expect(formatDayTime(iso)).toBe(dayTime);
  });

  it('reads a bare date as that calendar day in the device zone', () => {
    expect(formatDateTime('2025-04-07')).toBe('07.04.2025, 00:00:00');
  });

  it.each([undefined, null, '', 'вчера', {}])('gives nothing for %p', (value) => {
    expect(formatDate(value)).toBeUndefined();
    expect(formatDateTime(value)).toBeUndefined();
    expect(formatTime(value)).toBeUndefined();
    expect(formatDayTime(value)).toBeUndefined();
  });
});

describe('failure texts', () => {
  // The members an ApiError carries; the kit reads them without the client.
  const failure = (message: string, kind?: string, detail?: string) =>
    Object.assign(new Error(message), { kind, detail });
  const offline = failure('Нет подключения к интернету', 'offline');
  const refused = failure('Ошибка сервера (429)', 'http', 'Лимит');
  const broken = failure('Ошибка сервера (500)', 'http');

  it.each([
    ['offline, whatever the screen shows', offline, {}, 'Нет подключения к интернету'],
    ['offline, without detail or message', offline, { detail: false }, 'Нет подключения к интернету'],
    ['the detail by default', refused, {}, 'Лимит'],
    [
      'the message where the screen shows it instead',
      refused,
      { detail: false, message: true },
      'Ошибка сервера (429)',
    ],
    ['no detail: the fallback by default', broken, {}, 'Свой текст'],
    ['no detail: the message where the screen shows it', broken, { message: true }, 'Ошибка сервера (500)'],
    ['a blank message', failure('  ', 'http'), { message: true }, 'Свой текст'],
    ['neither shown', refused, { detail: false }, 'Свой текст'],
    ['not an error', { detail: 'Лимит', kind: 'offline', message: 'x' }, { message: true }, 'Свой текст'],
  ])('%s', (_name, error, shows, text) => {
    expect(failureText(error, 'Свой текст', shows)).toBe(text);
  });
});
