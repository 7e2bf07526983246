import { Animated, Text as NativeText, TextInput } from 'react-native';

import { hostOfType, hostsOfType } from '@/test/hosts';
import { act, fireEvent, renderWithProviders, screen } from '@/test/render';
import { shownTexts } from '@/test/screen-texts';

import {
  BulletList,
  FadeIn,
  FeatureTile,
  OutlinedField,
  PremiumCard,
  SectionCard,
  SectionHeader,
  Shimmer,
  StatTile,
  TimelineItem,
  tint,
  TintedBadge,
} from '.';
import { palette } from './tokens';

// Icons and gradients drawn as elements that keep their props: which glyph, colour and gradient a part draws.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/test/host-mocks').iconSet('MaterialIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test/host-mocks').iconSet('MaterialCommunityIcons'),
);
jest.mock('expo-linear-gradient', () => jest.requireActual('@/test/host-mocks').linearGradient());

describe('tint', () => {
  it.each([
    [palette.purple, '#8B5CF620'],
    ['#abcdef', '#abcdef20'],
    ['#FFF', '#FFF'],
    ['#8B5CF620', '#8B5CF620'],
    ['red', 'red'],
    ['8B5CF6', '8B5CF6'],
    ['', ''],
  ] satisfies [string, string][])('%p becomes %p', (color, tinted) => {
    expect(tint(color)).toBe(tinted);
  });
});

describe('StatTile', () => {
  it.each([
    { color: undefined, icon: palette.purple, badge: '#8B5CF620' },
    { color: palette.success, icon: palette.success, badge: '#10B98120' },
  ] satisfies { color: string | undefined; icon: string; badge: string }[])(
    'colour $color draws the icon in $icon on $badge',
    async ({ color, icon, badge }) => {
      await renderWithProviders(<StatTile icon="briefcase" label="Позиций" value="12" color={color} />);
      expect(hostOfType('MaterialCommunityIcons').props).toMatchObject({
        name: 'briefcase',
        color: icon,
        size: 22,
      });
      expect(screen.getByTestId('stat-tile-badge')).toHaveStyle({ backgroundColor: badge, width: 36, height: 36 });
      expect(shownTexts()).toEqual(['Позиций', '12']);
    },
  );
});

describe('TimelineItem', () => {
  const iso = '2025-04-07T11:05:09Z';

  it.each([
    { subtitle: undefined, timestamp: iso, texts: ['Отчёт', '07.04.2025, 14:05:09'] },
    { subtitle: '', timestamp: iso, texts: ['Отчёт', '07.04.2025, 14:05:09'] },
    { subtitle: 'Готов', timestamp: iso, texts: ['Отчёт', 'Готов', '07.04.2025, 14:05:09'] },
    { subtitle: 'Готов', timestamp: new Date(iso), texts: ['Отчёт', 'Готов', '07.04.2025, 14:05:09'] },
    { subtitle: undefined, timestamp: 'не дата', texts: ['Отчёт'] },
    { subtitle: undefined, timestamp: undefined, texts: ['Отчёт'] },
  ] satisfies { subtitle: string | undefined; timestamp: string | Date | undefined; texts: string[] }[])(
    'subtitle $subtitle at $timestamp shows $texts',
    async ({ subtitle, timestamp, texts }) => {
      await renderWithProviders(<TimelineItem title="Отчёт" subtitle={subtitle} timestamp={timestamp} />);
      expect(shownTexts()).toEqual(texts);
    },
  );

  it.each([
    [undefined, palette.primary],
    [palette.danger, palette.danger],
  ] satisfies [string | undefined, string][])('colour %p draws the ring in %p', async (color, ring) => {
    await renderWithProviders(<TimelineItem title="Отчёт" timestamp="2025-04-07T11:05:09Z" color={color} />);
    expect(screen.getByTestId('timeline-ring')).toHaveStyle({
      borderColor: ring,
      borderWidth: 3,
      backgroundColor: palette.white,
    });
  });
});

