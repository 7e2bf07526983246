// The skeleton's one screen. Its single button is the marker the start-up probe waits for.
import { View } from 'react-native';
import { Button } from 'react-native-paper';

export default function SkeletonScreen() {
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
      <Button mode="contained" accessibilityRole="button" accessibilityLabel="Войти">
        Войти
      </Button>
    </View>
  );
}
