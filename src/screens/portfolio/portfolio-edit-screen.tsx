import { Stack } from 'expo-router';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { colors, radii, spacing, useTextRoom } from '@/ui';

import { PortfolioPasteForm } from './portfolio-paste-form';
import { PortfolioPickStep } from './portfolio-pick-step';
import { usePortfolioImport } from './use-portfolio-import';

export function PortfolioEditScreen() {
  const { busy, save, importFile, scanStatement } = usePortfolioImport();
  // In a tiny room the card's padding narrows.
  const { tiny } = useTextRoom();
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Stack.Screen options={{ headerShown: true, title: 'Редактировать портфель' }} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, tiny && styles.cardTight]}>
          <PortfolioPasteForm busy={busy} onSave={save} />
          <PortfolioPickStep busy={busy} onFile={importFile} onPhoto={scanStatement} />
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
});
