import { onlineManager } from '@tanstack/react-query';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { router as navigation, Stack } from 'expo-router';
import { Alert } from 'react-native';

import { queryKeys } from '@/api/keys';
import { useConnection } from '@/platform/connection';
import { PortfolioScreen } from '@/screens/tabs/portfolio-screen';
import { connectQueryManagers } from '@/shell/query-managers';
import { stackScreenOptions } from '@/shell/stack-options';
import { formFields, type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { fakeHaptics } from '@/test/haptics-fake';
import { hostsOfType } from '@/test/hosts';
import { fakeNetwork } from '@/test/network-fake';
import { act, fireEvent, renderScreens, screen, waitFor } from '@/test/render';
import { resetSession } from '@/test/session';
import { tabRoutes } from '@/test/tab-routes';
import { DOUBLE_TAP_MS } from '@/ui/second-tap';

import { PortfolioEditScreen } from './portfolio-edit-screen';
import { replaceMessage } from './portfolio-import';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
}));

// The app's cache, where the pickers leave their copies; a deletion is recorded by address.
const mockDeleted: string[] = [];
jest.mock('@/platform/cache-file', () => ({
  cacheDirectory: 'file:///cache/',
  deleteFile: (uri: string) => mockDeleted.push(uri),
}));

const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;
const requestPermission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

const routes = {
  _layout: () => <Stack screenOptions={({ route }) => stackScreenOptions(route.name)} />,
  ...tabRoutes({ portfolio: PortfolioScreen }),
  'portfolio/edit': PortfolioEditScreen,
};

