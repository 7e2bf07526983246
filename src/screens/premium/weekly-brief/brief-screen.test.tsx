import { Text } from 'react-native';

import type { BriefNewsItem } from '@/data/weekly-brief';
import { useAuth } from '@/session';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { visibleHeader } from '@/test/header-probe';
import { renderScreens, renderWithProviders, screen } from '@/test/render';
import { shownText } from '@/test/screen-texts';
import { resetSession } from '@/test/session';
import { TestStackLayout } from '@/test/test-layout';
import { colors, palette } from '@/ui';

import { BriefScreen } from './brief-screen';
import { NewsCard, newsDateText, sentimentLook } from './news-card';
import { BEST_BACKGROUND, PerformerCard, WORST_BACKGROUND } from './performer-card';

const PATH = '/tier-services/navigator/weekly-brief';

const BRIEF = {
  generated_at: '2025-04-07T06:00:00Z',
  portfolio_change: 2.345,
  llm_summary: 'Портфель вырос благодаря банкам.',
  best_performer: ['SBER', { price_change: 5.1, name: 'Сбербанк' }],
  worst_performer: ['GAZP', { price_change: -3.25 }],
  news_summary: [
    {
      title: 'Сбербанк отчитался',
      summary: 'Прибыль выросла',
      sentiment: 'positive',
      date: '2025-04-06',
      symbols: ['SBER', 'VTBR'],
    },
    { title: 'Ставка сохранена', summary: 'Без изменений', published_at: '2025-04-05T10:00:00Z' },
  ],
};

const open = (answer: StubAnswer) => {
  const net = stubFetch({ [`GET ${PATH}`]: answer });
  const view = renderScreens(
    { _layout: TestStackLayout, index: () => <Text>Кабинет</Text>, 'premium/brief': BriefScreen },
    { initialUrl: '/premium/brief' },
  );
  return { net, ...view };
};

/** The props of the icon drawn under a test id (name and colour). */
const icon = (testID: string) => screen.UNSAFE_getByProps({ testID }).props as { name: string; color: string };

beforeEach(() => resetSession({ email: 'anna@morvanta.ru' }));

