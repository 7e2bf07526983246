import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { type DosierAllowance, type DosierOrder, useOrderDosierMutation } from '@/data/dosier';
import { useOneShot } from '@/data/use-one-shot';
import { failureText } from '@/format';
import { haptics } from '@/platform/haptics';
import { LIGHT_CONTROLS, RED_NOTICE } from '@/screens/premium/concierge-tones';
import { colors, corners, layout, OutlinedField, PremiumCard, spacing, texts, useTextRoom } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

const TOPIC_PLACEHOLDER = "Тема исследования (например: 'Анализ полупроводниковой отрасли')";
const DETAILS_PLACEHOLDER = 'Дополнительные детали (опционально)';
export const ORDER_ERROR_FALLBACK = 'Ошибка создания';

/** The order button goes grey, with white text and spinner, whenever it is off. */
const ORDER_BUTTON_THEME = {
  ...LIGHT_CONTROLS,
  colors: { ...LIGHT_CONTROLS.colors, surfaceDisabled: colors.inactive, onSurfaceDisabled: colors.onDark },
};

/** Whether "Создать досье" may be pressed. */
export function canOrder(allowance: DosierAllowance, topic: string, ordering: boolean): boolean {
  return allowance.held && !allowance.reached && topic.trim() !== '' && !ordering;
}

/** The topic and details, the order button with the limit notice, and the failure of the last order. */
export function DosierOrderForm({ allowance, onOrdered }: { allowance: DosierAllowance; onOrdered: () => void }) {
  const [topic, setTopic] = useState('');
  const [details, setDetails] = useState('');
  // A field is emptied only if it still holds what was sent: text typed meanwhile is the user's next thought.
  const order = useOneShot(useOrderDosierMutation(), {
    keepPending: true,
    onSuccess: (_result, sent: DosierOrder) => {
      setTopic((now) => (now === sent.topic ? '' : now));
      setDetails((now) => (now === sent.details ? '' : now));
      onOrdered();
      haptics.success();
    },
    onError: () => haptics.error(),
  });
  const { tiny } = useTextRoom();
  const enabled = canOrder(allowance, topic, order.isPending);
  const submit = () => {
    if (enabled) order.start({ topic, details });
  };

  return (
    <>
      <PremiumCard contentStyle={tiny && styles.tightCard}>
        <View style={layout.rowTight}>
          <MaterialCommunityIcons name="plus-circle" size={22} color={colors.concierge} />
          <Text variant="titleMedium" style={texts.title}>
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
          contentStyle={tiny && styles.tightField}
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
          contentStyle={tiny && styles.tightField}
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
              {failureText(order.error, ORDER_ERROR_FALLBACK, { detail: false, message: true })}
            </Text>
          </View>
        </PremiumCard>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // In a tiny room a field keeps the width of its longest word: the card and the field give up some inset.
  tightCard: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  tightField: { paddingHorizontal: spacing.sm },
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
    borderRadius: corners.inset,
    backgroundColor: RED_NOTICE.background,
  },
  warningText: {
    color: RED_NOTICE.text,
  },
  errorCard: {
    backgroundColor: RED_NOTICE.background,
  },
});
