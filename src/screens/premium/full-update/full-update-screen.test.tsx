import { type Href, router } from 'expo-router';
import { Text } from 'react-native';

import { API_BASE_URL } from '@/api';
import { links } from '@/platform/links';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { visibleHeader } from '@/test/header-probe';
import { act, fireEvent, renderScreens, screen, within } from '@/test/render';
import { shownText } from '@/test/screen-texts';
import { TestStackLayout } from '@/test/test-layout';
import { colors, palette } from '@/ui';

import { FullUpdateScreen } from './full-update-screen';
import { codeLabel, priorityColor, typeLook } from './recommendation-card';

const PATH = '/tier-services/strategist/weekly-full-update';
const settle = () => act(async () => jest.runOnlyPendingTimers());
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

const REPORT = {
  status: 'completed',
  pdf_url: '/reports/7/download?expires=1&sig=abc',
  generated_at: '2025-04-07T09:05:03Z',
  analysis: {
    market_overview: 'Рынок вырос на 0,45%.',
    portfolio_performance: { total_return: 0, vs_benchmark: -1.234, sharpe_ratio: 1.005 },
    recommendations: [
      { type: 'sell', priority: 'high', symbol: 'SBER', reasoning: 'Доля выше целевой' },
      { type: 'buy', priority: 'medium', symbol: 'GAZP', reasoning: 'Доля ниже целевой' },
    ],
    risk_analysis: {
      current_risk_level: 'Умеренный',
      concentration_warnings: ['SBER занимает 34% портфеля'],
      suggestions: [],
    },
  },
};

const HINT = 'Нет доступных отчетов';
const PROCESSING = 'Анализируем рыночные данные и генерируем отчет...';

const open = async (answer: StubAnswer) => {
  const net = stubFetch({ [`POST ${PATH}`]: answer });
  const view = await renderScreens(
    {
      _layout: TestStackLayout,
      index: () => <Text>Кабинет</Text>,
      other: () => <Text>Другой</Text>,
      'premium/full-update': FullUpdateScreen,
    },
    { initialUrl: '/premium/full-update' },
  );
  return { net, ...view };
};

// The press is awaited up to the request going out, whose delayed answer is then pending too: only what is
// due now runs, so the answer keeps its delay.
const generate = async () => {
  await fireEvent.press(screen.getByTestId('generate-full-update'));
  await wait(0);
};
const cover = () => act(async () => router.push('/other' as Href));
const uncover = async () => {
  await act(async () => router.back());
  await settle();
};

