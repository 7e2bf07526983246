import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { DosierContent, ResearchDosier } from '@/data/dosier';
import { formatDate, freeText, lookup } from '@/format';
import { AMBER_NOTICE } from '@/screens/premium/concierge-tones';
import {
  AmountText,
  colors,
  corners,
  layout,
  type MaterialCommunityIconName,
  NamedPressable,
  PremiumCard,
  spacing,
  texts,
  TintedBadge,
  useTextRoom,
} from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

export type StatusLook = { label: string; color: string; icon: MaterialCommunityIconName };

export const statusLooks = {
  completed: { label: 'Готово', color: colors.success, icon: 'check-circle' },
  processing: { label: 'Обработка', color: colors.warning, icon: 'clock-outline' },
  pending: { label: 'Ожидание', color: colors.textMuted, icon: 'progress-clock' },
} as const satisfies Record<string, StatusLook>;

/** A status outside the table is grey and reads as sent (or "—"). */
export function statusLook(status: string): StatusLook {
  return (
    lookup<StatusLook>(statusLooks, status) ?? {
      label: status.trim() || '—',
      color: colors.inactive,
      icon: 'help-circle-outline',
    }
  );
}

/**
 * One dossier: a header that opens and closes it, and what the dossier holds so far. The open state is the
 * screen's, so a card scrolled out of the list's window and back keeps it.
 */
export function DosierCard({
  dosier,
  expanded,
  onToggle,
}: {
  dosier: ResearchDosier;
  expanded: boolean;
  onToggle: (key: string) => void;
}) {
  const look = statusLook(dosier.status);
  const date = formatDate(dosier.created_at) ?? '—';
  // Where the topic and the status cannot share a line, the status goes under the date; in a tiny room the
  // icon and the chevron go above the topic, which takes the card's whole width.
  const { narrow, tiny } = useTextRoom();
  const badge = (
    <TintedBadge label={look.label} color={look.color} style={narrow ? styles.badgeStacked : styles.badge} />
  );
  const icon = <MaterialCommunityIcons name={look.icon} size={24} color={look.color} />;
  const titles = (
    <View style={tiny ? undefined : layout.grow} testID="dosier-titles">
      <Text variant="titleSmall" style={styles.topic}>
        {dosier.topic || '—'}
      </Text>
      <Text variant="bodySmall" style={texts.muted}>
        {date}
      </Text>
      {narrow ? badge : null}
    </View>
  );
  const chevron = (
    <MaterialCommunityIcons
      name={expanded ? 'chevron-up' : 'chevron-down'}
      size={22}
      color={colors.textMuted}
      testID="dosier-chevron"
    />
  );
  return (
    <PremiumCard testID="dosier-card" contentStyle={tiny ? styles.tight : undefined}>
      <NamedPressable
        onPress={() => onToggle(dosier.key)}
        // The words in the order shown; a missing topic, drawn as a dash, is said as "Досье".
        spoken={[dosier.topic || 'Досье', date, look.label]}
        accessibilityState={{ expanded }}
        style={tiny ? styles.headerStacked : styles.header}
      >
        {tiny ? (
          <>
            <View style={styles.icons}>
              {icon}
              {chevron}
            </View>
            {titles}
          </>
        ) : (
          <>
            {icon}
            {titles}
            {narrow ? null : badge}
            {chevron}
          </>
        )}
      </NamedPressable>
      {expanded ? <DosierBody dosier={dosier} /> : null}
    </PremiumCard>
  );
}

function DosierBody({ dosier }: { dosier: ResearchDosier }) {
  if (dosier.status === 'processing') {
    return (
      <View style={styles.processing}>
        <ActivityIndicator size="small" color={colors.warning} />
        <Text variant="bodyMedium" style={[texts.muted, texts.centre]}>
          Анализируем данные и готовим досье...
        </Text>
      </View>
    );
  }
  if (dosier.status === 'completed' && dosier.content) return <Findings content={dosier.content} />;
  return null;
}

function Findings({ content }: { content: DosierContent }) {
  return (
    <View style={styles.body} testID="dosier-findings">
      <Section title="Краткое содержание">
        <AmountText variant="bodyMedium" style={styles.text}>
          {() => freeText(content.executive_summary)}
        </AmountText>
      </Section>
      {content.key_points.length > 0 ? (
        <Section title="Ключевые моменты">
          {content.key_points.map((point, index) => (
            <View key={index} style={styles.point}>
              <View style={styles.dot} />
              <AmountText variant="bodyMedium" style={[styles.text, layout.grow]}>
                {() => freeText(point)}
              </AmountText>
            </View>
          ))}
        </Section>
      ) : null}
      <Section title="Анализ">
        <AmountText variant="bodyMedium" style={styles.text}>
          {() => freeText(content.analysis)}
        </AmountText>
      </Section>
      {content.recommendations.length > 0 ? (
        <Section title="Рекомендации">
          {content.recommendations.map((advice, index) => (
            <View key={index} style={styles.advice}>
              <MaterialCommunityIcons name="lightbulb-on" size={18} color={colors.warning} />
              <AmountText variant="bodyMedium" style={[styles.adviceText, layout.grow]}>
                {() => freeText(advice)}
              </AmountText>
            </View>
          ))}
        </Section>
      ) : null}
      {content.sources.length > 0 ? (
        <View style={styles.sources}>
          <MaterialCommunityIcons name="link-variant" size={14} color={colors.textMuted} />
          <Text variant="bodySmall" style={[texts.muted, layout.grow]}>
            {`Источники: ${content.sources.join(', ')}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  headerStacked: { gap: spacing.sm },
  // A long word of a topic ("полупроводниковой") needs the card's side padding in a tiny room.
  tight: { paddingHorizontal: spacing.sm },
  icons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  topic: {
    ...texts.title,
  },
  badge: {
    alignSelf: 'center',
  },
  badgeStacked: {
    alignSelf: 'flex-start',
    marginTop: spacing.xs,
  },
  processing: {
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
  body: {
    marginTop: spacing.lg,
    gap: spacing.lg,
  },
  section: {
    gap: spacing.sm,
  },
  sectionTitle: {
    ...texts.title,
  },
  text: {
    color: colors.textSecondary,
  },
  point: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: corners.round(6),
    marginTop: spacing.sm,
    backgroundColor: colors.concierge,
  },
  advice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: corners.inset,
    backgroundColor: AMBER_NOTICE.background,
  },
  adviceText: {
    color: AMBER_NOTICE.text,
  },
  sources: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
