// A write the user starts with a tap, on top of its mutation: one run per press, dropped when its screen is left.
import type { UseMutationResult } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { usePressGuard } from '@/ui';

export type OneShotOptions<TVars, TResult> = {
  /** Drop the outcome when the screen loses focus (the default) or each time it gains focus again. */
  resetOn?: 'blur' | 'focus';
  /** A run still under way when the screen lost focus survives the reset; only an outcome already shown is dropped. */
  keepPending?: boolean;
  /** Called for the current run only: never after a reset or once the screen is gone. */
  onSuccess?: (result: TResult, vars: TVars) => void;
  onError?: (error: unknown, vars: TVars) => void;
};

export type OneShot<TVars, TResult, TError = unknown, TContext = unknown> = UseMutationResult<
  TResult,
  TError,
  TVars,
  TContext
> & {
  /** Starts a run; false when one is still under way, so a second tap sends nothing. */
  start: (vars: TVars) => boolean;
};

/**
 * The mutation is the write as its data module declares it, with the cache invalidations in its own callbacks:
 * those run for every run. The callbacks here are the mutation's per-call ones, which the library calls only for
 * the observer's current run while the screen is mounted; `reset` frees the press as well.
 */
export function useOneShot<TVars = void, TResult = unknown, TError = unknown, TContext = unknown>(
  mutation: UseMutationResult<TResult, TError, TVars, TContext>,
  { resetOn = 'blur', keepPending = false, onSuccess, onError }: OneShotOptions<TVars, TResult> = {},
): OneShot<TVars, TResult, TError, TContext> {
  const { mutate, reset: resetMutation, isPending } = mutation;
  // Two taps in one frame still start a single run.
  const guard = usePressGuard();
  const start = (vars: TVars) =>
    guard.run(
      () =>
        new Promise<void>((settled) =>
          mutate(vars, {
            onSuccess: (result) => onSuccess?.(result, vars),
            onError: (error) => onError?.(error, vars),
            onSettled: () => settled(),
          }),
        ),
    );
  const reset = useCallback(() => {
    guard.release();
    resetMutation();
  }, [guard, resetMutation]);

  // The focus flag rather than focus events, which the navigator may send again on a re-render. A run under way
  // when the screen was covered is kept also if it ends before the screen is back: its outcome is not seen yet.
  const focused = useIsFocused();
  const was = useRef({ focused, pending: false });
  useEffect(() => {
    if (focused === was.current.focused) return;
    was.current = { focused, pending: focused ? was.current.pending : isPending };
    if (focused !== (resetOn === 'focus')) return;
    if (!keepPending || !(isPending || was.current.pending)) reset();
  }, [focused, resetOn, keepPending, isPending, reset]);

  return { ...mutation, reset, start };
}