describe('BriefScreen', () => {
  it('shows the whole brief in order under an emerald header', async () => {
    open({ body: BRIEF });
    expect(await screen.findByText('Портфель вырос благодаря банкам.')).toBeOnTheScreen();
    for (const text of [
      'Период: неделя • Обновлено 07.04.2025',
      'Изменение за неделю',
      '+2.35%',
      'Лучший актив',
      'SBER',
      '+5.10%',
      'Худший актив',
      'GAZP',
      '-3.25%',
      'Важные новости',
      'Сбербанк отчитался',
      'VTBR',
      '06.04.2025',
      '05.04.2025',
      'Брифинг автоматически обновляется каждый понедельник',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(visibleHeader()).toEqual({ title: 'Еженедельный бриф', background: palette.success, tint: '#fff' });
  });

  it.each([
    [0, 'arrow-up-bold', palette.emeraldDeep, '0.00%'],
    // Rounded to zero, the figure has no sign; the arrow and colour follow the value.
    [-0.004, 'arrow-down-bold', palette.dangerDeep, '0.00%'],
    [2.345, 'arrow-up-bold', palette.emeraldDeep, '+2.35%'],
    [0.125, 'arrow-up-bold', palette.emeraldDeep, '+0.13%'],
    [-1.2, 'arrow-down-bold', palette.dangerDeep, '-1.20%'],
    ['2.5', 'minus', palette.slate500, '—'],
    [null, 'minus', palette.slate500, '—'],
  ] satisfies [unknown, string, string, string][])(
    'a weekly change of %p shows %s in %s and "%s"',
    async (change, name, color, text) => {
      open({ body: { ...BRIEF, portfolio_change: change } });
      const figure = await screen.findByText(text);
      expect(icon('weekly-change-icon')).toMatchObject({ name, color });
      expect(figure).toHaveStyle({ color });
    },
  );

  it.each([
    ['only the best', { worst_performer: null }, ['Лучший актив'], ['Худший актив']],
    ['neither', { best_performer: null, worst_performer: undefined }, [], ['Лучший актив', 'Худший актив']],
    [
      'a pair that is not a list',
      { best_performer: 'SBER', worst_performer: { price_change: 1 } },
      [],
      ['Лучший актив', 'Худший актив'],
    ],
  ])('performers: %s', async (_name, change, shown, hidden) => {
    open({ body: { ...BRIEF, ...change } });
    expect(await screen.findByText('Изменение за неделю')).toBeOnTheScreen();
    shown.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['absent', undefined],
    ['not a text', 42],
  ])('shows no summary card when the summary is %s', async (_name, llm_summary) => {
    open({ body: { ...BRIEF, llm_summary } });
    expect(await screen.findByText('Изменение за неделю')).toBeOnTheScreen();
    expect(screen.queryByTestId('brief-summary')).toBeNull();
  });

  it.each([
    ['an empty list', { news_summary: [] }],
    ['no list at all', { news_summary: undefined }],
    ['a list of junk', { news_summary: [null, 3, 'текст'] }],
  ])('with %s of news the heading is followed by the footer', async (_name, change) => {
    open({ body: { ...BRIEF, ...change } });
    expect(await screen.findByText('Важные новости')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-sentiment')).toBeNull();
    expect(screen.getByText('Брифинг автоматически обновляется каждый понедельник')).toBeOnTheScreen();
  });

  it.each([
    [
      'nulls everywhere',
      {
        generated_at: null,
        portfolio_change: null,
        llm_summary: null,
        best_performer: null,
        worst_performer: null,
        news_summary: null,
      },
    ],
    ['an empty object', {}],
    ['pairs without details', { best_performer: [], worst_performer: [null, null] }],
    [
      'news with odd members',
      { news_summary: [{ title: null, summary: 5, sentiment: 7, date: 'вчера', symbols: 'SBER' }] },
    ],
  ])('a body with %s draws without "NaN" or "undefined"', async (_name, body) => {
    open({ body });
    expect(await screen.findByText('Изменение за неделю')).toBeOnTheScreen();
    expect(shownText()).not.toMatch(/NaN|undefined|null/);
  });

  it.each([
    ['null', { body: null }],
    ['an empty answer', { raw: '' }],
    ['a list', { body: [] }],
  ] satisfies [string, StubAnswer][])('a body that is %s shows "Данные недоступны"', async (_name, answer) => {
    open(answer);
    expect(await screen.findByText('Данные недоступны')).toBeOnTheScreen();
    expect(visibleHeader()).toMatchObject({ title: 'Еженедельный бриф', background: colors.darkHeader });
  });

  it('without a user it still asks on focus, and a refusal ends in the error view', async () => {
    useAuth.setState({ user: null });
    const { net } = open({ status: 401, body: {} });
    expect(await screen.findByText('Ошибка сервера (401)')).toBeOnTheScreen();
    expect(net.calls('GET', PATH)[0].headers.Authorization).toBeUndefined();
    expect(visibleHeader()).toMatchObject({ title: 'Еженедельный бриф', background: colors.darkHeader });
  });

  it('shows the spinner line while the first load runs', async () => {
    open({ body: BRIEF, delayMs: 50 });
    expect(screen.getByText('Формируем бриф...')).toBeOnTheScreen();
  });
});

describe('PerformerCard', () => {
  it.each([
    ['best', 5.1, '+5.10%', palette.emeraldDeep, BEST_BACKGROUND],
    ['best', -0.5, '-0.50%', palette.emeraldDeep, BEST_BACKGROUND],
    ['worst', 1.5, '+1.50%', palette.dangerDeep, WORST_BACKGROUND],
    ['worst', -3.125, '-3.13%', palette.dangerDeep, WORST_BACKGROUND],
    ['worst', undefined, '—', palette.dangerDeep, WORST_BACKGROUND],
  ] as const)('%s card with %p reads %s in its own colour', (kind, change, text, color, background) => {
    renderWithProviders(<PerformerCard kind={kind} ticker="SBER" change={change} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
    expect(screen.getByTestId(`performer-${kind}`)).toHaveStyle({ backgroundColor: background });
  });
});

describe('NewsCard', () => {
  it.each([
    ['positive', 'trending-up', palette.success],
    ['negative', 'trending-down', palette.danger],
    ['neutral', 'minus', palette.slate500],
    ['', 'minus', palette.slate500],
    ['mixed', 'minus', palette.slate500],
    ['constructor', 'minus', palette.slate500],
  ])('sentiment "%s" → %s in %s', (sentiment, name, color) => {
    expect(sentimentLook(sentiment)).toEqual({ icon: name, color });
  });

  const NOW = new Date(2025, 3, 9, 12, 0);
  it.each([
    ['date first', { date: '2025-04-07', published_at: '2025-04-01T10:00:00Z' }, '07.04.2025'],
    ['a date-time', { date: '2025-04-06T22:30:00Z' }, '07.04.2025'],
    ['published_at when date is empty', { date: '', published_at: '2025-04-05T10:00:00Z' }, '05.04.2025'],
    ['published_at when date is not a date', { date: 'вчера', published_at: '2025-04-05T10:00:00Z' }, '05.04.2025'],
    ['today when both are missing', {}, '09.04.2025'],
  ] satisfies [string, Pick<BriefNewsItem, 'date' | 'published_at'>, string][])('the date: %s', (_name, item, text) => {
    expect(newsDateText(item, NOW)).toBe(text);
  });

  it('draws one badge per ticker in order, and none without tickers', () => {
    const item: BriefNewsItem = {
      title: 'Заголовок',
      summary: 'Текст',
      sentiment: 'negative',
      symbols: ['SBER', 'GAZP', 'SBER'],
    };
    const { rerender } = renderWithProviders(<NewsCard item={item} />);
    expect(screen.getAllByText(/^(SBER|GAZP)$/).map((node) => node.props.children)).toEqual(['SBER', 'GAZP', 'SBER']);
    rerender(<NewsCard item={{ ...item, symbols: [] }} />);
    expect(screen.queryByText('SBER')).toBeNull();
  });
});
