import { notificationBanner } from './banner';
import type {
  LocalNotification,
  LocalNotificationOptions,
  LocalNotificationsApi,
  NotificationHandler,
  ReportedNotification,
} from './types';

export * from './types';

let handler: NotificationHandler | undefined;
let askedPermission = false;
let wantsPermission = false;
let nextSeq = 1;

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
 * so there is nothing to hand over at start. The permission is not asked
 * here: browsers block or penalise a request the user did nothing for, so it
 * waits for the first notification the app posts.
 */
function configureNotifications(options: LocalNotificationOptions): void {
  handler = options.onNotification;
  if (options.permissions?.alert) wantsPermission = true;
}

/** Asks once, at the first post; a browser that refuses leaves the banner alone. */
async function askPermissionOnce(api: BrowserNotificationClass): Promise<void> {
  if (askedPermission || !wantsPermission || api.permission !== 'default') return;
  askedPermission = true;
  try {
    const asked = api.requestPermission();
    if (asked && typeof asked.then === 'function') await asked.then(undefined, () => undefined);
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

/** Posts a notification at once: always the in-app banner, and the browser's own when allowed. */
async function postNotification(notification: LocalNotification): Promise<void> {
  const posted = { ...notification };
  const seq = nextSeq++;
  notificationBanner.set({
    seq,
    notification: posted,
    tap() {
      if (notificationBanner.get()?.seq === seq) notificationBanner.set(null);
      report(posted);
    },
  });
  const api = browserNotifications();
  if (!api) return;
  await askPermissionOnce(api);
  postToBrowser(posted);
}

const localNotifications: LocalNotificationsApi = { configure: configureNotifications, post: postNotification };

export const { configure, post } = localNotifications;
