import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, raisedShadow } from '../config/theme';
import type {
  LocalNotification,
  LocalNotificationOptions,
  NotificationHandler,
  ReportedNotification,
} from './localNotifications';

export type {
  LocalNotification,
  LocalNotificationOptions,
  NotificationHandler,
  ReportedNotification,
} from './localNotifications';

export const NOTIFICATION_CHANNEL_ID = 'default';

/** How long the in-app banner stays, in ms. */
export const BANNER_DURATION = 5000;

interface Banner {
  seq: number;
  notification: LocalNotification;
}

type Listener = (banner: Banner | null) => void;

let handler: NotificationHandler | undefined;
let askedPermission = false;
let shown: Banner | null = null;
let nextSeq = 1;
const listeners = new Set<Listener>();

type BrowserNotification = {
  onclick: ((event: Event) => void) | null;
  close(): void;
};
type BrowserNotificationClass = {
  new (title: string, options?: { body?: string; tag?: string; data?: unknown }): BrowserNotification;
  permission: 'default' | 'granted' | 'denied';
  requestPermission(callback?: (permission: string) => void): Promise<string> | void;
};

function browserNotifications(): BrowserNotificationClass | undefined {
  const candidate = (globalThis as { Notification?: unknown }).Notification;
  return typeof candidate === 'function' ? (candidate as BrowserNotificationClass) : undefined;
}

function publish(next: Banner | null): void {
  shown = next;
  listeners.forEach((listener) => listener(shown));
}

function report(notification: LocalNotification): void {
  const current = handler;
  if (!current) return;
  const event: ReportedNotification = { ...notification, userInteraction: true };
  try {
    current(event);
  } catch (error) {
    console.log('local notifications: the handler failed', error);
  }
}

/**
 * Configures the app's one local-notification service. The handler given
 * replaces the one before and receives every tapped notification from now
 * on, whoever posted it. A browser tab is never launched by a notification,
 * so there is nothing to hand over at start.
 */
export function configure(options: LocalNotificationOptions): void {
  handler = options.onNotification;
  if (askedPermission || !options.permissions?.alert) return;
  const api = browserNotifications();
  if (!api || api.permission !== 'default') return;
  askedPermission = true;
  try {
    const asked = api.requestPermission();
    if (asked && typeof asked.then === 'function') asked.then(undefined, () => undefined);
  } catch (error) {
    console.log('local notifications: cannot ask for permission', error);
  }
}

function postToBrowser(notification: LocalNotification): void {
  const api = browserNotifications();
  if (!api || api.permission !== 'granted') return;
  try {
    const body = notification.subText ? `${notification.message}\n${notification.subText}` : notification.message;
    const shownByBrowser = new api(notification.title, { body, data: { ...notification } });
    shownByBrowser.onclick = () => {
      try {
        window.focus();
        shownByBrowser.close();
      } catch {
        // Focus is only a courtesy.
      }
      report(notification);
    };
  } catch (error) {
    // Mobile browsers only post from a service worker; the banner still shows.
    console.log('local notifications: the browser did not post', error);
  }
}

/** Posts a notification at once: the browser's own when allowed, and always the in-app banner. */
export async function post(notification: LocalNotification): Promise<void> {
  const posted = { ...notification };
  postToBrowser(posted);
  publish({ seq: nextSeq++, notification: posted });
}

/** Taps the banner shown: it closes and the handler in force receives it. */
function tapBanner(banner: Banner): void {
  if (shown?.seq === banner.seq) publish(null);
  report(banner.notification);
}

/** Draws the in-app banner of the newest posted notification; mounted once, above the screens. */
export function NotificationBannerHost() {
  const [banner, setBanner] = useState<Banner | null>(shown);

  useEffect(() => {
    const listener: Listener = (next) => setBanner(next);
    listeners.add(listener);
    listener(shown);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => {
      if (shown?.seq === banner.seq) publish(null);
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
        onPress={() => tapBanner(banner)}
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

// The twins must offer the same interface.
const sameInterface: Pick<typeof import('./localNotifications'), 'configure' | 'post' | 'NOTIFICATION_CHANNEL_ID'> = {
  configure,
  post,
  NOTIFICATION_CHANNEL_ID,
};
void sameInterface;

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, top: 8, alignItems: 'center', zIndex: 1100, elevation: 1100 },
  banner: {
    ...raisedShadow,
    width: '94%',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  title: { color: colors.text, fontFamily: fonts.bold, fontSize: 14 },
  message: { color: colors.text, fontFamily: fonts.regular, fontSize: 13, marginTop: 2 },
  subText: { color: colors.textGrey, fontFamily: fonts.light, fontSize: 11, marginTop: 4 },
});
