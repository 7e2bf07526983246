// The account's delivery channels, push and e-mail, and a local test notification.
import { StyleSheet, View } from 'react-native';
import { Button, Snackbar, Switch, Text } from 'react-native-paper';

import type { SettingName } from '@/data/notification-settings';
import { failureText } from '@/format';
import { logger } from '@/platform/logger';
import { colors, LoadingView, QueryView, radii, RETRY_LABEL, ServicePage, spacing, useTextRoom } from '@/ui';

import { sendLocalNotification } from '../local';
import { SettingCard } from './setting-card';
import { useSettingSwitches } from './use-setting-switches';

export const TEST_TITLE = 'Проверка';
export const TEST_BODY = 'Это тестовое уведомление';
export const LOAD_FAILED_TEXT = 'Настройки не загружены';
export const SAVE_FAILED_TEXT = 'Настройка не сохранена. Попробуйте ещё раз.';

const CHANNELS: readonly { name: SettingName; title: string; line: string }[] = [
  { name: 'push_enabled', title: 'Push-уведомления', line: 'События по подписке, сигналы, отчёты' },
  { name: 'email_enabled', title: 'Email-уведомления', line: 'Резервные уведомления и дайджест' },
];

function sendTest() {
  sendLocalNotification(TEST_TITLE, TEST_BODY).catch((error) =>
    logger.warn('Could not post the test notification', error),
  );
}

export function NotificationsScreen() {
  const settings = useSettingSwitches();
  // Paper's button keeps its label on one line: in a tiny room its margins narrow instead.
  const { tiny } = useTextRoom();
  // A failed load is told above the cards, which still save: the query's failure has no view of its own.
  return (
    <QueryView
      data={settings.loading ? undefined : settings.flags}
      fetching={settings.loading}
      failed={false}
      failure={undefined}
      loading={<LoadingView color={colors.accent} />}
    >
      {(flags) => (
        <View style={styles.screen}>
          <ServicePage>
            {settings.loadFailed ? (
              <View style={styles.notice} accessibilityRole="alert">
                <Text variant="bodyMedium" style={styles.noticeText} numberOfLines={1}>
                  {LOAD_FAILED_TEXT}
                </Text>
                <Button
                  mode="text"
                  compact
                  onPress={settings.retryLoad}
                  accessibilityRole="button"
                  accessibilityLabel={RETRY_LABEL}
                >
                  {RETRY_LABEL}
                </Button>
              </View>
            ) : null}

            {CHANNELS.map((channel) => (
              <SettingCard
                key={channel.name}
                title={channel.title}
                line={channel.line}
                control={
                  <Switch
                    value={flags[channel.name]}
                    onValueChange={(value) => settings.change(channel.name, value)}
                    disabled={settings.saving}
                    accessibilityLabel={channel.title}
                  />
                }
              />
            ))}

            <SettingCard
              title="Проверка"
              line="Отправьте локальное тестовое уведомление"
              below={
                <Button
                  mode="outlined"
                  compact={tiny}
                  onPress={sendTest}
                  accessibilityRole="button"
                  accessibilityLabel="Отправить тест"
                >
                  Отправить тест
                </Button>
              }
            />
          </ServicePage>

          <Snackbar visible={settings.saveFailed} onDismiss={settings.dismissSaveFailure} duration={4000}>
            {failureText(settings.saveFailure, SAVE_FAILED_TEXT, { detail: false })}
          </Snackbar>
        </View>
      )}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginBottom: spacing.md,
    paddingLeft: spacing.md,
    borderRadius: radii.sm,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  noticeText: { flex: 1, color: colors.danger },
});
