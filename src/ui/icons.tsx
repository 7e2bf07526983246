// The two icon sets, drawn as decoration: an icon font draws its glyph as a character, which a
// screen reader would otherwise read out. What an icon means is said by the text or label beside it.
import BaseCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import BaseMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type FontSource, isLoaded, loadAsync } from 'expo-font';
import { type ComponentProps, useEffect, useState } from 'react';
import { Text } from 'react-native';

/** Props that keep a view and what is inside it from screen readers: for what only the eye needs. */
export const hidden = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * Whether the set's font is ready, loading it when not. The sets load their font themselves without
 * catching a failure, so a glyph first drawn offline on the web would end in an unhandled rejection;
 * here a failure leaves the glyph blank, as the set draws it while loading, and the next mount tries again.
 */
function useIconFont(font: Record<string, FontSource>): boolean {
  const [loaded, setLoaded] = useState(() => Object.keys(font).every((name) => isLoaded(name)));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadAsync(font).then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [font, loaded]);
  return loaded;
}

export function MaterialIcons(props: ComponentProps<typeof BaseMaterialIcons>) {
  const loaded = useIconFont(BaseMaterialIcons.font);
  return loaded ? <BaseMaterialIcons {...props} {...hidden} /> : <Text {...hidden} />;
}

export function MaterialCommunityIcons(props: ComponentProps<typeof BaseCommunityIcons>) {
  const loaded = useIconFont(BaseCommunityIcons.font);
  return loaded ? <BaseCommunityIcons {...props} {...hidden} /> : <Text {...hidden} />;
}

type PaperIconProps = { name: string; color?: string; size: number; testID?: string };

/** The kit's own icons (in buttons, chips, fields) drawn the same way; Paper's default gives them an unnamed image role on the web. */
export const paperSettings = {
  icon: ({ name, color, size, testID }: PaperIconProps) => (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof BaseCommunityIcons>['name']}
      color={color}
      size={size}
      testID={testID}
    />
  ),
};

/** Fetches the tab bar's icon font ahead of the tabs, so their icons come with the first frame of them. */
export function preloadTabIcons(): void {
  loadAsync(BaseMaterialIcons.font).catch(() => undefined); // the tabs load it themselves then
}
