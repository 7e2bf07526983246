// A write the user starts with a tap, on top of its mutation: idle, pending, succeeded or failed, dropped when its
// screen is left.
import type { UseMutationResult } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { usePressGuard } from '@/ui';

export type OneShotStatus = 'idle' | 'pending' | 'success' | 'error';

export type OneShotOptions<TVars, TResult> = {
  /** Drop the outcome when the screen loses focus (the default) or each time it gains focus again. */
  resetOn?: 'blur' | 'focus';
  /** A run still under way when the screen lost focus survives the reset; only an outcome already shown is dropped. */
  keepPending?: boolean;
  /** Called for the current run only: never after a reset or once the screen is gone. */
  onSuccess?: (result: TResult, vars: TVars) => void;
  onError?: (error: unknown, vars: TVars) => void;
};

export type OneShot<TVars, TResult> = {
  status: OneShotStatus;
  isPending: boolean;
  data: TResult | undefined;
  error: unknown;
  /** The input of the run on screen. */
  variables: TVars | undefined;
  /** Starts a run; false when one is still under way, so a second tap sends nothing. */
  start: (vars: TVars) => boolean;
  reset: () => void;
};

/**
 * The mutation is the write as its data module declares it (`use<Verb><Thing>Mutation()`), with the cache
 * invalidations in its own callbacks: those run for every run, also one dropped here or ended after the screen
 * closed, while `onSuccess` and `onError` below are the screen's and follow the current run only.
 */
export function useOneShot<TVars = void, TResult = unknown, TError = unknown, TContext = unknown>(
  mutation: UseMutationResult<TResult, TError, TVars, TContext>,
  { resetOn = 'blur', keepPending = false, onSuccess, onError }: OneShotOptions<TVars, TResult> = {},
): OneShot<TVars, TResult> {
  const { mutate, reset: resetMutation, isPending } = mutation;
  // Two taps in one frame still start a single run.
  const guard = usePressGuard();
  const callbacks = useRef({ onSuccess, onError });
  useLayoutEffect(() => {
    callbacks.current = { onSuccess, onError };
  });

  const start = useCallback(
    (vars: TVars) =>
      guard.run(
        () =>
          new Promise<void>((settled) =>
            // Per-call callbacks fire only while this run is the observer's current one and the screen is mounted.
            mutate(vars, {
              onSuccess: (result) => callbacks.current.onSuccess?.(result, vars),
              onError: (error) => callbacks.current.onError?.(error, vars),
              onSettled: () => settled(),
            }),
          ),
      ),
    [guard, mutate],
  );

  const reset = useCallback(() => {
    guard.release();
    resetMutation();
  }, [guard, resetMutation]);

  // Follows the focus flag rather than focus events: the navigator may re-run focus effects on a re-render.
  const focused = useIsFocused();
  const wasFocused = useRef(focused);
  // A run under way when the screen was covered is kept also if it ends before the screen is back:
  // its outcome has not been seen yet.
  const pendingAtBlur = useRef(false);
  useEffect(() => {
    if (focused === wasFocused.current) return;
    wasFocused.current = focused;
    if (!focused) pendingAtBlur.current = isPending;
    if (focused !== (resetOn === 'focus')) return;
    if (keepPending && (isPending || pendingAtBlur.current)) return;
    reset();
  }, [focused, resetOn, keepPending, isPending, reset]);

  return {
    status: mutation.status,
    isPending,
    data: mutation.data,
    error: mutation.error,
    variables: mutation.variables,
    start,
    reset,
  };
}