describe('FeatureTile', () => {
  it.each([
    { description: undefined, texts: ['Бриф'] },
    { description: '', texts: ['Бриф'] },
    { description: 'Неделя за минуту', texts: ['Бриф', 'Неделя за минуту'] },
  ] satisfies { description: string | undefined; texts: string[] }[])(
    'description $description shows $texts',
    async ({ description, texts }) => {
      await renderWithProviders(
        <FeatureTile
          title="Бриф"
          description={description}
          icon="insights"
          gradient={[palette.success, palette.emeraldDeep]}
          onPress={() => {}}
        />,
      );
      expect(shownTexts()).toEqual(texts);
    },
  );

  it('is a labelled button that runs its action on press', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <FeatureTile title="Бриф" icon="insights" gradient={[palette.success, palette.emeraldDeep]} onPress={onPress} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Бриф' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    const icons = hostsOfType('MaterialIcons').map((icon) => icon.props.name);
    expect(icons).toEqual(['insights', 'chevron-right']);
  });

  it('shrinks to 98 % while pressed', async () => {
    await renderWithProviders(
      <FeatureTile title="Бриф" icon="insights" gradient={[palette.success, palette.emeraldDeep]} onPress={() => {}} />,
    );
    const tile = screen.getByRole('button', { name: 'Бриф' });
    expect(tile).toHaveStyle({ width: '48%', minHeight: 120 });
    expect(tile).not.toHaveStyle({ transform: [{ scale: 0.98 }] });
    await fireEvent(tile, 'responderGrant', { nativeEvent: { timestamp: Date.now() }, persist: () => {} });
    expect(tile).toHaveStyle({ transform: [{ scale: 0.98 }] });
  });

  it.each([
    [[palette.success], [palette.success, palette.success]],
    [[], [palette.primary, palette.primaryDark]],
    [
      [palette.success, palette.emeraldDeep, '#047857'],
      [palette.success, palette.emeraldDeep, '#047857'],
    ],
  ] satisfies [string[], string[]][])('gradient %p is drawn with %p', async (gradient, drawn) => {
    await renderWithProviders(<FeatureTile title="Бриф" icon="insights" gradient={gradient} onPress={() => {}} />);
    expect(hostOfType('LinearGradient').props).toMatchObject({
      colors: drawn,
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
  });
});

describe('PremiumCard', () => {
  it.each([
    { style: undefined, background: palette.white },
    { style: { backgroundColor: palette.slate900 }, background: palette.slate900 },
  ] satisfies { style: { backgroundColor: string } | undefined; background: string }[])(
    'caller style $style gives background $background and keeps the rest',
    async ({ style, background }) => {
      await renderWithProviders(
        <PremiumCard style={style} testID="card">
          <NativeText>Содержимое</NativeText>
        </PremiumCard>,
      );
      expect(screen.getByTestId('card')).toHaveStyle({
        backgroundColor: background,
        borderRadius: 16,
        marginBottom: 14,
        elevation: 4,
      });
      expect(screen.getByText('Содержимое')).toBeOnTheScreen();
    },
  );
});

describe('SectionHeader', () => {
  it('shows the leading element before the title', async () => {
    await renderWithProviders(<SectionHeader title="Позиции" leading={<NativeText>★</NativeText>} />);
    expect(shownTexts()).toEqual(['★', 'Позиции']);
    expect(screen.getByRole('header', { name: 'Позиции' })).toHaveStyle({ color: palette.slate800, fontWeight: '700' });
  });
});

describe('TintedBadge', () => {
  it('draws text and icon in the colour on its tint', async () => {
    await renderWithProviders(<TintedBadge label="AAPL" color={palette.primary} icon="trending-up" />);
    expect(screen.getByText('AAPL')).toHaveStyle({ color: palette.primary });
    expect(hostOfType('MaterialCommunityIcons').props).toMatchObject({
      name: 'trending-up',
      color: palette.primary,
    });
  });
});

describe('OutlinedField', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('is named by its label alone, and shows focus in its outline while telling the caller', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await renderWithProviders(
      <OutlinedField label="Email" value="" onChangeText={jest.fn()} onFocus={onFocus} onBlur={onBlur} />,
    );
    const field = screen.getByLabelText('Email');
    // The drawn label is for the eye; a reader would otherwise say the name twice.
    expect(screen.queryByText('Email')).toBeNull();
    const outline = () => field.parent;
    expect(outline()).toHaveStyle({ borderWidth: 1 });
    await fireEvent(field, 'focus');
    expect(outline()).toHaveStyle({ borderWidth: 2, borderColor: palette.primary });
    await fireEvent(field, 'blur');
    expect(outline()).toHaveStyle({ borderWidth: 1 });
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });

  it('moves its label when focus changes where it belongs, never at mount', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderWithProviders(
      <>
        <OutlinedField label="Email" value="" onChangeText={jest.fn()} />
        <OutlinedField label="Пароль" value="x" onChangeText={jest.fn()} />
      </>,
    );
    expect(timing).not.toHaveBeenCalled();
    const field = screen.getByLabelText('Email');
    await fireEvent(field, 'focus');
    await fireEvent(field, 'blur');
    expect(timing.mock.calls.map(([, config]) => (config as { toValue: number }).toValue)).toEqual([1, 0]);
  });

  it('presses its icon button and keeps the keyboard in the field', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const onPress = jest.fn();
    await renderWithProviders(
      <OutlinedField label="Пароль" value="x" action={{ icon: 'eye', label: 'Показать: Пароль', onPress }} />,
    );
    expect(hostOfType('MaterialCommunityIcons').props.name).toBe('eye');
    await fireEvent.press(screen.getByRole('button', { name: 'Показать: Пароль' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('OutlinedField with a placeholder', () => {
  it.each([
    { heading: undefined, disabled: false, name: 'Тикер', typed: [['AAPL']], submits: 1 },
    {
      heading: 'Вставьте список активов',
      disabled: false,
      name: 'Вставьте список активов',
      typed: [['AAPL']],
      submits: 1,
    },
    { heading: undefined, disabled: true, name: 'Тикер', typed: [], submits: 0 },
  ])(
    'is named $name, keeps the form’s input settings and takes no text when disabled ($disabled)',
    async ({ heading, disabled, name, typed, submits }) => {
      const onChangeText = jest.fn();
      const onSubmitEditing = jest.fn();
      await renderWithProviders(
        <OutlinedField
          placeholder="Тикер"
          heading={heading}
          value=""
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          multiline
          maxLength={12}
          keyboardType="numeric"
          disabled={disabled}
        />,
      );
      const field = screen.getByLabelText(name);
      expect(field.props).toMatchObject({
        placeholder: 'Тикер',
        multiline: true,
        maxLength: 12,
        keyboardType: 'numeric',
        editable: !disabled,
      });
      await fireEvent.changeText(field, 'AAPL');
      await fireEvent(field, 'submitEditing');
      expect([onChangeText.mock.calls, onSubmitEditing.mock.calls.length]).toEqual([typed, submits]);
    },
  );
  it.each([
    { maxLength: 500, shown: '3/500', name: 'Символов: 3 из 500' },
    { maxLength: undefined, shown: undefined, name: undefined },
  ])('counts what is typed against a maximum of $maxLength', async ({ maxLength, shown, name }) => {
    await renderWithProviders(
      <OutlinedField placeholder="Вопрос" value="абв" maxLength={maxLength} counter={{ testID: 'count' }} />,
    );
    if (shown === undefined) {
      expect(screen.queryByTestId('count')).toBeNull();
      return;
    }
    expect(screen.getByTestId('count')).toHaveTextContent(shown);
    expect(screen.getByTestId('count')).toHaveAccessibleName(name);
  });
});

describe('SectionCard and BulletList', () => {
  it('heads its content with the title and draws each line after a bullet', async () => {
    await renderWithProviders(
      <SectionCard icon="shield-alert" color={palette.danger} title="Анализ рисков">
        <BulletList lines={['Снизить долю', '']} color={palette.primaryDark} />
      </SectionCard>,
    );
    expect(screen.getByRole('header', { name: 'Анализ рисков' })).toBeOnTheScreen();
    expect(shownTexts()).toEqual(['Анализ рисков', '• Снизить долю', '• ']);
    expect(screen.getByText('• Снизить долю')).toHaveStyle({ color: palette.primaryDark });
  });
});

describe('animations', () => {
  let timing: jest.SpyInstance;
  let loop: jest.SpyInstance;

  beforeEach(() => {
    timing = jest.spyOn(Animated, 'timing');
    loop = jest.spyOn(Animated, 'loop');
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('sweeps the shimmer band on the native driver without end, and stops when removed', async () => {
    const { unmount } = await renderWithProviders(<Shimmer style={{ height: 20 }} testID="bar" />);
    expect(screen.getByTestId('bar')).toHaveStyle({
      height: 20,
      backgroundColor: palette.slate200,
      borderRadius: 8,
      overflow: 'hidden',
    });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 300, duration: 1200, useNativeDriver: true });
    expect(loop).toHaveBeenCalledTimes(1);
    const running = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(running, 'stop');
    await unmount();
    expect(stop).toHaveBeenCalled();
  });

  it('fades in once on the native driver, from transparent', async () => {
    const { rerender } = await renderWithProviders(
      <FadeIn testID="fade">
        <NativeText>Событие</NativeText>
      </FadeIn>,
    );
    expect(screen.getByTestId('fade')).toHaveStyle({ opacity: 0 });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 240, useNativeDriver: true });
    await rerender(
      <FadeIn testID="fade">
        <NativeText>Другое событие</NativeText>
      </FadeIn>,
    );
    expect(screen.getByText('Другое событие')).toBeOnTheScreen();
    expect(timing).toHaveBeenCalledTimes(1);
    expect(loop).not.toHaveBeenCalled();
  });
});

describe('icons before their font is ready', () => {
  const font = jest.requireMock('expo-font') as { isLoaded: (name: string) => boolean; loadAsync: () => Promise<void> };

  it('stay blank when the font fails to load, try again at the next mount, and draw once it loads', async () => {
    const { MaterialIcons: Icon } = jest.requireActual<typeof import('./icons')>('./icons');
    const notLoaded = jest.spyOn(font, 'isLoaded').mockReturnValue(false);
    const load = jest.spyOn(font, 'loadAsync').mockRejectedValueOnce(new Error('offline'));
    try {
      const first = await renderWithProviders(<Icon name="home" size={20} testID="glyph" />);
      await act(async () => undefined);
      expect(screen.queryByTestId('glyph', { includeHiddenElements: true })).toBeNull();
      await first.unmount();

      load.mockResolvedValueOnce(undefined);
      await renderWithProviders(<Icon name="home" size={20} testID="glyph" />);
      expect(await screen.findByTestId('glyph', { includeHiddenElements: true })).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      notLoaded.mockRestore();
      load.mockRestore();
    }
  });
});
