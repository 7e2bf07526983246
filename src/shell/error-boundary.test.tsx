import { createRef, type ErrorInfo } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, render, screen } from '@/test/render';
import { colors, palette } from '@/ui';

import { ErrorBoundary } from './error-boundary';

// The frame sits outside every provider in the app, so it is rendered bare here.

const cause = { failing: true };

function Screen() {
  if (cause.failing) throw new Error('boom');
  return <Text>Главная</Text>;
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  cause.failing = true;
  // React and the frame both report the caught failure; keep the output clean.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
});

async function retry() {
  await fireEvent.press(screen.getByRole('button', { name: 'Попробовать снова' }));
}

describe('ErrorBoundary', () => {
  it('shows its children untouched while nothing fails', async () => {
    cause.failing = false;
    await render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Главная')).toBeOnTheScreen();
    expect(screen.queryByText('Произошла ошибка')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('replaces a screen that fails on first display with the error page and logs it', async () => {
    await render(
      <ErrorBoundary>
        <Text>Вкладки</Text>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.queryByText('Вкладки')).toBeNull();
    expect(screen.getByText('Произошла ошибка')).toBeOnTheScreen();
    expect(screen.getByText('Приложение столкнулось с неожиданной проблемой.')).toBeOnTheScreen();
    expect(screen.getByText('Детали ошибки:')).toHaveStyle({ color: palette.danger });
    expect(screen.getByText('Error: boom')).toBeOnTheScreen();
    expect(screen.getByTestId('error-trace')).toHaveTextContent(/Screen/);
    expect(screen.getByTestId('error-trace')).toHaveStyle({ fontFamily: 'monospace', color: colors.inactive });

    const line = consoleError.mock.calls.find((args) => args[0] === 'ErrorBoundary caught an error:');
    expect(line).toEqual([
      'ErrorBoundary caught an error:',
      expect.objectContaining({ message: 'boom' }),
      expect.objectContaining({ componentStack: expect.stringContaining('Screen') }),
    ]);
  });

  it.each([
    { fixed: false, page: true },
    { fixed: true, page: false },
  ] satisfies { fixed: boolean; page: boolean }[])(
    'retry with the cause fixed=$fixed shows the error page=$page',
    async ({ fixed, page }) => {
      await render(
        <ErrorBoundary>
          <Screen />
        </ErrorBoundary>,
      );
      cause.failing = !fixed;
      await retry();
      expect(screen.queryByText('Произошла ошибка') !== null).toBe(page);
      expect(screen.queryByText('Главная') !== null).toBe(!page);
    },
  );

  it('can fail again after a successful retry', async () => {
    await render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    cause.failing = false;
    await retry();
    cause.failing = true;
    await screen.rerender(
      <ErrorBoundary>
        <Screen key="again" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Error: boom')).toBeOnTheScreen();
  });

  it.each([
    { name: 'no trace', info: {} },
    { name: 'an empty trace', info: { componentStack: '' } },
    { name: 'a null trace', info: { componentStack: null } },
  ] satisfies { name: string; info: ErrorInfo }[])(
    'a failure with $name shows its text and no trace line',
    async ({ info }) => {
      const frame = createRef<ErrorBoundary>();
      await render(
        <ErrorBoundary ref={frame}>
          <Text>Главная</Text>
        </ErrorBoundary>,
      );
      await act(() => frame.current?.componentDidCatch(new TypeError('нет данных'), info));
      expect(screen.getByText('TypeError: нет данных')).toBeOnTheScreen();
      expect(screen.getByText('Детали ошибки:')).toBeOnTheScreen();
      expect(screen.queryByTestId('error-trace')).toBeNull();
      expect(consoleError).toHaveBeenCalledWith('ErrorBoundary caught an error:', expect.any(TypeError), info);
    },
  );

  it('survives a thrown value that cannot be turned into text', async () => {
    const odd = Object.create(null) as object;
    function Odd(): never {
      throw odd;
    }
    await render(
      <ErrorBoundary>
        <Odd />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Произошла ошибка')).toBeOnTheScreen();
    expect(screen.getByText('Неизвестная ошибка')).toBeOnTheScreen();
  });
});
