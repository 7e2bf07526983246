import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { type DosierAllowance } from '@/data/dosier';
import { formatDate, whole } from '@/format';
import { RED_NOTICE } from '@/screens/premium/concierge-tones';
import { colors, FigureText, FillBar, layout, PremiumCard, RETRY_LABEL, spacing, texts } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

export const QUOTA_FAILURE = 'Не удалось загрузить лимит досье';

type QuotaProps = {
  allowance: DosierAllowance;
  /** The last fetch failed; told only while no figures are held. */
  failed: boolean;
  fetching: boolean;
  onRetry: () => void;
};

/** The monthly allowance: its bar and figures, or the failure to load them with a way to try again. */
export function DosierQuota({ allowance, failed, fetching, onRetry }: QuotaProps) {
  if (!allowance.held) {
    return failed ? (
      <PremiumCard style={styles.failure} testID="dosier-quota-failure">
        <View style={layout.rowTight}>
          <MaterialCommunityIcons name="alert-circle" size={22} color={colors.danger} />
          <Text variant="bodyMedium" style={[styles.failureText, layout.grow]}>
            {QUOTA_FAILURE}
          </Text>
          <Button
            mode="text"
            compact
            onPress={onRetry}
            loading={fetching}
            disabled={fetching}
            textColor={RED_NOTICE.text}
            accessibilityLabel={RETRY_LABEL}
          >
            {RETRY_LABEL}
          </Button>
        </View>
      </PremiumCard>
    ) : null;
  }
  return (
    <PremiumCard testID="dosier-quota">
      <View style={layout.rowTight}>
        <MaterialCommunityIcons name="file-document-multiple" size={22} color={colors.concierge} />
        <Text variant="titleMedium" style={texts.title}>
          Доступно досье
        </Text>
      </View>
      <FillBar percent={allowance.usedPercent} style={styles.bar} testID="dosier-quota-bar" />
      <FigureText variant="titleMedium" style={[texts.title, texts.centre]} testID="dosier-quota-count">
        {`${whole(allowance.remaining)} из ${whole(allowance.limit)}`}
      </FigureText>
      <Text variant="bodySmall" style={[texts.muted, texts.centre]}>
        {`Обновление: ${formatDate(allowance.reset_date) ?? '—'}`}
      </Text>
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginVertical: spacing.md,
  },
  failure: {
    backgroundColor: RED_NOTICE.background,
  },
  failureText: {
    color: RED_NOTICE.text,
  },
});
