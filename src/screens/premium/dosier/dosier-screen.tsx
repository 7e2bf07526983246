import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Snackbar, Text } from 'react-native-paper';

import {
  type DosierAllowance,
  dosierAllowance,
  type DosierOrder,
  type ResearchDosier,
  useDosierQuotaQuery,
  useDosiersQuery,
  useOrderDosier,
} from '@/data/dosier';
import { isFirstLoad } from '@/data/first-load';
import { useOneShot } from '@/data/use-one-shot';
import { formatDate, messageOr, whole } from '@/format';
import { haptics } from '@/platform/haptics';
import { LIGHT_CONTROLS, RED_NOTICE } from '@/screens/premium/concierge-tones';
import { serviceHeader } from '@/shell/service-catalog';
import { useServiceHeader } from '@/shell/use-service-header';
import {
  colors,
  ErrorView,
  FillBar,
  fineSpacing,
  layout,
  OutlinedField,
  PageList,
  PremiumCard,
  RETRY_LABEL,
  spacing,
  texts,
  useTextRoom,
} from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { DosierCard } from './dosier-card';

const TOPIC_PLACEHOLDER = "Тема исследования (например: 'Анализ полупроводниковой отрасли')";
const DETAILS_PLACEHOLDER = 'Дополнительные детали (опционально)';
export const ORDER_ERROR_FALLBACK = 'Ошибка создания';
export const ORDERED_TEXT = 'Досье заказано';

/** The order button goes grey, with white text and spinner, whenever it is off. */
const ORDER_BUTTON_THEME = {
  ...LIGHT_CONTROLS,
  colors: { ...LIGHT_CONTROLS.colors, surfaceDisabled: colors.inactive, onSurfaceDisabled: colors.onDark },
};

/** Whether "Создать досье" may be pressed. */
export function canOrder(allowance: DosierAllowance, topic: string, ordering: boolean): boolean {
  return allowance.held && !allowance.reached && topic.trim() !== '' && !ordering;
}

export const QUOTA_FAILURE = 'Не удалось загрузить лимит досье';

