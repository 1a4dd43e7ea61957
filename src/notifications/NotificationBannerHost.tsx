import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, raisedShadow, spacing, textSizes } from '../config/theme';
import { BANNER_DURATION, notificationBanner } from '../platform/localNotifications/banner';

/** @public read by the tests from a fresh require of this module */
export { BANNER_DURATION };

/**
 * The in-app banner of the newest posted notification: drawn in the browser,
 * where nothing else shows it (the phone shows its own, and posts none here).
 * Mounted once by the app, above the screens.
 */
export function NotificationBannerHost() {
  const banner = notificationBanner.useValue();

  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => {
      if (notificationBanner.get() === banner) notificationBanner.set(null);
    }, BANNER_DURATION);
    return () => clearTimeout(timer);
  }, [banner]);

  if (!banner) return null;
  const { title, message, subText } = banner.notification;
  return (
    <View pointerEvents="box-none" style={styles.place}>
      <Pressable
        testID="notification-banner"
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => banner.tap()}
        style={styles.banner}
      >
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {message ? (
          <Text style={styles.message} numberOfLines={3}>
            {message}
          </Text>
        ) : null}
        {subText ? (
          <Text style={styles.subText} numberOfLines={1}>
            {subText}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, top: 8, alignItems: 'center', zIndex: 1100, elevation: 1100 },
  banner: {
    ...raisedShadow,
    width: '94%',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: spacing.gutter,
  },
  title: { color: colors.text, fontFamily: fonts.bold, fontSize: textSizes.body },
  message: { color: colors.text, fontFamily: fonts.regular, fontSize: textSizes.text, marginTop: spacing.hairline },
  subText: { color: colors.textGrey, fontFamily: fonts.light, fontSize: textSizes.small, marginTop: spacing.tiny },
});
