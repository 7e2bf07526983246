// The import's paste form: the list as typed, one "TICKER quantity" a line, and its save button.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors, OutlinedField, radii, spacing, texts } from '@/ui';

import { INITIAL_TEXT, PLACEHOLDER } from './portfolio-import';

const FIELD_LABEL = 'Вставьте список активов';

export function PortfolioPasteForm({ busy, onSave }: { busy: boolean; onSave: (text: string) => void }) {
  const [text, setText] = useState(INITIAL_TEXT);
  return (
    <>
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
        onPress={() => onSave(text)}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Сохранить"
        textColor={colors.onDark}
        style={[styles.save, { backgroundColor: busy ? colors.inactive : colors.success }]}
        contentStyle={styles.saveContent}
      >
        {busy ? <ActivityIndicator size="small" color={colors.onDark} testID="save-spinner" /> : 'Сохранить'}
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  title: texts.title,
  caption: { color: colors.textMuted, marginTop: -spacing.xs },
  field: { minHeight: 180 },
  fieldContent: { minHeight: 180, textAlignVertical: 'top' },
  save: { borderRadius: radii.sm },
  saveContent: { height: 48 },
});
