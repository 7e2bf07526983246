import { type Href, router } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { parseDosiers, type ResearchDosier } from '@/data/dosier';
import { useAuth } from '@/session';
import { formFields, type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { fakeHaptics } from '@/test/haptics-fake';
import { visibleHeader } from '@/test/header-probe';
import { act, fireEvent, renderScreens, renderWithProviders, screen, waitFor } from '@/test/render';
import { shownText } from '@/test/screen-texts';
import { resetSession } from '@/test/session';
import { TestStackLayout } from '@/test/test-layout';
import { colors, palette } from '@/ui';

import { DosierCard, statusLook } from './dosier-card';
import { DosierScreen } from './dosier-screen';

// Icons drawn as elements that keep their props: which glyph a part shows, in which colour.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/test/host-mocks').iconSet('MaterialIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test/host-mocks').iconSet('MaterialCommunityIcons'),
);

const QUOTA = '/tier-services/user-quota';
const LIST = '/tier-services/concierge/dosiers';
const ORDER = '/tier-services/concierge/custom-research-dosier';

const TOPIC = "Тема исследования (например: 'Анализ полупроводниковой отрасли')";
const DETAILS = 'Дополнительные детали (опционально)';

const quota = (used: unknown, limit: unknown = 3) => ({
  body: { used, limit, reset_date: '2027-01-01T00:00:00Z', concierge: { ai_assistant_remaining: 0 } },
});

const CONTENT = {
  executive_summary: 'Отрасль растёт',
  key_points: ['Спрос на ИИ', 'Дефицит мощностей'],
  analysis: 'Лидеры наращивают маржу',
  recommendations: ['Набирать частями'],
  sources: ['Отчётность', 'Мосбиржа'],
};

const DOSIERS = [
  { id: 502, topic: 'Электрогенерация', status: 'processing', created_at: '2026-12-20T09:00:00Z' },
  { id: 501, topic: 'Полупроводники', status: 'completed', created_at: '2026-12-01T09:00:00Z', content: CONTENT },
];

const routes = {
  _layout: TestStackLayout,
  index: () => <Text>Кабинет</Text>,
  other: () => <Text>Другой экран</Text>,
  'premium/dosier': DosierScreen,
};

type Answers = { quota?: StubAnswer | (() => StubAnswer); list?: StubAnswer | (() => StubAnswer); order?: StubAnswer };

