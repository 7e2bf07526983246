// The account's two delivery channels as the service keeps them, and the change that switches one.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { ownMember, readTrue } from '@/api/read';

import { useVisibleRefetch } from './use-visible-refetch';

/** The two delivery channels the service keeps for the account. */
export interface NotificationSettings {
  push_enabled: boolean;
  email_enabled: boolean;
}

export type SettingName = keyof NotificationSettings;

/** Only the boolean true switches a channel on; anything else the service sends reads as off. */
export function readNotificationSettings(body: unknown): NotificationSettings {
  return {
    push_enabled: readTrue(ownMember(body, 'push_enabled')),
    email_enabled: readTrue(ownMember(body, 'email_enabled')),
  };
}

export const notificationSettingsQuery = queryOptions({
  queryKey: queryKeys.notificationSettings(),
  queryFn: async () => readNotificationSettings(await api.notifications.getSettings()),
});

export function useNotificationSettingsQuery() {
  return useQuery({ ...notificationSettingsQuery, ...useVisibleRefetch() });
}

/** One change: the field the user switched and its new value. */
export type SettingChange = { name: SettingName; value: boolean };

const OFF: NotificationSettings = { push_enabled: false, email_enabled: false };

/**
 * Sends only the changed field. The cache shows the change at once and goes back to what it held when
 * the save fails; either way the settings are fetched again, as the service may have kept another value.
 * The change keeps the entry's time of the last fetch, so a failed load still reads as failed.
 */
export function useUpdateNotificationSettingMutation() {
  const client = useQueryClient();
  const key = queryKeys.notificationSettings();
  return useMutation({
    mutationFn: ({ name, value }: SettingChange) => api.notifications.updateSettings({ [name]: value }),
    onMutate: async ({ name, value }: SettingChange) => {
      const { data: held, dataUpdatedAt } = client.getQueryState<NotificationSettings>(key) ?? {};
      const apply = () =>
        client.setQueryData<NotificationSettings>(key, (now) => ({ ...(now ?? OFF), [name]: value }), {
          updatedAt: dataUpdatedAt ?? 0,
        });
      // The switch follows the finger in the same frame; a fetch under way would land the value from before
      // the change, so it is dropped, which puts its old data back, and the change goes on again.
      apply();
      await client.cancelQueries({ queryKey: key });
      apply();
      return { held, dataUpdatedAt: dataUpdatedAt ?? 0 };
    },
    onError: (_error, _change, before) => {
      if (before) client.setQueryData(key, before.held ?? OFF, { updatedAt: before.dataUpdatedAt });
    },
    onSettled: () => {
      void client.invalidateQueries({ queryKey: key });
    },
  });
}