describe('FullUpdateScreen', () => {
  it('opens with the intro and the hint under the blue header, and only reads the portfolio', async () => {
    const { net } = await open({ body: REPORT });
    expect(visibleHeader()).toEqual({ title: 'Полное обновление', background: palette.primary, tint: '#fff' });
    expect(screen.getByText('Еженедельное полное обновление')).toBeOnTheScreen();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.getByTestId('generate-full-update')).toBeEnabled();
    // The awaited render lets the screen's one read (is the portfolio empty?) go out; nothing is generated.
    expect(net.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /portfolio']);
  });

  it('waits a minute and more for the report, with the processing card and a disabled button', async () => {
    const { net } = await open({ body: REPORT, delayMs: 90000 });
    await generate();
    expect(screen.getByText(PROCESSING)).toBeOnTheScreen();
    expect(screen.getByText('Генерация...')).toBeOnTheScreen();
    expect(screen.getByTestId('generate-full-update')).toBeDisabled();
    expect(screen.queryByText(HINT)).toBeNull();
    await fireEvent.press(screen.getByTestId('generate-full-update'));
    await wait(60000);
    expect(screen.getByText(PROCESSING)).toBeOnTheScreen();
    await wait(30000);
    await settle();
    expect(screen.getByTestId('full-update-report')).toBeOnTheScreen();
    expect(net.calls('POST', PATH)).toHaveLength(1);
  });

  it('gives up after three minutes with the time-out message and the hint', async () => {
    await open({ body: REPORT, delayMs: 200000 });
    await generate();
    await wait(179000);
    expect(screen.getByText(PROCESSING)).toBeOnTheScreen();
    await wait(1000);
    await settle();
    expect(
      within(screen.getByTestId('failure-card')).getByText('Сервер не ответил вовремя. Попробуйте ещё раз.'),
    ).toBeOnTheScreen();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.getByTestId('generate-full-update')).toBeEnabled();
  });

  it('shows the whole report', async () => {
    await open({ body: REPORT });
    await generate();
    await settle();
    for (const text of [
      'Обзор рынка',
      'Рынок вырос на 0,45%.',
      'Производительность портфеля',
      'Рекомендации',
      'SELL',
      'HIGH',
      'MEDIUM',
      'GAZP',
      'Анализ рисков',
      'Текущий уровень риска',
      'Умеренный',
      '⚠️ Предупреждения о концентрации',
      '• SBER занимает 34% портфеля',
      '💡 Рекомендации',
      'Скачать PDF отчет',
      'Сгенерировано: 07.04.2025, 12:05:03',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('0.00%')).toHaveStyle({ color: palette.success });
    expect(screen.getByText('-1.23%')).toHaveStyle({ color: palette.danger });
    // 1.005 is stored just below 1.005, so it rounds down.
    expect(screen.getByText('1.00')).toHaveStyle({ color: palette.slate800 });
    expect(within(screen.getByTestId('risk-suggestions')).queryByText(/^•/)).toBeNull();
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('opens the PDF through the link opener, resolved against the service address', async () => {
    const canOpen = jest.spyOn(links, 'canOpen').mockResolvedValue(true);
    const openLink = jest.spyOn(links, 'open').mockResolvedValue(undefined);
    await open({ body: REPORT });
    await generate();
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Скачать PDF отчет' }));
    await settle();
    const address = `${API_BASE_URL}/reports/7/download?expires=1&sig=abc`;
    expect(canOpen).toHaveBeenCalledWith(address);
    expect(openLink).toHaveBeenCalledWith(address);
  });

  it.each([
    ['without pdf_url', { ...REPORT, pdf_url: undefined }],
    ['with an empty pdf_url', { ...REPORT, pdf_url: '' }],
  ])('%s shows no PDF button', async (_name, body) => {
    await open({ body });
    await generate();
    await settle();
    expect(screen.getByText('Сгенерировано: 07.04.2025, 12:05:03')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Скачать PDF отчет' })).toBeNull();
    expect(screen.queryByTestId('concentration-warnings')).toBeOnTheScreen();
  });

  it.each([
    [{ status: 'processing' }, 'Отчёт не готов (статус: processing)'],
    [{ analysis: REPORT.analysis }, 'Отчёт не готов (статус: —)'],
    [[], 'Отчёт не готов (статус: —)'],
  ])('a result of %j shows no report but says why', async (body, notice) => {
    await open({ body });
    await generate();
    await settle();
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(screen.queryByTestId('full-update-report')).toBeNull();
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('a completed body with nothing in it draws without "NaN" or "undefined"', async () => {
    await open({
      body: { status: 'completed', analysis: { recommendations: [null, { type: 7 }], risk_analysis: 'нет' } },
    });
    await generate();
    await settle();
    expect(screen.getByTestId('full-update-report')).toBeOnTheScreen();
    expect(shownText()).not.toMatch(/NaN|undefined|null|Infinity|object Object/);
  });

  it('keeps a generation under way while another screen is opened over it and closed', async () => {
    await open({ body: REPORT, delayMs: 5000 });
    await generate();
    await cover();
    await uncover();
    expect(screen.getByText(PROCESSING)).toBeOnTheScreen();
    await wait(5000);
    await settle();
    expect(screen.getByTestId('full-update-report')).toBeOnTheScreen();
  });

  it('shows a report that arrived while another screen covered it, and clears it on the next return', async () => {
    await open({ body: REPORT, delayMs: 5000 });
    await generate();
    await cover();
    await wait(5000);
    await uncover();
    expect(screen.getByTestId('full-update-report')).toBeOnTheScreen();
    await cover();
    await uncover();
    expect(screen.queryByTestId('full-update-report')).toBeNull();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
  });

  it('clears a failure when the screen gains focus again', async () => {
    await open({ status: 503, body: {} });
    await generate();
    await settle();
    expect(screen.getByText('Ошибка сервера (503)')).toBeOnTheScreen();
    await cover();
    await uncover();
    expect(screen.queryByTestId('failure-card')).toBeNull();
  });
});

describe('RecommendationCard looks', () => {
  it.each([
    ['buy', palette.success, 'arrow-up-circle', 'high', palette.dangerDeep],
    ['sell', palette.danger, 'arrow-down-circle', 'medium', palette.warning],
    ['hold', palette.slate500, 'minus-circle', 'low', palette.slate500],
    ['watch', colors.inactive, 'help-circle', 'urgent', colors.inactive],
    ['constructor', colors.inactive, 'help-circle', 'toString', colors.inactive],
  ])('%s is %s with %s; priority %s is %s', (type, color, icon, priority, outline) => {
    expect(typeLook(type)).toEqual({ color, icon });
    expect(priorityColor(priority)).toBe(outline);
  });

  it.each([
    ['watch', 'WATCH'],
    ['medium', 'MEDIUM'],
    [undefined, '—'],
  ])('the code %p reads %s', (code, label) => {
    expect(codeLabel(code)).toBe(label);
  });
});
