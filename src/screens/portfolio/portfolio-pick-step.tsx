// The import's pick step: a statement file or a photo of one, each through the system's picker.
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { spacing, useTextRoom } from '@/ui';

export function PortfolioPickStep({
  busy,
  onFile,
  onPhoto,
}: {
  busy: boolean;
  onFile: () => void;
  onPhoto: () => void;
}) {
  // Side by side the two buttons' labels do not fit a narrow room: one under the other there. In a tiny
  // room Paper's one-line label takes the button's whole width, one step smaller, without the icon and the
  // wide margins.
  const { narrow, tiny } = useTextRoom();
  const { fontSize, lineHeight } = useTheme().fonts.labelMedium;
  const tinyLabel = tiny ? { fontSize, lineHeight } : undefined;
  return (
    <View style={[styles.row, narrow && styles.rowStacked]} testID="import-ways">
      <Button
        mode="outlined"
        icon={tiny ? undefined : 'file-upload'}
        compact={tiny}
        labelStyle={tinyLabel}
        onPress={onFile}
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
        onPress={onPhoto}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Сканировать выписку"
        style={styles.half}
      >
        Сканировать выписку
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  // Side by side where both labels fit, one under the other on narrow phones.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  half: { flexGrow: 1 },
  rowStacked: { flexDirection: 'column' },
});
