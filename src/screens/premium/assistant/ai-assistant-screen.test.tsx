import { router } from 'expo-router';
import { FlatList, Text } from 'react-native';

import { ApiError } from '@/api';
import { setAmountsHidden } from '@/format';
import { useAuth } from '@/session';
import { formFields, type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { visibleHeader } from '@/test/header-probe';
import { act, fireEvent, renderScreens, screen, userEvent, waitFor } from '@/test/render';
import { shownText } from '@/test/screen-texts';
import { TestStackLayout } from '@/test/test-layout';
import { colors, palette } from '@/ui';

import { AIAssistantScreen } from './ai-assistant-screen';
import { failureReason } from './conversation';

const ASK = '/tier-services/concierge/ai-assistant';
const QUOTA = '/tier-services/user-quota';

const quota = (remaining: unknown, limit: unknown = 5) => ({
  body: { used: 1, limit: 3, concierge: { ai_assistant_remaining: remaining, ai_assistant_limit: limit } },
});

const routes = {
  _layout: TestStackLayout,
  index: () => <Text>Кабинет</Text>,
  other: () => <Text>Другой экран</Text>,
  'premium/assistant': AIAssistantScreen,
};

function open(answers: { quota?: StubAnswer | (() => StubAnswer); ask?: StubAnswer } = {}, initialUrl?: string) {
  const net = stubFetch({
    [`GET ${QUOTA}`]: answers.quota ?? quota(3),
    [`POST ${ASK}`]: answers.ask ?? { body: { response: 'Ответ ассистента' } },
  });
  return { net, ...renderScreens(routes, { initialUrl: initialUrl ?? '/premium/assistant' }) };
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const field = () => screen.getByLabelText('Задайте вопрос...');
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
const chip = () => screen.getByTestId('assistant-quota');
const type = (text: string) => fireEvent.changeText(field(), text);

beforeEach(() =>
  useAuth.setState({
    user: { email: 'demo@morvanta.ru', full_name: 'Алексей Смирнов' },
    token: null,
    isLoading: false,
    error: null,
  }),
);

afterEach(() => setAmountsHidden(false));

describe('AIAssistantScreen', () => {
  it('greets the user by name under the stack header, with the quota chip', async () => {
    open();
    expect(screen.getByText(/^Здравствуйте, Алексей Смирнов!/)).toHaveTextContent(
      [
        'Здравствуйте, Алексей Смирнов! 👋',
        '',
        'Я - ваш персональный ИИ-ассистент премиум-уровня. Могу помочь вам с:',
        '',
        '• Анализом инвестиционных идей',
        '• Вопросами по вашему портфелю',
        '• Объяснением финансовых концепций',
        '• Рыночными новостями и трендами',
        '• Стратегиями управления рисками',
        '',
        'Задайте мне любой вопрос!',
      ].join('\n'),
      { normalizer: (text) => text },
    );
    expect(screen.getByText('AI-Ассистент 24/7 🤖')).toBeOnTheScreen();
    await waitFor(() => expect(chip()).toHaveTextContent('3/5 запросов'));
    expect(visibleHeader()).toEqual({ title: 'AI-ассистент 24/7', background: colors.darkHeader, tint: palette.white });
  });

  it.each([
    ['no user', null],
    ['an empty name', { email: 'a@b.ru', full_name: '' }],
    ['a null name', { email: 'a@b.ru', full_name: null }],
  ])('with %s greets "инвестор"', (_name, user) => {
    useAuth.setState({ user });
    open();
    expect(screen.getByText(/^Здравствуйте, инвестор! 👋/)).toBeOnTheScreen();
  });

  it.each([
    ['no concierge group', '5/5', false, { body: { used: 1, limit: 3 } }],
    ['null members', '5/5', false, quota(null, null)],
    ['texts and a non-finite figure', '5/5', false, quota('2', 1e400)],
    ['0 of 5', '0/5', true, quota(0, 5)],
    ['a negative count', '-1/10', true, quota(-1, 10)],
    ['1 of 10', '1/10', false, quota(1, 10)],
    // Counts are whole: a fraction is cut, and one below a request leaves none.
    ['fractions', '9007199254740/10', false, quota(9007199254740.99, 10.5)],
    ['less than one request left', '0/5', true, quota(0.5, 5)],
    ['a body that is not an object', '5/5', false, { body: 'квота' }],
    ['a failed fetch', '5/5', false, { status: 500 }],
  ])('%s: chip %s, exhausted %p', async (_name, text, exhausted, answer) => {
    const { net } = open({ quota: answer as StubAnswer });
    await waitFor(() => expect(net.calls('GET', QUOTA).length).toBeGreaterThan(0));
    await advance(10);
    type('Что с SBER?');
    await waitFor(() => expect(chip()).toHaveTextContent(`${text} запросов`));
    expect(shownText()).not.toMatch(/NaN|undefined|Infinity/);
    expect(screen.queryByText('Вы исчерпали лимит запросов на сегодня. Попробуйте завтра.') !== null).toBe(exhausted);
    expect(field()).toHaveProp('editable', !exhausted);
    if (exhausted) expect(sendButton()).toBeDisabled();
    else expect(sendButton()).toBeEnabled();
  });

  it('before the first quota body arrives the chip reads 5/5 and sending works', async () => {
    const { net } = open({ quota: { ...quota(0), delayMs: 5000 } });
    expect(chip()).toHaveTextContent('5/5 запросов');
    type('Вопрос');
    fireEvent.press(sendButton());
    await waitFor(() => expect(net.calls('POST', ASK)).toHaveLength(1));
  });

  it('sends the trimmed question, shows it, thinks, answers and reloads the quota at once', async () => {
    let remaining = 2;
    const { net } = open({
      quota: () => quota(remaining),
      ask: { body: { response: 'SBER вырос на 2%.' }, delayMs: 1000 },
    });
    await waitFor(() => expect(chip()).toHaveTextContent('2/5 запросов'));

    type('  Что с SBER?\nИ с GAZP?  \n');
    fireEvent.press(sendButton());
    remaining = 1;
    await waitFor(() => expect(net.calls('POST', ASK)).toHaveLength(1));
    expect(formFields(net.calls('POST', ASK)[0].body)).toEqual({ query: 'Что с SBER?\nИ с GAZP?' });
    expect(screen.getByText('Что с SBER?\nИ с GAZP?')).toBeOnTheScreen();
    const sentAt = new Date().toLocaleTimeString('ru-RU', { hour: '2-digit', minute: '2-digit' });
    expect(screen.getAllByText(sentAt).length).toBeGreaterThanOrEqual(2);
    expect(field()).toHaveProp('value', '');
    expect(screen.getByText('ИИ думает...')).toBeOnTheScreen();
    expect(field()).toHaveProp('editable', false);

    await advance(1000);
    expect(await screen.findByText('SBER вырос на 2%.')).toBeOnTheScreen();
    expect(screen.queryByText('ИИ думает...')).toBeNull();
    await waitFor(() => expect(chip()).toHaveTextContent('1/5 запросов'));
    expect(net.calls('GET', QUOTA)).toHaveLength(2);
    expect(screen.getAllByTestId('chat-user-message')).toHaveLength(1);
    expect(screen.getAllByTestId('chat-assistant-message')).toHaveLength(2);
  });

  it('with amounts hidden, the amounts of an answer are masked and the other figures stay; shown again at once', async () => {
    const NBSP = '\u00a0';
    const said = 'Стоимость портфеля — 6 038 900 ₽, за неделю +1,5 млн ₽ (2,4%); AAPL по $187.46, лимит 100 USD.';
    await open({ ask: { body: { response: said } } });
    await waitFor(() => expect(chip()).toHaveTextContent('3/5 запросов'));
    await act(() => setAmountsHidden(true));
    await type('Сколько стоит мой портфель в 2027 году?');
    await fireEvent.press(sendButton());

    const answer = await screen.findByText(
      `Стоимость портфеля — •••••${NBSP}₽, за неделю •••••${NBSP}₽ (2,4%); AAPL по $•••••, лимит •••••${NBSP}USD.`,
    );
    expect(answer).toHaveProp(
      'accessibilityLabel',
      'Стоимость портфеля — сумма скрыта, за неделю сумма скрыта (2,4%); AAPL по сумма скрыта, лимит сумма скрыта.',
    );
    expect(screen.queryByText(/038|1,5|187|100 USD/)).toBeNull();
    // The question holds no amount and reads as typed.
    expect(screen.getByText('Сколько стоит мой портфель в 2027 году?')).toBeOnTheScreen();

    await act(() => setAmountsHidden(false));
    expect(answer).toHaveTextContent(said);
    expect(answer).not.toHaveProp('accessibilityLabel', expect.anything());
  });

  it('blocks sending once the reloaded quota says the last request is spent', async () => {
    let remaining = 1;
    const { net } = open({ quota: () => quota(remaining) });
    await waitFor(() => expect(chip()).toHaveTextContent('1/5 запросов'));
    type('Последний вопрос');
    remaining = 0;
    fireEvent.press(sendButton());
    expect(await screen.findByText('Ответ ассистента')).toBeOnTheScreen();
    expect(await screen.findByText('Вы исчерпали лимит запросов на сегодня. Попробуйте завтра.')).toBeOnTheScreen();
    type('Ещё один');
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    await advance(10);
    expect(net.calls('POST', ASK)).toHaveLength(1);
  });

  it('scrolls to the newest message once the question and the answer are laid out', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    open({ ask: { body: { response: 'Ответ' }, delayMs: 1000 } });
    type('Вопрос');
    fireEvent.press(sendButton());
    scroll.mockClear();
    await advance(100);
    expect(scroll).toHaveBeenCalledWith({ animated: true });

    scroll.mockClear();
    await advance(900);
    expect(await screen.findByText('Ответ')).toBeOnTheScreen();
    await advance(100);
    expect(scroll).toHaveBeenCalledWith({ animated: true });
    scroll.mockRestore();
  });

  it('shows the fallback answer for a reply without a usable response', async () => {
    open({ ask: { body: { response: '   ' } } });
    type('Вопрос');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Извините, не удалось получить ответ.')).toBeOnTheScreen();
  });

  it('a failure keeps the question, adds a note, reloads the quota and lets the user ask again', async () => {
    const { net } = open({ ask: { status: 429, body: { detail: 'Лимит исчерпан' } } });
    await waitFor(() => expect(net.calls('GET', QUOTA)).toHaveLength(1));
    type('Вопрос');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Ошибка: Лимит исчерпан')).toBeOnTheScreen();
    expect(screen.getByText('Вопрос')).toBeOnTheScreen();
    expect(field()).toHaveProp('value', '');
    await waitFor(() => expect(net.calls('GET', QUOTA)).toHaveLength(2));
    type('Снова');
    expect(sendButton()).toBeEnabled();
  });

  it.each([
    [' ', false],
    ['\n\t  \n', false],
    ['\u200B\u200B\u200B', false],
    [' \u200C\u200D\u2060\uFEFF\n', false],
    [' a ', true],
    ['\u200Bа\u200B', true],
  ])('a field holding %j enables sending: %p', async (text, enabled) => {
    const { net } = open();
    type(text);
    if (enabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    await advance(10);
    expect(net.calls('POST', ASK)).toHaveLength(enabled ? 1 : 0);
    expect(screen.queryAllByTestId('chat-user-message')).toHaveLength(enabled ? 1 : 0);
  });

  it('two taps before the screen updates send one question', async () => {
    const { net } = open();
    type('Вопрос');
    await act(async () => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    await advance(10);
    expect(net.calls('POST', ASK)).toHaveLength(1);
    expect(screen.getAllByTestId('chat-user-message')).toHaveLength(1);
  });

  it('counts the characters as they are typed and refuses a 501st', async () => {
    open();
    const count = () => screen.getByTestId('assistant-count');
    expect(count()).toHaveTextContent('0/500');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    type('я'.repeat(498));
    expect(count()).toHaveTextContent('498/500');
    await user.type(field(), 'абв');
    expect(field().props.value).toHaveLength(500);
    expect(count()).toHaveTextContent('500/500');
    expect(count()).toHaveAccessibleName('Символов: 500 из 500');
  });

  it('drops an answer that arrives after the screen was closed; reopening starts afresh', async () => {
    const { net } = open({ ask: { body: { response: 'Поздний ответ' }, delayMs: 3000 } }, '/');
    await act(() => router.push('/premium/assistant'));
    type('Вопрос');
    fireEvent.press(sendButton());
    await act(() => router.back());
    await advance(3000);
    expect(screen.getByText('Кабинет')).toBeOnTheScreen();
    await act(() => router.push('/premium/assistant'));
    expect(screen.queryByText('Поздний ответ')).toBeNull();
    expect(screen.queryByText('Вопрос')).toBeNull();
    expect(screen.getAllByTestId('chat-assistant-message')).toHaveLength(1);
    // The late answer still spent a request, so the next visit reads the new count.
    await waitFor(() => expect(net.calls('GET', QUOTA)).toHaveLength(2));
  });

  it('polls the quota every minute while shown and stops when closed', async () => {
    const { net } = open({}, '/');
    await act(() => router.push('/premium/assistant'));
    const calls = () => net.calls('GET', QUOTA).length;
    await waitFor(() => expect(calls()).toBe(1));
    await advance(59000);
    expect(calls()).toBe(1);
    await advance(1000);
    expect(calls()).toBe(2);
    await advance(60000);
    expect(calls()).toBe(3);
    await act(() => router.back());
    await advance(300000);
    expect(calls()).toBe(3);
  });
});

describe('failure reasons', () => {
  it.each([
    [
      'the server detail',
      new ApiError({ kind: 'http', status: 429, message: 'Ошибка сервера (429)', body: { detail: 'Лимит' } }),
      'Лимит',
    ],
    [
      'a blank detail falls to the message',
      new ApiError({ kind: 'http', status: 500, message: 'Ошибка сервера (500)', body: { detail: ' ' } }),
      'Ошибка сервера (500)',
    ],
    [
      'the transport message',
      new ApiError({ kind: 'timeout', message: 'Сервер не ответил вовремя.' }),
      'Сервер не ответил вовремя.',
    ],
    ['an error without a message', new Error(''), 'Не удалось получить ответ'],
    ['something that is not an error', 'сбой', 'Не удалось получить ответ'],
  ])('%s', (_name, error, reason) => {
    expect(failureReason(error)).toBe(reason);
  });
});
