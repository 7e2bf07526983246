// The two switches of the settings screen: the cached values, which the save's mutation changes at once and
// puts back when the save fails.
import { useCallback, useReducer } from 'react';

import { isFirstLoad } from '@/data/first-load';
import {
  type NotificationSettings,
  type SettingName,
  useNotificationSettingsQuery,
  useUpdateNotificationSettingMutation,
} from '@/data/notification-settings';

const OFF: NotificationSettings = { push_enabled: false, email_enabled: false };

export function useSettingSwitches() {
  const query = useNotificationSettingsQuery();
  const mutation = useUpdateNotificationSettingMutation();
  // The cache tells its observers a tick later; drawn again at once, a native switch does not jump back meanwhile.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const { mutate, isPending, variables } = mutation;
  const change = useCallback(
    (name: SettingName, value: boolean) => {
      if (isPending) return;
      mutate({ name, value });
      redraw();
    },
    [isPending, mutate],
  );

  const held = query.data ?? OFF;
  return {
    // A fetch that lands while a change is saved must not undo it on screen.
    flags: isPending && variables ? { ...held, [variables.name]: variables.value } : held,
    change,
    saving: isPending,
    // A fetch without data goes back to pending in the cache; only the very first one shows the spinner.
    loading: isFirstLoad(query) && query.errorUpdateCount === 0,
    // Until a fetch succeeds, also while a retry runs.
    loadFailed: query.errorUpdatedAt > query.dataUpdatedAt,
    retryLoad: () => void query.refetch(),
    // The failure of the last save, until it is dismissed or another save starts.
    saveFailed: mutation.isError,
    saveFailure: mutation.error,
    dismissSaveFailure: mutation.reset,
  };
}
