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

/** Sends only the changed field; a success marks the settings outdated, which fetches them again. */
export function useUpdateNotificationSettingMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ name, value }: SettingChange) => api.notifications.updateSettings({ [name]: value }),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: queryKeys.notificationSettings() });
    },
  });
}