/** From the empty portfolio tab to the import, past the span in which a tap is the opening one's second. */
async function openImport() {
  await fireEvent.press(await screen.findByRole('button', { name: 'Добавить активы' }));
  await screen.findByRole('button', { name: 'Сохранить' });
  await act(() => jest.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
}

const CSV = {
  uri: 'file:///cache/DocumentPicker/statement.csv',
  name: 'statement.csv',
  mimeType: 'text/csv',
  size: 20,
  lastModified: 0,
};
const PHOTO = {
  uri: 'file:///cache/ImagePicker/IMG_0001.png',
  fileName: 'IMG_0001.png',
  mimeType: 'image/png',
  width: 10,
  height: 10,
};

let alert: jest.SpyInstance;

beforeEach(() => {
  resetSession({ email: 'anna@morvanta.ru' }, 't');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  getDocument.mockReset().mockResolvedValue({ canceled: false, assets: [CSV] });
  requestPermission
    .mockReset()
    .mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
  launchLibrary.mockReset().mockResolvedValue({ canceled: false, assets: [PHOTO] });
});

afterEach(() => alert.mockRestore());

const field = () => screen.getByLabelText('Вставьте список активов');
const button = (name: string) => screen.getByRole('button', { name });
const openEditor = async (answers: Parameters<typeof stubFetch>[0] = {}) => {
  const net = stubFetch({ 'GET /portfolio': { body: { portfolio: { assets: [] } } }, ...answers });
  const router = await renderScreens(routes, { initialUrl: '/portfolio/edit' });
  return { net, router };
};
/** Resolves once the alert has been shown; gives its title, message and buttons. */
const shownAlert = async () => {
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  const [title, message, buttons] = alert.mock.calls[0];
  return { title, message, buttons: buttons as { text: string; onPress?: () => void }[] | undefined };
};

type Action = 'text' | 'document' | 'image';
const ENDPOINT: Record<Action, string> = {
  text: 'POST /portfolio/text',
  document: 'POST /portfolio/upload',
  image: 'POST /portfolio/upload',
};
const BUTTON: Record<Action, string> = { text: 'Сохранить', document: 'Импорт из файла', image: 'Сканировать выписку' };

describe('the form', () => {
  it('starts with the example list, the caption and the three buttons', async () => {
    await openEditor();
    expect(field().props.value).toBe('AAPL 10\nGOOGL 5\nBTC 0.5');
    expect(field().props.placeholder).toBe('AAPL 10\nTSLA 3\nUSDRUB 50000');
    expect(field().props.multiline).toBe(true);
    expect(screen.getByText('Вставьте список активов')).toBeOnTheScreen();
    expect(screen.getByText('Формат: "ТИКЕР количество" по одному на строку')).toBeOnTheScreen();
    for (const name of Object.values(BUTTON)) expect(button(name)).toBeEnabled();
  });

  it('turns on the stack header with its title', async () => {
    await openEditor();
    const header = () => hostsOfType('RNSScreenStackHeaderConfig').at(-1)?.props;
    await waitFor(() => expect(header()).toMatchObject({ title: 'Редактировать портфель', hidden: false }));
  });
});

describe('saving the pasted list', () => {
  it.each([
    ['empty', ''],
    ['spaces and line breaks', '  \n\n \t \n'],
  ])('%s text sends nothing and shows nothing', async (_case, text) => {
    const { net } = await openEditor();
    await fireEvent.changeText(field(), text);
    await fireEvent.press(button('Сохранить'));
    await act(async () => undefined);
    expect(net.calls('POST', '/portfolio/text')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends the text exactly as typed, blank lines and spaces included', async () => {
    const { net } = await openEditor({ 'POST /portfolio/text': { body: { ok: true } } });
    const text = '\n\n  SBER 10\nLKOH 2,5  \n\n';
    await fireEvent.changeText(field(), text);
    await fireEvent.press(button('Сохранить'));
    await shownAlert();
    expect(net.calls('POST', '/portfolio/text')).toHaveLength(1);
    expect(formFields(net.calls('POST', '/portfolio/text')[0].body)).toEqual({ text });
  });

  it('a failure keeps the screen and the text for another try', async () => {
    const { router } = await openEditor({
      'POST /portfolio/text': { status: 422, body: { detail: 'Строка 2: неизвестный тикер' } },
    });
    await fireEvent.changeText(field(), 'SBER 10\nXXXX 1');
    await fireEvent.press(button('Сохранить'));
    await shownAlert();
    expect(router.getPathname()).toBe('/portfolio/edit');
    expect(field().props.value).toBe('SBER 10\nXXXX 1');
    await waitFor(() => expect(button('Сохранить')).toBeEnabled());
  });
});

describe('outcomes', () => {
  it.each([
    ['text', 'Портфель обновлён'],
    ['document', 'Портфель импортирован из файла'],
    ['image', 'Файл отправлен. Если распознавание не удалось, попробуйте CSV/XLSX/PDF.'],
  ] satisfies [Action, string][])('%s: success says "%s" and "OK" goes back to the tab', async (action, message) => {
    let sent = false;
    const net = stubFetch({
      'GET /portfolio': () => ({
        body: { portfolio: { total_value: 100, assets: sent ? [{ symbol: 'SBER', weight: 100, shares: 10 }] : [] } },
      }),
      [ENDPOINT[action]]: () => {
        sent = true;
        return { body: { message: 'принято' } };
      },
    });
    const router = await renderScreens(routes, { initialUrl: '/portfolio' });
    await openImport();
    await fireEvent.press(await screen.findByRole('button', { name: BUTTON[action] }));
    const { title, message: text, buttons } = await shownAlert();
    expect([title, text, buttons?.map((b) => b.text)]).toEqual(['Готово', message, ['OK']]);
    // Busy is over before the alert is answered.
    await waitFor(() => expect(button(BUTTON[action])).toBeEnabled());
    expect(router.getPathname()).toBe('/portfolio/edit');

    await act(() => buttons?.[0].onPress?.());
    await waitFor(() => expect(router.getPathname()).toBe('/portfolio'));
    // The tab reloads on return and shows what was sent.
    expect(await screen.findByText('SBER')).toBeOnTheScreen();
    expect(net.calls('GET', '/portfolio').length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['text', { body: { message: 'принято' } }, true],
    ['text', { status: 500 }, false],
    ['document', { body: {} }, true],
  ] satisfies [Action, StubAnswer, boolean][])(
    '%s answered %j marks the dashboard outdated: %s',
    async (action, answer, outdated) => {
      const { router } = await openEditor({ [ENDPOINT[action]]: answer });
      const client = router.client;
      client.setQueryData(queryKeys.dashboard(), { user: null, portfolio: { total_value: 0 } });
      client.setQueryData(queryKeys.portfolio(), { total_value: 0, assets: [] });
      await fireEvent.press(button(BUTTON[action]));
      await shownAlert();
      await waitFor(() => expect(client.getQueryState(queryKeys.dashboard())?.isInvalidated).toBe(outdated));
      expect(client.getQueryState(queryKeys.portfolio())?.isInvalidated).toBe(outdated);
    },
  );

  it.each([
    ['text', { status: 422, body: { detail: 'Не найдено ни одной позиции' } }, 'Не найдено ни одной позиции'],
    ['text', { status: 500, body: { error: 'internal' } }, 'Не удалось загрузить портфель'],
    ['text', { networkError: true }, 'Не удалось загрузить портфель'],
    ['document', { status: 415, body: { detail: 'Формат файла не поддерживается' } }, 'Формат файла не поддерживается'],
    ['document', { status: 500, body: { detail: '   ' } }, 'Не удалось импортировать. Поддерживаются CSV/XLSX/PDF.'],
    [
      'document',
      { raw: '<html>502 Bad Gateway</html>', status: 502 },
      'Не удалось импортировать. Поддерживаются CSV/XLSX/PDF.',
    ],
    [
      'image',
      { status: 422, body: { detail: 'Не удалось распознать текст на фото' } },
      'Не удалось распознать текст на фото',
    ],
    ['image', { status: 500 }, 'Не удалось распознать фото. Попробуйте CSV/XLSX/PDF.'],
  ] satisfies [Action, StubAnswer, string][])(
    '%s: failure %j shows "Ошибка" with "%s"',
    async (action, answer, message) => {
      const { router } = await openEditor({ [ENDPOINT[action]]: answer });
      await fireEvent.press(button(BUTTON[action]));
      const shown = await shownAlert();
      expect([shown.title, shown.message]).toEqual(['Ошибка', message]);
      expect(router.getPathname()).toBe('/portfolio/edit');
    },
  );

  const asIs = () => undefined;
  it.each([
    ['text', 'accepted', asIs, { body: {} }, ['success']],
    ['text', 'refused', asIs, { status: 500 }, ['error']],
    ['document', 'accepted', asIs, { body: {} }, ['success']],
    ['document', 'failing in the picker', () => getDocument.mockRejectedValue(new Error('x')), { body: {} }, ['error']],
    ['document', 'not picked', () => getDocument.mockResolvedValue({ canceled: true, assets: null }), { body: {} }, []],
    ['image', 'refused', asIs, { status: 422, body: { detail: 'Не распознано' } }, ['error']],
    ['image', 'not picked', () => launchLibrary.mockResolvedValue({ canceled: true, assets: null }), { body: {} }, []],
  ] satisfies [Action, string, () => unknown, StubAnswer, string[]][])(
    '%s %s: touch feedback',
    async (action, _case, arrange, answer, played) => {
      arrange();
      await openEditor({ [ENDPOINT[action]]: answer });
      await fireEvent.press(button(BUTTON[action]));
      if (played.length > 0) await shownAlert();
      else await waitFor(() => expect(getDocument.mock.calls.length + launchLibrary.mock.calls.length).toBe(1));
      await act(async () => undefined);
      expect(fakeHaptics.played).toEqual(played);
    },
  );

  it('nothing of the pasted text or the file reaches a log line', async () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level));
    await openEditor({ 'POST /portfolio/text': { status: 500 }, 'POST /portfolio/upload': { status: 500 } });
    await fireEvent.changeText(field(), 'SECRET 42');
    await fireEvent.press(button('Сохранить'));
    await shownAlert();
    alert.mockClear();
    await waitFor(() => expect(button('Импорт из файла')).toBeEnabled());
    await fireEvent.press(button('Импорт из файла'));
    await shownAlert();
    const lines = JSON.stringify(logged.flatMap((spy) => spy.mock.calls));
    expect(lines).not.toMatch(/SECRET|statement\.csv/);
    logged.forEach((spy) => spy.mockRestore());
  });
});

