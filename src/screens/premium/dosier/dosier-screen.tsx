import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { dosierAllowance, useDosierQuotaQuery } from '@/data/dosier';
import { serviceHeader } from '@/shell/service-catalog';
import { useServiceHeader } from '@/shell/use-service-header';
import { colors, fineSpacing, radii, spacing, texts } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { DosierList } from './dosier-list';
import { DosierOrderForm } from './dosier-order-form';
import { DosierQuota } from './dosier-quota';

export const ORDERED_TEXT = 'Досье заказано';

export function DosierScreen() {
  useServiceHeader('data', serviceHeader('dosier'));
  const quota = useDosierQuotaQuery();
  const allowance = dosierAllowance(quota.data);
  const [ordered, setOrdered] = useState(false);

  return (
    <View style={styles.screen}>
      <DosierList
        header={
          <>
            <DosierIntro />
            <DosierQuota
              allowance={allowance}
              failed={quota.isError}
              fetching={quota.isFetching}
              onRetry={() => void quota.refetch()}
            />
            <DosierOrderForm allowance={allowance} onOrdered={() => setOrdered(true)} />
          </>
        }
      />
      {/* The list shows the new dossier; the notice says the order went through. */}
      <Snackbar visible={ordered} onDismiss={() => setOrdered(false)} duration={4000}>
        {ORDERED_TEXT}
      </Snackbar>
    </View>
  );
}

function DosierIntro() {
  return (
    <View style={styles.intro}>
      <MaterialCommunityIcons name="file-document-edit" size={56} color={colors.concierge} />
      <Text variant="titleLarge" style={styles.introTitle}>
        Кастомное исследование
      </Text>
      <Text variant="bodyMedium" style={[texts.muted, texts.centre]}>
        Получите глубокое исследование по любой инвестиционной теме
      </Text>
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
    borderRadius: radii.lg,
    backgroundColor: colors.card,
  },
  introTitle: {
    ...texts.title,
    textAlign: 'center',
  },
});
