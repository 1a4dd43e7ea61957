// The same extension as its web twin: Metro tries the platform name within
// each file extension, so an index.ts would shadow an index.web.tsx.

import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type {
  LocalNotification,
  LocalNotificationOptions,
  LocalNotificationsApi,
  NotificationHandler,
  ReportedNotification,
} from './types';

export * from './types';

/**
 * The Android channel the app posts on, with the default sound.
 * @public read by the tests from a fresh require of this module
 */
export const NOTIFICATION_CHANNEL_ID = 'default';

type Expo = typeof Notifications;
type Response = Notifications.NotificationResponse;

let handler: NotificationHandler | undefined;
let ready: Promise<void> | undefined;
// A tap is handed over once, whether it came by the listener or as the
// launching notification that a later configuration asks for again.
const delivered = new Set<string>();

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

// The fields as posted, read back from the notification's data.
function reported(response: Response): ReportedNotification {
  const content = response?.notification?.request?.content;
  const data = (content?.data && typeof content.data === 'object' ? content.data : {}) as Record<string, unknown>;
  const out: ReportedNotification = {
    title: text(data.title) ?? text(content?.title) ?? '',
    message: text(data.message) ?? text(content?.body) ?? '',
    userInteraction: true,
  };
  const subText = text(data.subText) ?? text(content?.subtitle);
  if (subText !== undefined) out.subText = subText;
  for (const key of ['message1', 'id_notif', 'largeIcon', 'smallIcon', 'soundName'] as const) {
    const value = text(data[key]);
    if (value !== undefined) (out as unknown as Record<string, string>)[key] = value;
  }
  if (typeof data.playSound === 'boolean') out.playSound = data.playSound;
  return out;
}

function responseKey(response: Response): string {
  const request = response?.notification?.request;
  return `${request?.identifier ?? ''}|${response?.actionIdentifier ?? ''}`;
}

function deliver(response: Response | null | undefined): void {
  if (!response || typeof response !== 'object') return;
  const key = responseKey(response);
  if (delivered.has(key)) return;
  delivered.add(key);
  const current = handler;
  if (!current) return;
  try {
    current(reported(response));
  } catch (error) {
    console.log('local notifications: the handler failed', error);
  }
}

// Once per run of the app: the foreground behaviour, the tap listener, the
// channel and the permission request.
function setUp(api: Expo, permissions: LocalNotificationOptions['permissions']): Promise<void> {
  if (ready) return ready;
  try {
    // Shown, listed and sounded while the app is open too.
    api.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    api.addNotificationResponseReceivedListener((response) => deliver(response));
  } catch (error) {
    console.log('local notifications: cannot listen', error);
  }
  ready = (async () => {
    try {
      if (Platform.OS === 'android') {
        await api.setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, {
          name: 'Vantiro Orvo',
          importance: api.AndroidImportance.HIGH,
          sound: 'default',
        });
      }
    } catch (error) {
      console.log('local notifications: cannot make the channel', error);
    }
    try {
      await api.requestPermissionsAsync({
        ios: { allowAlert: permissions.alert, allowBadge: permissions.badge, allowSound: permissions.sound },
      });
    } catch (error) {
      console.log('local notifications: cannot ask for permission', error);
    }
  })();
  return ready;
}

const ALL_PERMISSIONS = { alert: true, badge: true, sound: true } as const;

/**
 * Configures the app's one local-notification service. The handler given
 * replaces the one before and receives every tapped notification from now
 * on, whoever posted it.
 */
function configureNotifications(options: LocalNotificationOptions): void {
  handler = options.onNotification;
  const api = Notifications;
  void setUp(api, options.permissions ?? ALL_PERMISSIONS);
  if (!options.popInitialNotification) return;
  void (async () => {
    try {
      deliver(await api.getLastNotificationResponseAsync());
    } catch (error) {
      console.log('local notifications: cannot read the launching notification', error);
    }
  })();
}

/** Posts a notification at once. Never rejects. */
async function postNotification(notification: LocalNotification): Promise<void> {
  const api = Notifications;
  try {
    await setUp(api, ALL_PERMISSIONS);
    const data: Record<string, string | boolean> = {};
    for (const [key, value] of Object.entries(notification)) {
      if (typeof value === 'string' || typeof value === 'boolean') data[key] = value;
    }
    await api.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.message,
        ...(notification.subText !== undefined ? { subtitle: notification.subText } : {}),
        data,
        sound: notification.playSound === false ? false : 'default',
      },
      // Immediate; Android needs the channel named or it falls back to its own.
      trigger: Platform.OS === 'android' ? { channelId: NOTIFICATION_CHANNEL_ID } : null,
    });
  } catch (error) {
    console.log('local notifications: cannot post', error);
  }
}

const localNotifications: LocalNotificationsApi = { configure: configureNotifications, post: postNotification };

export const { configure, post } = localNotifications;
