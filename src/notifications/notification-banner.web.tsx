// The browser's stand-in for a system notification: a banner at the top with its title and body; a tap opens its target.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { colors, fineSpacing, radii, shadow, spacing } from '@/ui/tokens';

import { tapWebBanner, useWebBanners, type WebBanner } from './web-banners';

const SHOWN_MS = 6000;

export function NotificationBanner() {
  const banner = useWebBanners((state) => state.banners.at(-1));
  const dismiss = useWebBanners((state) => state.dismiss);

  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => dismiss(banner.id), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [banner, dismiss]);

  if (!banner) return null;
  return (
    <Portal>
      <View style={styles.frame} pointerEvents="box-none">
        <BannerCard banner={banner} />
      </View>
    </Portal>
  );
}

function BannerCard({ banner }: { banner: WebBanner }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${banner.title}. ${banner.body}`}
      onPress={() => tapWebBanner(banner)}
      style={styles.banner}
      testID="notification-banner"
    >
      <Text variant="titleSmall" style={styles.title}>
        {banner.title}
      </Text>
      <Text variant="bodyMedium" style={styles.body}>
        {banner.body}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', padding: spacing.sm },
  banner: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: colors.card,
    borderLeftWidth: 4,
    borderLeftColor: colors.link,
    borderRadius: radii.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    ...shadow.card,
  },
  title: { color: colors.text, fontWeight: '600' },
  body: { color: colors.textSecondary, marginTop: fineSpacing.hair },
});
