import { router } from 'expo-router';
import { Text } from 'react-native';

import { readNotificationSettings } from '@/data/notification-settings';
import { useConnection } from '@/platform/connection';
import { type RecordedRequest, type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { fakePush } from '@/test/push-platform-fake';
import { act, fireEvent, renderScreens, screen, waitFor } from '@/test/render';
import { TestStackLayout } from '@/test/test-layout';

import { LOAD_FAILED_TEXT, NotificationsScreen, SAVE_FAILED_TEXT } from './notifications-screen';

const PATH = '/me/notifications';
const PUSH = 'Push-уведомления';
const EMAIL = 'Email-уведомления';

type Answer = StubAnswer | ((request: RecordedRequest) => StubAnswer);

const open = async (read: Answer, write: Answer = { body: {} }) => {
  const net = stubFetch({ [`GET ${PATH}`]: read, [`POST ${PATH}`]: write });
  const view = await renderScreens(
    { _layout: TestStackLayout, index: () => <Text>Профиль</Text>, notifications: NotificationsScreen },
    { initialUrl: '/notifications' },
  );
  return { net, ...view };
};

const toggle = (name: string) => screen.getByLabelText(name);
const shows = (name: string) => toggle(name).props.on as boolean;
const flip = (name: string) => fireEvent(toggle(name), 'valueChange', !shows(name));
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('readNotificationSettings', () => {
  it.each([
    ['true', true],
    ['the text "true"', 'true'],
    ['1', 1],
    ['null', null],
    ['a missing member', undefined],
  ])('%s', (_name, value) => {
    expect(readNotificationSettings({ push_enabled: value }).push_enabled).toBe(value === true);
  });

  it('reads a body that is no record as both off', () => {
    expect(readNotificationSettings('[]')).toEqual({ push_enabled: false, email_enabled: false });
  });
});

describe('NotificationsScreen', () => {
  it('shows the spinner, then the three cards with the service values', async () => {
    await open({ body: { push_enabled: true, email_enabled: false }, delayMs: 100 });
    expect(screen.getByTestId('service-loading')).toBeOnTheScreen();
    await waitFor(() => expect(shows(PUSH)).toBe(true));
    expect(shows(EMAIL)).toBe(false);
    for (const text of [
      'События по подписке, сигналы, отчёты',
      'Резервные уведомления и дайджест',
      'Проверка',
      'Отправьте локальное тестовое уведомление',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each([
    [PUSH, { push_enabled: false }],
    [EMAIL, { email_enabled: true }],
  ])(
    'switching %s sends only that field, disables both while saving, then shows what the service kept',
    async (name, sent) => {
      // The service answers success but keeps what it had.
      const { net } = await open({ body: { push_enabled: true, email_enabled: false } }, { body: {}, delayMs: 50 });
      await waitFor(() => expect(shows(PUSH)).toBe(true));
      await flip(name);
      expect(shows(name)).toBe(name === EMAIL);
      await waitFor(() => expect(net.calls('POST', PATH).map((r) => r.body)).toEqual([sent]));
      expect(toggle(PUSH)).toBeDisabled();
      expect(toggle(EMAIL)).toBeDisabled();

      await wait(50);
      await waitFor(() => expect(toggle(PUSH)).toBeEnabled());
      await waitFor(() => expect(net.calls('GET', PATH)).toHaveLength(2));
      await waitFor(() => expect(shows(name)).toBe(name === PUSH));
      expect([shows(PUSH), shows(EMAIL)]).toEqual([true, false]);
    },
  );

  it('a failed save puts the switch back where the service holds it, says it was not saved and reads it again', async () => {
    // The refusal takes a moment, as over a network: the switch shows the new position meanwhile.
    const { net } = await open(
      { body: { push_enabled: true, email_enabled: false } },
      { status: 500, body: {}, delayMs: 50 },
    );
    await waitFor(() => expect(shows(PUSH)).toBe(true));
    await flip(PUSH);
    expect(shows(PUSH)).toBe(false);
    expect(await screen.findByText(SAVE_FAILED_TEXT)).toBeOnTheScreen();
    expect(shows(PUSH)).toBe(true);
    expect(toggle(PUSH)).toBeEnabled();
    await waitFor(() => expect(net.calls('GET', PATH)).toHaveLength(2));
    expect(shows(PUSH)).toBe(true);
  });

  it('offline, a save fails at once and says there is no connection', async () => {
    const { net } = await open({ body: { push_enabled: true, email_enabled: false } });
    await waitFor(() => expect(shows(PUSH)).toBe(true));
    await act(() => useConnection.setState({ offline: true }));
    await flip(PUSH);
    expect(await screen.findByText('Нет подключения к интернету')).toBeOnTheScreen();
    expect(shows(PUSH)).toBe(true);
    expect(net.calls('POST', PATH)).toHaveLength(0);
  });

  it('a fetch landing while another switch is being saved does not undo that switch', async () => {
    let stored = { push_enabled: true, email_enabled: false };
    const { net } = await open(
      () => ({ body: { ...stored }, delayMs: 100 }),
      ({ body }) => {
        const change = body as Partial<typeof stored>;
        stored = { ...stored, ...change };
        return { body: {}, delayMs: 'email_enabled' in change ? 300 : 0 };
      },
    );
    await wait(100);
    await waitFor(() => expect(shows(PUSH)).toBe(true));

    await flip(PUSH); // saved at once; its refetch takes 100 ms
    await waitFor(() => expect(toggle(EMAIL)).toBeEnabled());
    await flip(EMAIL); // still being saved when that refetch lands
    await wait(100);
    expect(net.calls('GET', PATH)).toHaveLength(2);
    expect(shows(EMAIL)).toBe(true);
    expect(shows(PUSH)).toBe(false);

    await wait(300);
    await wait(100);
    await waitFor(() => expect(net.calls('GET', PATH)).toHaveLength(3));
    expect(shows(EMAIL)).toBe(true);
    expect(shows(PUSH)).toBe(false);
  });

  it('a failed load shows a notice with "Повторить" above the cards; the switches still send updates', async () => {
    let fail = true;
    const { net } = await open(() => (fail ? { status: 503, body: {} } : { body: { push_enabled: true } }));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(net.calls('GET', PATH)).toHaveLength(3);
    expect(shows(PUSH)).toBe(false);

    await flip(EMAIL);
    await waitFor(() => expect(net.calls('POST', PATH).map((r) => r.body)).toEqual([{ email_enabled: true }]));
    // The refetch after the save fails too: the cards and the notice stay.
    await waitFor(() => expect(net.calls('GET', PATH)).toHaveLength(6));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(shows(EMAIL)).toBe(true);

    fail = false;
    await fireEvent.press(screen.getByLabelText('Повторить'));
    await waitFor(() => expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull());
    expect(shows(PUSH)).toBe(true);
  }, 20000);

  it('opened again within the stale time shows the cached values at once', async () => {
    await open({ body: { push_enabled: true, email_enabled: true } });
    await waitFor(() => expect(shows(EMAIL)).toBe(true));
    await act(() => router.replace('/'));
    await act(() => router.push('/notifications'));
    expect(screen.queryByTestId('service-loading')).toBeNull();
    expect(shows(EMAIL)).toBe(true);
  });

  it('posts one test notification per press, without data', async () => {
    await open({ body: {} });
    const button = await screen.findByRole('button', { name: 'Отправить тест' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await waitFor(() => expect(fakePush.presented).toHaveLength(2));
    expect(fakePush.presented[0]).toEqual({ title: 'Проверка', body: 'Это тестовое уведомление', data: undefined });
  });
});
