// The browser's stack header is the page's banner landmark, so a screen reader finds it beside the main content.
import type { NativeStackNavigationOptions } from 'expo-router';
import { getHeaderTitle, Header } from 'expo-router/react-navigation';
import { View } from 'react-native';

type HeaderProps = Parameters<NonNullable<NativeStackNavigationOptions['header']>>[0];

// The stack's own header, with the same options, inside the landmark.
function BannerHeader({ options, route, back }: HeaderProps) {
  return (
    <View role="banner">
      <Header {...options} back={back} title={getHeaderTitle(options, route.name)} />
    </View>
  );
}

export const headerBanner = {
  header: (props: HeaderProps) => <BannerHeader {...props} />,
} satisfies NativeStackNavigationOptions;
