import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnection } from '@/platform/connection';
import { act, fireEvent, render, screen } from '@/test/render';

import { OFFLINE_TEXT, OfflineFrame } from './offline-frame';

const metrics = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/** A screen with state of its own and the top inset it is given. */
function Screen() {
  const [presses, setPresses] = useState(0);
  const { top } = useSafeAreaInsets();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Нажать" onPress={() => setPresses((n) => n + 1)}>
      <Text>{`нажатий ${presses}, отступ ${top}`}</Text>
    </Pressable>
  );
}

describe('the offline notice', () => {
  it('shows at the top while offline, takes the status bar inset from the screens and keeps them as they are', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OfflineFrame>
          <Screen />
        </OfflineFrame>
      </SafeAreaProvider>,
    );
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Нажать' }));
    expect(screen.getByText('нажатий 1, отступ 24')).toBeOnTheScreen();

    await act(() => useConnection.setState({ offline: true }));
    expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE_TEXT);
    expect(screen.getByText('нажатий 1, отступ 0')).toBeOnTheScreen();

    await act(() => useConnection.setState({ offline: false }));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.getByText('нажатий 1, отступ 24')).toBeOnTheScreen();
  });
});
