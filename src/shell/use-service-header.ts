import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

import type { ServiceView } from '@/data/use-service-query';
import { colors } from '@/ui';

import type { ScreenHeader } from './service-catalog';

/** The header a service screen sets: its titles and the data view's colour (from the service catalogue). */
export type ServiceHeader = ScreenHeader;

/** Titles the stack header in every view and recolours it in the data view; the colour is never put back. */
export function useServiceHeader(view: ServiceView, { title, dataTitle, dataColor }: ServiceHeader) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (view === 'data') {
      navigation.setOptions({
        title: dataTitle ?? title,
        headerStyle: { backgroundColor: dataColor },
        headerTintColor: colors.onHeader,
        headerTitleStyle: { color: colors.onHeader },
      });
    } else {
      navigation.setOptions({ title });
    }
  }, [navigation, view, title, dataTitle, dataColor]);
}
