import { Text as NativeText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fireEvent, renderWithProviders, screen } from '@/test/render';

import { MaterialCommunityIcons } from './icons';
import { NamedPressable } from './named-pressable';
import { TimelineItem } from './timeline-item';
import { TintedBadge } from './tinted-badge';

const CASES = [
  {
    what: 'each text element is one line, its pieces run together',
    shown: (
      <>
        <Text>Отчёт #{1024}</Text>
        <View>
          <NativeText>Готов</NativeText>
        </View>
      </>
    ),
    name: 'Отчёт #1024, Готов',
  },
  {
    what: 'the blocks that show words of their props say them in place',
    shown: (
      <>
        <Text>Отчёт #7</Text>
        <TintedBadge label="Ошибка" color="#EF4444" />
        <TimelineItem title="Создание" timestamp="2025-04-07T11:05:09Z" />
      </>
    ),
    name: 'Отчёт #7, Ошибка, Создание, 07.04.2025, 14:05:09',
  },
  {
    what: 'icons and what a reader skips are left out, empty lines too',
    shown: (
      <>
        <MaterialCommunityIcons name="bell" size={20} />
        <Text> Бриф </Text>
        <View importantForAccessibility="no-hide-descendants">
          <Text>Скрыто</Text>
        </View>
        <Text>{''}</Text>
        <TintedBadge color="#EF4444" />
      </>
    ),
    name: 'Бриф',
  },
];

describe('a pressable named by what it shows', () => {
  it.each(CASES)('$what', async ({ shown, name }) => {
    const onPress = jest.fn();
    await renderWithProviders(<NamedPressable onPress={onPress}>{shown}</NamedPressable>);
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('says the words it is given instead, in their order', async () => {
    await renderWithProviders(
      <NamedPressable spoken={['Досье', undefined, '01.01.2027', 'Готово']}>
        <Text>—</Text>
      </NamedPressable>,
    );
    expect(screen.getByRole('button', { name: 'Досье, 01.01.2027, Готово' })).toBeOnTheScreen();
  });
});