describe('import from a file', () => {
  it('opens the picker for one statement file, copied into the cache', async () => {
    await openEditor({ 'POST /portfolio/upload': { body: {} } });
    await fireEvent.press(button('Импорт из файла'));
    await shownAlert();
    expect(getDocument).toHaveBeenCalledWith({
      type: [
        'text/csv',
        'application/pdf',
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        'application/vnd.ms-excel',
      ],
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  it.each([
    [
      'name and type given',
      { uri: CSV.uri, name: 'statement.csv', mimeType: 'text/csv' },
      { name: 'statement.csv', type: 'text/csv' },
    ],
    ['no name', { uri: CSV.uri, mimeType: 'application/pdf' }, { name: 'portfolio', type: 'application/pdf' }],
    ['an empty name and no type', { uri: CSV.uri, name: '' }, { name: 'portfolio', type: 'application/octet-stream' }],
    [
      'an empty type',
      { uri: CSV.uri, name: 'broker.xlsx', mimeType: '' },
      { name: 'broker.xlsx', type: 'application/octet-stream' },
    ],
  ])('sends the file part with %s', async (_case, asset, part) => {
    getDocument.mockResolvedValue({ canceled: false, assets: [asset, { uri: 'file:///second', name: 'second.csv' }] });
    const { net } = await openEditor({ 'POST /portfolio/upload': { body: {} } });
    await fireEvent.press(button('Импорт из файла'));
    await shownAlert();
    expect(net.calls('POST', '/portfolio/upload')).toHaveLength(1);
    expect(formFields(net.calls('POST', '/portfolio/upload')[0].body)).toEqual({ file: { uri: CSV.uri, ...part } });
  });

  it.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['a pick without files', { canceled: false, assets: [] }],
  ])('%s sends nothing and shows nothing', async (_case, result) => {
    getDocument.mockResolvedValue(result);
    const { net } = await openEditor();
    await fireEvent.press(button('Импорт из файла'));
    await act(async () => undefined);
    expect(net.calls('POST', '/portfolio/upload')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a picker failure shows the file fallback', async () => {
    getDocument.mockRejectedValue(new Error('picker crashed'));
    const { net } = await openEditor();
    await fireEvent.press(button('Импорт из файла'));
    const shown = await shownAlert();
    expect([shown.title, shown.message]).toEqual(['Ошибка', 'Не удалось импортировать. Поддерживаются CSV/XLSX/PDF.']);
    expect(net.calls('POST', '/portfolio/upload')).toHaveLength(0);
  });
});

describe('scanning a statement', () => {
  it('picks one still image at quality 0.8 through the photo picker, without a permission prompt', async () => {
    await openEditor({ 'POST /portfolio/upload': { body: {} } });
    await fireEvent.press(button('Сканировать выписку'));
    await shownAlert();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(launchLibrary).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  });

  it.each([
    [
      'file name and type given',
      { uri: PHOTO.uri, fileName: 'IMG_0001.png', mimeType: 'image/png' },
      { name: 'IMG_0001.png', type: 'image/png' },
    ],
    [
      'a null file name',
      { uri: PHOTO.uri, fileName: null, mimeType: 'image/heic' },
      { name: 'portfolio.jpg', type: 'image/heic' },
    ],
    ['neither', { uri: PHOTO.uri }, { name: 'portfolio.jpg', type: 'image/jpeg' }],
  ])('sends the image part with %s', async (_case, asset, part) => {
    launchLibrary.mockResolvedValue({ canceled: false, assets: [asset] });
    const { net } = await openEditor({ 'POST /portfolio/upload': { body: {} } });
    await fireEvent.press(button('Сканировать выписку'));
    await shownAlert();
    expect(formFields(net.calls('POST', '/portfolio/upload')[0].body)).toEqual({ file: { uri: PHOTO.uri, ...part } });
  });

  it('a failure of the picker shows the photo fallback', async () => {
    launchLibrary.mockRejectedValue(new Error('out of memory'));
    await openEditor();
    await fireEvent.press(button('Сканировать выписку'));
    const shown = await shownAlert();
    expect([shown.title, shown.message]).toEqual(['Ошибка', 'Не удалось распознать фото. Попробуйте CSV/XLSX/PDF.']);
  });

  it('a cancelled pick sends nothing and shows nothing', async () => {
    launchLibrary.mockResolvedValue({ canceled: true, assets: null });
    const { net } = await openEditor();
    await fireEvent.press(button('Сканировать выписку'));
    await act(async () => undefined);
    expect(net.calls('POST', '/portfolio/upload')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the picked file in the cache', () => {
  beforeEach(() => {
    mockDeleted.length = 0;
  });

  it.each([
    ['document', 'a success', { body: {} }, CSV.uri],
    ['document', 'a refusal', { status: 422, body: { detail: 'Неизвестный формат' } }, CSV.uri],
    ['image', 'a success', { body: {} }, PHOTO.uri],
    ['image', 'a lost connection', { networkError: true }, PHOTO.uri],
  ] satisfies [Action, string, StubAnswer, string][])(
    '%s: deleted once the upload ends in %s',
    async (action, _end, answer, uri) => {
      let deletedDuringUpload: string[] | undefined;
      await openEditor({
        'POST /portfolio/upload': () => {
          deletedDuringUpload = [...mockDeleted];
          return answer;
        },
      });
      await fireEvent.press(button(BUTTON[action]));
      await shownAlert();
      await waitFor(() => expect(mockDeleted).toEqual([uri]));
      expect(deletedDuringUpload).toEqual([]);
    },
  );

  it.each([
    ['document', CSV.uri],
    ['image', PHOTO.uri],
  ] satisfies [Action, string][])(
    '%s: deleted when the upload ends after its screen has closed',
    async (action, uri) => {
      const { net } = await openEditor({ 'POST /portfolio/upload': { body: {}, delayMs: 100 } });
      await fireEvent.press(button(BUTTON[action]));
      await waitFor(() => expect(net.calls('POST', '/portfolio/upload')).toHaveLength(1));
      // Back to the portfolio while the statement is still on its way.
      await act(() => navigation.replace('/portfolio'));
      expect(screen.queryByLabelText('Вставьте список активов')).toBeNull();
      expect(mockDeleted).toEqual([]);
      await waitFor(() => expect(mockDeleted).toEqual([uri]));
      // Nothing of the closed screen shows over the one now open.
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('deleted at once when the user keeps the portfolio and nothing is sent', async () => {
    const { net } = await openEditor({
      'GET /portfolio': { body: { portfolio: { assets: [{ symbol: 'SBER' }] } } },
    });
    await fireEvent.press(button('Импорт из файла'));
    const question = await shownAlert();
    await act(() => question.buttons?.find((b) => b.text === 'Отмена')?.onPress?.());
    await waitFor(() => expect(mockDeleted).toEqual([CSV.uri]));
    expect(net.calls('POST', '/portfolio/upload')).toHaveLength(0);
  });

  it.each([
    ['left outside the cache', 'file:///sdcard/Download/statement.csv'],
    ['climbing out of the cache', 'file:///cache/../files/statement.csv'],
  ])("a file the picker %s is not the app's to delete", async (_where, uri) => {
    getDocument.mockResolvedValue({ canceled: false, assets: [{ ...CSV, uri }] });
    await openEditor({ 'POST /portfolio/upload': { body: {} } });
    await fireEvent.press(button('Импорт из файла'));
    await shownAlert();
    expect(mockDeleted).toEqual([]);
  });
});

describe('while an upload runs', () => {
  it.each(['text', 'document', 'image'] satisfies Action[])(
    '%s: all three buttons are disabled and the save button spins',
    async (action) => {
      const { net } = await openEditor({ [ENDPOINT[action]]: { body: {}, delayMs: 50 } });
      await fireEvent.press(button(BUTTON[action]));
      await waitFor(() => expect(button('Сохранить')).toBeDisabled());
      expect(button('Импорт из файла')).toBeDisabled();
      expect(button('Сканировать выписку')).toBeDisabled();
      expect(screen.getByTestId('save-spinner')).toBeOnTheScreen();
      expect(screen.queryByText('Сохранить')).toBeNull();

      // Presses do nothing meanwhile.
      getDocument.mockClear();
      launchLibrary.mockClear();
      for (const name of Object.values(BUTTON)) await fireEvent.press(button(name));
      expect(getDocument).not.toHaveBeenCalled();
      expect(launchLibrary).not.toHaveBeenCalled();

      await shownAlert();
      await waitFor(() => expect(button('Сохранить')).toBeEnabled());
      expect(screen.getByText('Сохранить')).toBeOnTheScreen();
      expect(net.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    },
  );

  it('the buttons stay enabled while a picker is open', async () => {
    let choose: (result: unknown) => void = () => undefined;
    getDocument.mockReturnValue(new Promise((resolve) => (choose = resolve)));
    const { net } = await openEditor({ 'POST /portfolio/upload': { body: {}, delayMs: 50 } });
    await fireEvent.press(button('Импорт из файла'));
    await act(async () => undefined);
    expect(button('Сохранить')).toBeEnabled();
    await act(() => choose({ canceled: false, assets: [CSV] }));
    await waitFor(() => expect(button('Сохранить')).toBeDisabled());
    await shownAlert();
    expect(net.calls('POST', '/portfolio/upload')).toHaveLength(1);
  });
});

describe('over a portfolio that has positions', () => {
  const HELD = {
    body: {
      portfolio: {
        total_value: 2650000,
        assets: ['SBER', 'GAZP', 'LKOH', 'YNDX', 'AAPL', 'BTC'].map((symbol) => ({ symbol })),
      },
    },
  };

  it.each([
    ['text', 'Отмена', 0],
    ['text', 'Заменить', 1],
    ['document', 'Отмена', 0],
    ['document', 'Заменить', 1],
    ['image', 'Отмена', 0],
    ['image', 'Заменить', 1],
  ] satisfies [Action, string, number][])('%s asks first; "%s" sends %p', async (action, answer, sent) => {
    const { net } = await openEditor({ 'GET /portfolio': HELD, [ENDPOINT[action]]: { body: {} } });
    await fireEvent.press(button(BUTTON[action]));
    const question = await shownAlert();
    expect([question.title, question.message, question.buttons?.map((b) => b.text)]).toEqual([
      'Заменить текущий портфель?',
      'В портфеле 6 позиций. Импорт заменит весь портфель.',
      ['Отмена', 'Заменить'],
    ]);
    expect(net.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    alert.mockClear();
    await act(() => question.buttons?.find((b) => b.text === answer)?.onPress?.());
    if (sent) expect((await shownAlert()).title).toBe('Готово');
    else await act(async () => undefined);
    const [method, path] = ENDPOINT[action].split(' ');
    expect(net.calls(method, path)).toHaveLength(sent);
    // After "Отмена" the next press asks again.
    alert.mockClear();
    await waitFor(() => expect(button(BUTTON[action])).toBeEnabled());
    await fireEvent.press(button(BUTTON[action]));
    if (!sent) expect((await shownAlert()).title).toBe('Заменить текущий портфель?');
  });

  it('asks without a count when the portfolio cannot be read', async () => {
    await openEditor({ 'GET /portfolio': { status: 500 }, 'POST /portfolio/text': { body: {} } });
    await fireEvent.press(button('Сохранить'));
    const question = await shownAlert();
    expect([question.title, question.message]).toEqual([
      'Заменить текущий портфель?',
      'Не удалось проверить текущий портфель. Если в нём есть позиции, импорт их заменит.',
    ]);
  });

  it.each([
    [1, 'В портфеле 1 позиция.'],
    [3, 'В портфеле 3 позиции.'],
    [5, 'В портфеле 5 позиций.'],
    [11, 'В портфеле 11 позиций.'],
    [14, 'В портфеле 14 позиций.'],
    [21, 'В портфеле 21 позиция.'],
    [22, 'В портфеле 22 позиции.'],
    [112, 'В портфеле 112 позиций.'],
  ])('%p positions read "%s"', (count, start) => {
    expect(replaceMessage(count).startsWith(`${start} `)).toBe(true);
  });
});

describe('one upload per press', () => {
  it.each(['text', 'document', 'image'] satisfies Action[])(
    '%s: two presses in one frame send one upload',
    async (action) => {
      const { net } = await openEditor({ [ENDPOINT[action]]: { body: {} } });
      await act(async () => {
        await fireEvent.press(button(BUTTON[action]));
        await fireEvent.press(button(BUTTON[action]));
      });
      await shownAlert();
      const [method, path] = ENDPOINT[action].split(' ');
      expect(net.calls(method, path)).toHaveLength(1);
      expect(getDocument.mock.calls.length + launchLibrary.mock.calls.length).toBe(action === 'text' ? 0 : 1);
    },
  );

  it('busy clears and "Готово" shows as soon as the upload ends, not when the refetches do', async () => {
    let uploaded = false;
    const empty = { body: { portfolio: { assets: [] } } };
    const net = stubFetch({
      // Once the upload is in, the tab's refetch takes a minute.
      'GET /portfolio': () => (uploaded ? { ...empty, delayMs: 60_000 } : empty),
      'POST /portfolio/text': () => {
        uploaded = true;
        return { body: {} };
      },
    });
    await renderScreens(routes, { initialUrl: '/portfolio' });
    await openImport();
    await fireEvent.press(await screen.findByRole('button', { name: 'Сохранить' }));
    expect((await shownAlert()).title).toBe('Готово');
    expect(button('Сохранить')).toBeEnabled();
    expect(net.calls('GET', '/portfolio')).toHaveLength(2);
  });
});

describe('without a connection', () => {
  // The cache follows the connection all along, as under the app's root frame, and pauses its queries offline.
  let stopFollowing: () => void;
  beforeAll(() => {
    connectQueryManagers();
    stopFollowing = onlineManager.subscribe(() => undefined);
  });
  afterAll(() => stopFollowing());

  it.each(['text', 'document', 'image'] satisfies Action[])(
    '%s fails at once, asks nothing, frees the button and sends nothing once the connection is back',
    async (action) => {
      fakeNetwork.set({ isConnected: false });
      useConnection.setState({ offline: true });
      // Opened by its address: no portfolio in the cache to go by.
      const { net } = await openEditor({
        'GET /portfolio': { body: { portfolio: { assets: [{ symbol: 'SBER' }] } } },
        [ENDPOINT[action]]: { body: {} },
      });
      await fireEvent.press(button(BUTTON[action]));
      const failure = await shownAlert();
      expect([failure.title, failure.message]).toEqual(['Ошибка', 'Нет подключения к интернету']);
      expect([getDocument, requestPermission, launchLibrary].map((picker) => picker.mock.calls.length)).toEqual([
        0, 0, 0,
      ]);
      alert.mockClear();
      await fireEvent.press(button(BUTTON[action]));
      expect((await shownAlert()).message).toBe('Нет подключения к интернету');

      alert.mockClear();
      await act(() => fakeNetwork.set({ isConnected: true }));
      await waitFor(() => expect(net.calls('GET', '/portfolio')).toHaveLength(1));
      await act(async () => undefined);
      expect(alert).not.toHaveBeenCalled();
      expect(net.requests.filter((request) => request.method === 'POST')).toEqual([]);
    },
  );
});
