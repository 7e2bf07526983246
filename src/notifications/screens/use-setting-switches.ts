// The two switches of the settings screen: the service's values, the user's change while it is saved, and a revert when it fails.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { queryKeys } from '@/api/keys';
import { isFirstLoad } from '@/data/first-load';
import {
  type NotificationSettings,
  type SettingChange,
  type SettingName,
  useNotificationSettingsQuery,
  useUpdateNotificationSettingMutation,
} from '@/data/notification-settings';

const OFF: NotificationSettings = { push_enabled: false, email_enabled: false };

export function useSettingSwitches() {
  const client = useQueryClient();
  const query = useNotificationSettingsQuery();
  const mutation = useUpdateNotificationSettingMutation();
  const [flags, setFlags] = useState<NotificationSettings>(() => query.data ?? OFF);
  const [appliedAt, setAppliedAt] = useState(query.dataUpdatedAt);
  // The failure of the last save, until it is dismissed or another save starts.
  const [saveFailure, setSaveFailure] = useState<unknown>(null);
  // The change being saved; a fetch that lands meanwhile must not undo it.
  const [saving, setSaving] = useState<SettingChange | null>(null);

  // Every successful fetch, even one equal to the cached copy (the service may have kept the old value).
  if (query.data && query.dataUpdatedAt !== appliedAt) {
    setAppliedAt(query.dataUpdatedAt);
    setFlags(saving ? { ...query.data, [saving.name]: saving.value } : query.data);
  }

  const { mutate } = mutation;
  const change = useCallback(
    (name: SettingName, value: boolean) => {
      if (saving) return;
      const before = flags[name];
      setSaving({ name, value });
      setFlags((current) => ({ ...current, [name]: value }));
      setSaveFailure(null);
      mutate(
        { name, value },
        {
          onSettled: () => setSaving(null),
          onError: (error) => {
            // Back to what the service holds, as far as this screen knows it.
            const held = client.getQueryData<NotificationSettings>(queryKeys.notificationSettings());
            setFlags((current) => ({ ...current, [name]: held ? held[name] : before }));
            setSaveFailure(error);
          },
        },
      );
    },
    [client, flags, mutate, saving],
  );

  return {
    flags,
    change,
    saving: saving !== null || mutation.isPending,
    // A fetch without data goes back to pending in the cache; only the very first one shows the spinner.
    loading: isFirstLoad(query) && query.errorUpdateCount === 0,
    // Until a fetch succeeds, also while a retry runs.
    loadFailed: query.errorUpdatedAt > query.dataUpdatedAt,
    retryLoad: () => void query.refetch(),
    saveFailed: saveFailure !== null,
    saveFailure,
    dismissSaveFailure: () => setSaveFailure(null),
  };
}
