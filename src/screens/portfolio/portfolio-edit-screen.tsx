import { usePrefetchQuery, useQueryClient } from '@tanstack/react-query';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { requireConnection } from '@/api';
import {
  documentUpload,
  imageUpload,
  type ImportRequest,
  portfolioQuery,
  useImportPortfolioMutation,
} from '@/data/portfolio';
import { failureText } from '@/format';
import { showAlert } from '@/platform/alert';
import { confirmAction } from '@/platform/confirm';
import { haptics } from '@/platform/haptics';
import { discardPicked, pickDocument, pickImage, requestMediaLibrary } from '@/platform/pickers';
import { leaveOnPurpose } from '@/session';
import { routes } from '@/shell/routes';
import { colors, OutlinedField, radii, spacing, texts, usePressGuard, useTextRoom } from '@/ui';

import {
  IMPORT_MESSAGES,
  type ImportKind,
  INITIAL_TEXT,
  PLACEHOLDER,
  REPLACE_TITLE,
  replaceMessage,
} from './portfolio-import';

const FIELD_LABEL = 'Вставьте список активов';

export function PortfolioEditScreen() {
  const router = useRouter();
  const [text, setText] = useState(INITIAL_TEXT);
  const upload = useImportPortfolioMutation();
  const busy = upload.isPending;
  // Side by side the two buttons' labels do not fit a narrow room: one under the other there. In a tiny
  // room Paper's one-line label takes the button's whole width, one step smaller, without the icon and the
  // wide margins, on a card with narrower padding.
  const { narrow, tiny } = useTextRoom();
  const { fontSize, lineHeight } = useTheme().fonts.labelMedium;
  const tinyLabel = tiny ? { fontSize, lineHeight } : undefined;
  // Held from the press until the pick, the question and the upload have all ended.
  const guard = usePressGuard();
  const client = useQueryClient();
  // Opened by its address, the screen still knows what an import would replace by the time of the press.
  usePrefetchQuery(portfolioQuery);

  const leave = () => {
    // Opened straight from an address (a reload in the browser) there is nothing to go back to.
    if (router.canGoBack()) router.back();
    else router.replace(routes.portfolio);
  };

  const failed = (kind: ImportKind, error: unknown) => {
    haptics.error();
    showAlert('Ошибка', failureText(error, IMPORT_MESSAGES[kind].failure));
  };

  /** True when nothing is held or the user agrees to replace it. */
  const mayReplace = async () => {
    let count: number | undefined;
    try {
      // Read now or fail now: a read paused for the connection would ask the question later, over another screen.
      count = (await client.fetchQuery({ ...portfolioQuery, networkMode: 'always' })).assets.length;
    } catch {
      count = undefined;
    }
    return count === 0 || confirmAction(REPLACE_TITLE, replaceMessage(count), 'Заменить');
  };

  /** Resolves once the upload has ended; false when none was sent. */
  const send = async (kind: ImportKind, request: ImportRequest): Promise<boolean> => {
    requireConnection();
    if (!(await mayReplace())) return false;
    await new Promise<void>((settled) =>
      upload.mutate(request, {
        onSuccess: () => {
          haptics.success();
          showAlert('Готово', IMPORT_MESSAGES[kind].success, [{ text: 'OK', onPress: leave }]);
        },
        onError: (error) => failed(kind, error),
        onSettled: () => settled(),
      }),
    );
    return true;
  };

  /** Sends a picked file. The upload deletes its copy in the cache when it ends; here it goes when none was sent. */
  const sendPicked = async (picked: { uri: string }, upload: () => Promise<boolean>) => {
    let sent = false;
    try {
      sent = await upload();
    } finally {
      if (!sent) discardPicked(picked);
    }
  };

  const save = () => {
    if (busy || text.trim() === '') return;
    // Sent exactly as typed: the service reads the lines itself.
    guard.run(() => send('text', { kind: 'text', text }).catch((error: unknown) => failed('text', error)));
  };

  const importFile = () =>
    !busy &&
    guard.run(async () => {
      try {
        // Offline, no picker opens for an upload that cannot leave.
        requireConnection();
        const picked = await leaveOnPurpose(pickDocument);
        if (picked)
          await sendPicked(picked, () => send('document', { kind: 'document', file: documentUpload(picked) }));
      } catch (error) {
        failed('document', error);
      }
    });

  const scanStatement = () =>
    !busy &&
    guard.run(async () => {
      try {
        requireConnection();
        if (!(await requestMediaLibrary())) {
          showAlert('Разрешение', 'Дайте доступ к медиатеке');
          return;
        }
        const picked = await leaveOnPurpose(pickImage);
        if (picked) await sendPicked(picked, () => send('image', { kind: 'image', file: imageUpload(picked) }));
      } catch (error) {
        failed('image', error);
      }
    });

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Stack.Screen options={{ headerShown: true, title: 'Редактировать портфель' }} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, tiny && styles.cardTight]}>
          <Text variant="titleLarge" style={styles.title}>
            {FIELD_LABEL}
          </Text>
          <Text variant="bodySmall" style={styles.caption}>
            Формат: &quot;ТИКЕР количество&quot; по одному на строку
          </Text>
          <OutlinedField
            multiline
            numberOfLines={10}
            value={text}
            onChangeText={setText}
            placeholder={PLACEHOLDER}
            heading={FIELD_LABEL}
            autoCorrect={false}
            style={styles.field}
            contentStyle={styles.fieldContent}
          />
          <Button
            mode="contained"
            onPress={save}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="Сохранить"
            textColor={colors.onDark}
            style={[styles.save, { backgroundColor: busy ? colors.inactive : colors.success }]}
            contentStyle={styles.saveContent}
          >
            {busy ? <ActivityIndicator size="small" color={colors.onDark} testID="save-spinner" /> : 'Сохранить'}
          </Button>
          <View style={[styles.row, narrow && styles.rowStacked]} testID="import-ways">
            <Button
              mode="outlined"
              icon={tiny ? undefined : 'file-upload'}
              compact={tiny}
              labelStyle={tinyLabel}
              onPress={importFile}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Импорт из файла"
              style={styles.half}
            >
              Импорт из файла
            </Button>
            <Button
              mode="outlined"
              icon={tiny ? undefined : 'image'}
              compact={tiny}
              labelStyle={tinyLabel}
              onPress={scanStatement}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Сканировать выписку"
              style={styles.half}
            >
              Сканировать выписку
            </Button>
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  page: { padding: spacing.lg, flexGrow: 1 },
  card: { backgroundColor: colors.card, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.md },
  cardTight: { padding: spacing.sm },
  title: texts.title,
  caption: { color: colors.textMuted, marginTop: -spacing.xs },
  field: { minHeight: 180 },
  fieldContent: { minHeight: 180, textAlignVertical: 'top' },
  save: { borderRadius: radii.sm },
  saveContent: { height: 48 },
  // Side by side where both labels fit, one under the other on narrow phones.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  half: { flexGrow: 1 },
  rowStacked: { flexDirection: 'column' },
});
