// Checks for a screen fed an untrusted body: it draws, the error frame stays away, and no figure or text
// written from a missing or broken value reaches the screen.
import type { QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/shell/error-boundary';

import type { FetchStub } from './fetch-stub';
import { renderScreens } from './render';
import { shownText } from './screen-texts';
import { TestStackLayout } from './test-layout';

/** What a value that could not be read turns into when written as it is (1e308 written is "1e+308"). */
export const NOT_ON_SCREEN = /NaN|undefined|null|Infinity|\[object Object\]|\d[eE][+-]\d/;

/** Runs per screen and property: enough to meet most bends of a body, few enough for a quick suite. */
export const BODY_RUNS = 12;

/** The screen under the app's error frame, so a failure while drawing shows as it would in the app. */
export function Guarded({ children }: { children: ReactNode }) {
  return <ErrorBoundary>{children}</ErrorBoundary>;
}

/** One screen at `url` on the app's stack, under the error frame, with a plain home screen behind it. */
export function renderGuardedScreen(url: string, Screen: ComponentType, home = 'Кабинет') {
  return renderScreens(
    {
      _layout: () => (
        <Guarded>
          <TestStackLayout />
        </Guarded>
      ),
      index: () => <Text>{home}</Text>,
      [url.slice(1)]: Screen,
    },
    { initialUrl: url },
  );
}

const SETTLE_TIMEOUT = { timeout: 10_000 };

const onFakeTimers = () => 'clock' in setTimeout || jest.isMockFunction(setTimeout);

/**
 * Waits until the screen has asked the service, every request and run of the cache has ended and the
 * screen has drawn the outcome (the cache tells its observers on a zero-delay timer).
 */
export async function settle(client: QueryClient, net: FetchStub, { asks = true } = {}): Promise<void> {
  await waitFor(() => {
    // A screen that loads nothing until the user acts has asked nothing yet.
    if (asks) expect(net.requests.length).toBeGreaterThan(0);
    expect(client.isFetching() + client.isMutating()).toBe(0);
    // Retries of a failed load run back to back; on a busy machine they take more than the default second.
  }, SETTLE_TIMEOUT);
  await act(async () => {
    if (onFakeTimers()) jest.advanceTimersByTime(20);
    else await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** The error frame is not shown, and no text on screen reads "NaN", "undefined", "null", "1e+308", … */
export function expectSoundScreen(): void {
  expect(screen.queryByText('Произошла ошибка')).toBeNull();
  const shown = shownText();
  const bad = NOT_ON_SCREEN.exec(shown);
  if (bad) {
    const from = Math.max(0, bad.index - 60);
    throw new Error(`"${bad[0]}" is on screen: …${shown.slice(from, bad.index + 60)}…`);
  }
}

/**
 * For each answer drawn from `answers`: `open` shows the screen with it and resolves once it has settled,
 * to a call that closes it; the screen must be sound in between.
 */
export async function expectSoundForAll<T>(
  answers: fc.Arbitrary<T>,
  open: (answer: T) => Promise<() => Promise<void>>,
  numRuns = BODY_RUNS,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(answers, async (answer) => {
      const close = await open(answer);
      try {
        expectSoundScreen();
      } finally {
        await close();
      }
    }),
    { numRuns, endOnFailure: false },
  );
}