async function open(answers: Answers = {}, initialUrl = '/premium/dosier') {
  const net = stubFetch({
    [`GET ${QUOTA}`]: answers.quota ?? quota(1),
    [`GET ${LIST}`]: answers.list ?? { body: DOSIERS },
    [`POST ${ORDER}`]: answers.order ?? { status: 201, body: { id: 503 } },
  });
  return { net, ...(await renderScreens(routes, { initialUrl })) };
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const orderButton = () => screen.getByTestId('dosier-order');
const topicField = () => screen.getByLabelText(TOPIC);
const detailsField = () => screen.getByLabelText(DETAILS);

beforeEach(() => resetSession({ email: 'demo@morvanta.ru' }));

describe('DosierScreen', () => {
  it('shows intro, quota, form and the dossiers newest first under a violet header', async () => {
    await open();
    expect(await screen.findByText('2 из 3')).toBeOnTheScreen();
    for (const text of [
      'Кастомное исследование',
      'Получите глубокое исследование по любой инвестиционной теме',
      'Доступно досье',
      'Обновление: 01.01.2027',
      'Создать новое досье',
      'Мои досье',
      'Каждое досье содержит глубокий анализ с использованием AI и актуальных данных',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('dosier-quota-bar-fill')).toHaveStyle({ width: `${(1 / 3) * 100}%` });
    await waitFor(() => expect(screen.getAllByTestId('dosier-card')).toHaveLength(2));
    expect(screen.getAllByTestId('dosier-card')[0]).toHaveTextContent(/Электрогенерация.*20\.12\.2026.*Обработка/);
    expect(visibleHeader()).toEqual({ title: 'Исследовательское досье', background: palette.purple, tint: '#fff' });
  });

  it.each([
    ['not yet arrived', { ...quota(1), delayMs: 60000 }, 'Тема', false, false, null],
    ['failed', { status: 500 }, 'Тема', false, false, null],
    ['without figures', quota('1', null), 'Тема', false, false, null],
    ['below the limit, blank topic', quota(1), ' \n ', false, false, '2 из 3'],
    ['below the limit', quota(1), 'Тема', true, false, '2 из 3'],
    ['at the limit', quota(3), 'Тема', false, true, '0 из 3'],
    ['past the limit', quota(4), 'Тема', false, true, '-1 из 3'],
    ['with nothing allowed', quota(0, 0), 'Тема', false, true, '0 из 0'],
    ['in fractions, which are cut', quota(1.75, 3.5), 'Тема', true, false, '2 из 3'],
  ] satisfies [string, StubAnswer, string, boolean, boolean, string | null][])(
    'quota %s, topic %p: enabled %p, warning %p, card %p',
    async (_name, answer, topic, enabled, warning, card) => {
      const { net } = await open({ quota: answer });
      await waitFor(() => expect(net.calls('GET', LIST).length).toBeGreaterThan(0));
      for (let step = 0; step < 5; step++) await advance(10);
      await fireEvent.changeText(topicField(), topic);
      if (card) expect(await screen.findByText(card)).toBeOnTheScreen();
      else expect(screen.queryByTestId('dosier-quota')).toBeNull();
      expect(screen.queryByText('Достигнут лимит досье на этот месяц') !== null).toBe(warning);
      if (enabled) expect(orderButton()).toBeEnabled();
      else expect(orderButton()).toBeDisabled();
      expect(shownText()).not.toMatch(/NaN|undefined|Infinity/);
    },
  );

  it.each([
    [3, '100%'],
    [4, '100%'],
    [0, '0%'],
  ])('with %p of 3 used the bar fills %s', async (used, width) => {
    await open({ quota: quota(used) });
    await waitFor(() =>
      expect(screen.getByTestId('dosier-quota-bar-fill')).toHaveStyle({ width: width as `${number}%` }),
    );
  });

  it('without a user fetches no quota but still loads the list on focus', async () => {
    useAuth.setState({ user: null });
    const { net } = await open();
    await waitFor(() => expect(screen.getAllByTestId('dosier-card')).toHaveLength(2));
    expect(net.calls('GET', QUOTA)).toHaveLength(0);
    expect(orderButton()).toBeDisabled();
  });

  it('orders with the topic as typed and the details, then empties the fields and reloads list and quota', async () => {
    let listed: unknown[] = DOSIERS;
    let used = 1;
    const { net } = await open({
      quota: () => quota(used),
      list: () => ({ body: listed }),
      order: { status: 201, body: {}, delayMs: 500 },
    });
    expect(await screen.findByText('2 из 3')).toBeOnTheScreen();
    await fireEvent.changeText(topicField(), '  Рынок ИИ ');
    await fireEvent.changeText(detailsField(), 'Только США');
    await fireEvent.press(orderButton());
    expect(await screen.findByText('Создание...')).toBeOnTheScreen();
    expect(orderButton()).toBeDisabled();
    expect(screen.queryByText('Досье заказано')).toBeNull();
    await waitFor(() => expect(net.calls('POST', ORDER)).toHaveLength(1));
    expect(formFields(net.calls('POST', ORDER)[0].body)).toEqual({ topic: '  Рынок ИИ ', details: 'Только США' });

    listed = [{ id: 503, topic: 'Рынок ИИ', status: 'pending', created_at: '2026-12-23T09:00:00Z' }, ...DOSIERS];
    used = 2;
    await advance(500);
    expect(await screen.findByText('Рынок ИИ')).toBeOnTheScreen();
    expect(await screen.findByText('1 из 3')).toBeOnTheScreen();
    expect(topicField()).toHaveProp('value', '');
    expect(detailsField()).toHaveProp('value', '');
    expect(screen.getAllByTestId('dosier-card')).toHaveLength(3);
    expect(screen.getByText('Досье заказано')).toBeOnTheScreen();
    expect(net.calls('GET', LIST)).toHaveLength(2);
    expect(net.calls('GET', QUOTA)).toHaveLength(2);
  });

  it('two taps before the screen updates order once', async () => {
    const { net } = await open();
    expect(await screen.findByText('2 из 3')).toBeOnTheScreen();
    await fireEvent.changeText(topicField(), 'Нефть');
    await act(async () => {
      await fireEvent.press(orderButton());
      await fireEvent.press(orderButton());
    });
    await advance(10);
    expect(net.calls('POST', ORDER)).toHaveLength(1);
  });

  it('keeps what was typed while the order was under way', async () => {
    await open({ order: { status: 201, body: {}, delayMs: 500 } });
    expect(await screen.findByText('2 из 3')).toBeOnTheScreen();
    await fireEvent.changeText(topicField(), 'Нефть');
    await fireEvent.changeText(detailsField(), 'Brent');
    await fireEvent.press(orderButton());
    await fireEvent.changeText(topicField(), 'Газ');
    await advance(500);
    await waitFor(() => expect(detailsField()).toHaveProp('value', ''));
    expect(topicField()).toHaveProp('value', 'Газ');
  });

  it('a failed order shows its message, keeps the fields, reloads the quota; the card goes on blur', async () => {
    const { net } = await open({ order: { status: 429, body: { detail: 'Лимит' } } });
    expect(await screen.findByText('2 из 3')).toBeOnTheScreen();
    await fireEvent.changeText(topicField(), 'Нефть');
    await fireEvent.press(orderButton());
    expect(await screen.findByText('Ошибка сервера (429)')).toBeOnTheScreen();
    expect(screen.queryByText('Лимит')).toBeNull();
    expect(screen.queryByText('Досье заказано')).toBeNull();
    expect(topicField()).toHaveProp('value', 'Нефть');
    expect(orderButton()).toBeEnabled();
    await waitFor(() => expect(net.calls('GET', QUOTA)).toHaveLength(2));
    expect(net.calls('GET', LIST)).toHaveLength(1);

    await act(() => router.push('/other' as Href));
    await act(() => router.back());
    await waitFor(() => expect(net.calls('GET', LIST)).toHaveLength(2));
    expect(screen.queryByTestId('dosier-error')).toBeNull();
  });

  it('a new order removes the last error card as it starts', async () => {
    const { net } = await open({ order: { status: 500 } });
    expect(await screen.findByText('2 из 3')).toBeOnTheScreen();
    await fireEvent.changeText(topicField(), 'Нефть');
    await fireEvent.press(orderButton());
    expect(await screen.findByTestId('dosier-error')).toBeOnTheScreen();
    net.on('POST', ORDER, { status: 201, body: {}, delayMs: 500 });
    await fireEvent.press(orderButton());
    expect(await screen.findByText('Создание...')).toBeOnTheScreen();
    expect(screen.queryByTestId('dosier-error')).toBeNull();
  });

  it('shows the empty block for an empty or unreadable list', async () => {
    await open({ list: { body: { items: DOSIERS } } });
    expect(await screen.findByText('Нет созданных досье')).toBeOnTheScreen();
    expect(screen.getByText('Создайте ваше первое исследовательское досье')).toBeOnTheScreen();
  });

  it('a failed list load shows the failure with "Повторить", not "Нет созданных досье"', async () => {
    const { net } = await open({ list: { status: 500 } });
    expect(await screen.findByText('Ошибка сервера (500)')).toBeOnTheScreen();
    expect(screen.queryByText('Нет созданных досье')).toBeNull();
    net.on('GET', LIST, { body: DOSIERS, delayMs: 100 });
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByTestId('dosiers-loading')).toBeOnTheScreen();
    await advance(100);
    await waitFor(() => expect(screen.getAllByTestId('dosier-card')).toHaveLength(2));
    expect(screen.queryByText('Ошибка сервера (500)')).toBeNull();
  });

  it('a failed reload keeps the list shown', async () => {
    const { net } = await open();
    await waitFor(() => expect(screen.getAllByTestId('dosier-card')).toHaveLength(2));
    net.on('GET', LIST, { status: 500 });
    await act(() => router.push('/other' as Href));
    await act(() => router.back());
    await waitFor(() => expect(net.calls('GET', LIST)).toHaveLength(4));
    await advance(10);
    expect(screen.getAllByTestId('dosier-card')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  it('a failed quota load says so with "Повторить", which loads it', async () => {
    const { net } = await open({ quota: { status: 503 } });
    expect(await screen.findByText('Не удалось загрузить лимит досье')).toBeOnTheScreen();
    expect(net.calls('GET', QUOTA)).toHaveLength(3);
    await fireEvent.changeText(topicField(), 'Тема');
    expect(orderButton()).toBeDisabled();
    net.on('GET', QUOTA, quota(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('2 из 3')).toBeOnTheScreen();
    expect(screen.queryByText('Не удалось загрузить лимит досье')).toBeNull();
    expect(orderButton()).toBeEnabled();
  });

  it('a card stays open by its id while it stays in the list, and comes back closed after leaving it', async () => {
    const { net } = await open();
    const header = (topic: string) => screen.getByRole('button', { name: new RegExp(`^${topic},`) });
    await fireEvent.press(await screen.findByRole('button', { name: /^Полупроводники,/ }));
    expect(screen.getByText('Краткое содержание')).toBeOnTheScreen();
    const reload = async (body: unknown[]) => {
      net.on('GET', LIST, { body });
      await act(() => router.push('/other' as Href));
      await act(() => router.back());
      await advance(10);
    };
    // A new dossier on top moves the open one down; it stays open and the new one closed.
    await reload([
      { id: 503, topic: 'Нефть', status: 'completed', created_at: '2026-12-22T09:00:00Z', content: CONTENT },
      ...DOSIERS,
    ]);
    await waitFor(() => expect(screen.getAllByTestId('dosier-card')).toHaveLength(3));
    expect(header('Полупроводники')).toBeExpanded();
    expect(header('Нефть')).toBeCollapsed();
    await reload([DOSIERS[0]]);
    await waitFor(() => expect(screen.getAllByTestId('dosier-card')).toHaveLength(1));
    await reload(DOSIERS);
    await waitFor(() => expect(screen.getAllByTestId('dosier-card')).toHaveLength(2));
    expect(header('Полупроводники')).toBeCollapsed();
  });

  it('shows the spinner while the list first loads', async () => {
    await open({ list: { body: DOSIERS, delayMs: 1000 } });
    expect(await screen.findByTestId('dosiers-loading')).toBeOnTheScreen();
    await advance(1000);
    await waitFor(() => expect(screen.getAllByTestId('dosier-card')).toHaveLength(2));
  });
});

/** The card with its open state held beside it, as the screen holds it. */
function Toggling({ dosier }: { dosier: ResearchDosier }) {
  const [expanded, setExpanded] = useState(false);
  return <DosierCard dosier={dosier} expanded={expanded} onToggle={() => setExpanded((open) => !open)} />;
}

describe('touch feedback of an order', () => {
  it.each([
    ['accepted', 'success', { status: 201, body: { id: 503 } }],
    ['refused', 'error', { status: 429, body: { detail: 'Лимит' } }],
    ['lost', 'error', { networkError: true }],
  ] satisfies [string, string, StubAnswer][])('%s: %s', async (_case, played, order) => {
    await open({ order });
    expect(await screen.findByText('2 из 3')).toBeOnTheScreen();
    await fireEvent.changeText(topicField(), 'Нефть');
    await fireEvent.press(orderButton());
    await waitFor(() => expect(fakeHaptics.played).toEqual([played]));
    // Once per order: the reloads after it play nothing.
    await act(async () => undefined);
    expect(fakeHaptics.played).toEqual([played]);
  });
});

describe('DosierCard', () => {
  const card = async (over: Record<string, unknown>) => {
    const [dosier] = parseDosiers([{ id: 1, topic: 'Нефть', created_at: '2026-12-01T09:00:00Z', ...over }]);
    await renderWithProviders(<Toggling dosier={dosier} />);
    await fireEvent.press(screen.getByRole('button'));
  };

  it('opens on a tap and closes on the next, with the chevron following', async () => {
    await card({ status: 'completed', content: CONTENT });
    for (const text of ['Краткое содержание', 'Ключевые моменты', 'Спрос на ИИ', 'Анализ', 'Рекомендации']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Источники: Отчётность, Мосбиржа')).toBeOnTheScreen();
    expect(screen.getByTestId('dosier-chevron', { includeHiddenElements: true }).props.name).toBe('chevron-up');
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.queryByText('Краткое содержание')).toBeNull();
    expect(screen.getByTestId('dosier-chevron', { includeHiddenElements: true }).props.name).toBe('chevron-down');
  });

  it('a completed dossier with empty lists shows only the summary and the analysis', async () => {
    await card({ status: 'completed', content: { ...CONTENT, key_points: [], recommendations: [], sources: [] } });
    expect(screen.getByText('Краткое содержание')).toBeOnTheScreen();
    expect(screen.getByText('Анализ')).toBeOnTheScreen();
    expect(screen.queryByText('Ключевые моменты')).toBeNull();
    expect(screen.queryByText('Рекомендации')).toBeNull();
    expect(screen.queryByText(/Источники/)).toBeNull();
  });

  it.each([
    ['processing', true],
    ['pending', false],
    ['completed', false],
  ])('expanded "%s" without content shows the progress line: %p', async (status, progress) => {
    await card({ status });
    expect(screen.queryByText('Анализируем данные и готовим досье...') !== null).toBe(progress);
    expect(screen.queryByTestId('dosier-findings')).toBeNull();
  });

  it.each([
    ['completed', 'Готово', palette.success, 'check-circle'],
    ['processing', 'Обработка', palette.warning, 'clock-outline'],
    ['pending', 'Ожидание', palette.slate500, 'progress-clock'],
    ['failed', 'failed', colors.inactive, 'help-circle-outline'],
    ['hasOwnProperty', 'hasOwnProperty', colors.inactive, 'help-circle-outline'],
    ['', '—', colors.inactive, 'help-circle-outline'],
  ])('status "%s" → %s, %s, %s', (status, label, color, icon) => {
    expect(statusLook(status)).toEqual({ label, color, icon });
  });
});

describe('parseDosiers', () => {
  it('keys cards by id, and by position where the id is missing or repeated', () => {
    const keys = parseDosiers([{ id: 7 }, { id: '7' }, {}, null, { id: 8 }]).map((d) => d.key);
    expect(keys).toEqual(['id:7', 'at:1', 'at:2', 'id:8']);
  });
});