/** The cards opened, by dossier key; a dossier that leaves the list forgets it, so it comes back closed. */
function useExpandedCards(dosiers: readonly ResearchDosier[] | undefined) {
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [seen, setSeen] = useState(dosiers);
  // Pruned while rendering a new list (not in an effect), so a card never shows a stale open state.
  if (dosiers !== seen) {
    setSeen(dosiers);
    if (dosiers) {
      const present = new Set(dosiers.map((dosier) => dosier.key));
      const kept = [...expanded].filter((key) => present.has(key));
      if (kept.length !== expanded.size) setExpanded(new Set(kept));
    }
  }
  const toggle = useCallback(
    (key: string) =>
      setExpanded((open) => {
        const next = new Set(open);
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );
  return { expanded, toggle };
}

export function DosierScreen() {
  useServiceHeader('data', serviceHeader('dosier'));
  const quota = useDosierQuotaQuery();
  const allowance = dosierAllowance(quota.data);
  const list = useDosiersQuery();
  const [topic, setTopic] = useState('');
  const [details, setDetails] = useState('');
  const cards = useExpandedCards(list.data);
  const [ordered, setOrdered] = useState(false);
  const { tiny } = useTextRoom();

  // A field is emptied only if it still holds what was sent: text typed meanwhile is the user's next thought.
  const order = useOneShot(useOrderDosier(), {
    keepPending: true,
    onSuccess: (_result, sent: DosierOrder) => {
      setTopic((now) => (now === sent.topic ? '' : now));
      setDetails((now) => (now === sent.details ? '' : now));
      setOrdered(true);
      haptics.success();
    },
    onError: () => haptics.error(),
  });
  const enabled = canOrder(allowance, topic, order.isPending);
  const submit = () => {
    if (enabled) order.start({ topic, details });
  };

  const head = (
    <>
      <View style={styles.intro}>
        <MaterialCommunityIcons name="file-document-edit" size={56} color={colors.concierge} />
        <Text variant="titleLarge" style={styles.introTitle}>
          Кастомное исследование
        </Text>
        <Text variant="bodyMedium" style={[texts.muted, texts.centre]}>
          Получите глубокое исследование по любой инвестиционной теме
        </Text>
      </View>

      {!allowance.held && quota.isError ? (
        <PremiumCard style={styles.errorCard} testID="dosier-quota-failure">
          <View style={layout.rowTight}>
            <MaterialCommunityIcons name="alert-circle" size={22} color={colors.danger} />
            <Text variant="bodyMedium" style={[styles.warningText, layout.grow]}>
              {QUOTA_FAILURE}
            </Text>
            <Button
              mode="text"
              compact
              onPress={() => void quota.refetch()}
              loading={quota.isFetching}
              disabled={quota.isFetching}
              textColor={RED_NOTICE.text}
              accessibilityLabel={RETRY_LABEL}
            >
              {RETRY_LABEL}
            </Button>
          </View>
        </PremiumCard>
      ) : null}

      {allowance.held ? (
        <PremiumCard testID="dosier-quota">
          <View style={layout.rowTight}>
            <MaterialCommunityIcons name="file-document-multiple" size={22} color={colors.concierge} />
            <Text variant="titleMedium" style={styles.heading}>
              Доступно досье
            </Text>
          </View>
          <FillBar percent={allowance.usedPercent} style={styles.bar} testID="dosier-quota-bar" />
          <Text variant="titleMedium" style={[styles.heading, texts.centre]}>
            {`${whole(allowance.remaining)} из ${whole(allowance.limit)}`}
          </Text>
          <Text variant="bodySmall" style={[texts.muted, texts.centre]}>
            {`Обновление: ${formatDate(allowance.reset_date) ?? '—'}`}
          </Text>
        </PremiumCard>
      ) : null}

      <PremiumCard>
        <View style={layout.rowTight}>
          <MaterialCommunityIcons name="plus-circle" size={22} color={colors.concierge} />
          <Text variant="titleMedium" style={styles.heading}>
            Создать новое досье
          </Text>
        </View>
        <OutlinedField
          value={topic}
          onChangeText={setTopic}
          placeholder={TOPIC_PLACEHOLDER}
          theme={LIGHT_CONTROLS}
          activeOutlineColor={colors.concierge}
          style={styles.field}
        />
        <OutlinedField
          multiline
          numberOfLines={4}
          value={details}
          onChangeText={setDetails}
          placeholder={DETAILS_PLACEHOLDER}
          theme={LIGHT_CONTROLS}
          activeOutlineColor={colors.concierge}
          style={[styles.field, styles.details]}
        />
        <Button
          mode="contained"
          compact={tiny}
          onPress={submit}
          disabled={!enabled}
          icon={tiny ? undefined : 'send'}
          loading={order.isPending}
          buttonColor={colors.concierge}
          textColor={colors.onDark}
          theme={ORDER_BUTTON_THEME}
          accessibilityLabel={order.isPending ? 'Создание...' : 'Создать досье'}
          testID="dosier-order"
        >
          {order.isPending ? 'Создание...' : 'Создать досье'}
        </Button>
        {allowance.held && allowance.reached ? (
          <View style={styles.warning} testID="dosier-limit">
            <MaterialCommunityIcons name="alert" size={18} color={colors.danger} />
            <Text variant="bodySmall" style={[styles.warningText, layout.grow]}>
              Достигнут лимит досье на этот месяц
            </Text>
          </View>
        ) : null}
      </PremiumCard>

      {order.status === 'error' ? (
        <PremiumCard style={styles.errorCard} testID="dosier-error">
          <View style={layout.rowTight}>
            <MaterialCommunityIcons name="alert-circle" size={22} color={colors.danger} />
            <Text variant="bodyMedium" style={[styles.warningText, layout.grow]}>
              {messageOr(order.error, ORDER_ERROR_FALLBACK)}
            </Text>
          </View>
        </PremiumCard>
      ) : null}

      <View style={[layout.rowTight, styles.listHeading]}>
        <MaterialCommunityIcons name="history" size={22} color={colors.text} />
        <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
          Мои досье
        </Text>
      </View>
    </>
  );

  return (
    <View style={styles.screen}>
      <PageList
        header={head}
        items={list.data ?? []}
        keyOf={(dosier) => dosier.key}
        renderItem={(dosier) => (
          <DosierCard dosier={dosier} expanded={cards.expanded.has(dosier.key)} onToggle={cards.toggle} />
        )}
        empty={
          // A failure is no "nothing ordered yet": with nothing cached it is told, with a way to try again.
          isFirstLoad(list) ? (
            <ActivityIndicator size="large" color={colors.concierge} style={styles.spinner} testID="dosiers-loading" />
          ) : list.data === undefined && list.isError ? (
            <ErrorView failure={list.error} onRetry={() => void list.refetch()} />
          ) : (
            <PremiumCard contentStyle={styles.empty} testID="dosiers-empty">
              <MaterialCommunityIcons name="folder-open" size={56} color={colors.inactive} />
              <Text variant="titleMedium" style={[styles.heading, texts.centre]}>
                Нет созданных досье
              </Text>
              <Text variant="bodyMedium" style={[texts.muted, texts.centre]}>
                Создайте ваше первое исследовательское досье
              </Text>
            </PremiumCard>
          )
        }
        footer={
          <View style={styles.footer}>
            <MaterialCommunityIcons name="information" size={16} color={colors.textMuted} />
            <Text variant="bodySmall" style={[texts.muted, layout.grow]}>
              Каждое досье содержит глубокий анализ с использованием AI и актуальных данных
            </Text>
          </View>
        }
      />
      {/* The list shows the new dossier; the notice says the order went through. */}
      <Snackbar visible={ordered} onDismiss={() => setOrdered(false)} duration={4000}>
        {ORDERED_TEXT}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  intro: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    marginBottom: fineSpacing.cardGap,
    borderRadius: 16,
    backgroundColor: colors.card,
  },
  introTitle: {
    ...texts.title,
    textAlign: 'center',
  },
  heading: {
    ...texts.title,
  },
  bar: {
    marginVertical: spacing.md,
  },
  field: {
    marginTop: spacing.md,
    backgroundColor: colors.card,
  },
  details: {
    minHeight: 96,
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: 10,
    backgroundColor: RED_NOTICE.background,
  },
  warningText: {
    color: RED_NOTICE.text,
  },
  errorCard: {
    backgroundColor: RED_NOTICE.background,
  },
  listHeading: {
    marginTop: spacing.sm,
    marginBottom: spacing.md,
  },
  spinner: {
    marginVertical: spacing.xxl,
  },
  empty: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xxl,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xs,
    marginTop: spacing.xs,
  },
});
