import {
  configure,
  post,
  type LocalNotification,
  type NotificationHandler,
  type ReportedNotification,
} from '../platform/localNotifications';
import { addPoints } from '../service/account';
import { getNewestNotification } from '../service/member';
import type { NotificationItem } from '../service/records';
import { SessionStore } from '../session/SessionStore';

export type { NotificationHandler, ReportedNotification } from '../platform/localNotifications';

/** The notification of the live channel's watch points. */
export const POINTS_NOTIFICATION: Readonly<LocalNotification> = {
  title: 'VANTIRO POIN - 10 POIN',
  message: 'Terimakasih Sahabat telah menonton Vantiro TV',
  message1: 'silahkan tukarkan poin mu di menu akun Vantiro TV',
  playSound: true,
  soundName: 'default',
};

/** The local notification of a member notification from the backend, or undefined when the reply has none. */
export function memberNotification(item: NotificationItem): LocalNotification {
  return {
    title: item.title_notif,
    message: item.content_notif,
    subText: item.release_notif,
    id_notif: item.id_notif,
    largeIcon: 'ic_launcher',
    smallIcon: 'ic_notification',
    playSound: true,
    soundName: 'default',
  };
}

let tappedHandler: NotificationHandler | undefined;

/**
 * Sets the app's one handler of tapped notifications (the app does, at
 * start): every notification the member taps reaches it, whichever screen
 * posted it and whichever made its service last.
 */
export function handleTappedNotifications(handler: NotificationHandler): void {
  tappedHandler = handler;
}

function reportTapped(notification: ReportedNotification): void {
  tappedHandler?.(notification);
}

/**
 * The member's points and notifications. Each screen that needs it makes its
 * own; making one configures the phone's notifications again (the
 * permissions, the notification that launched the app), always with the
 * app's one handler.
 */
export class NotificationService {
  constructor() {
    configure({
      onNotification: reportTapped,
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
    });
  }

  /** Credits the watch points to `email` and announces them, without waiting for the backend. */
  async creditWatchPoints(email: string): Promise<void> {
    // The credit is not waited for; the notification goes out regardless.
    void addPoints(email).catch((error: unknown) => console.log('points: addpoin not sent', error));
    await post({ ...POINTS_NOTIFICATION });
  }

  /** Posts the member's newest notification; nothing when the reply has none. */
  async localNotification2(): Promise<void> {
    const email = await SessionStore.getEmail();
    let reply;
    try {
      reply = await getNewestNotification(email);
    } catch (error) {
      console.log('notifications: notif not sent', error);
      return;
    }
    if (reply.ok) await post(memberNotification(reply.value));
  }
}
