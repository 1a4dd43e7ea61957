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

/**
 * The member's points and notifications. Each screen that needs it makes its
 * own; the app has one local-notification configuration, so the handler of
 * the instance made last receives every tapped notification.
 */
export class NotificationService {
  readonly handler: NotificationHandler;

  constructor(handler: (notification: ReportedNotification) => void) {
    this.handler = handler;
    configure({
      onNotification: handler,
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
    });
  }

  /** Credits the watch points and announces them, without waiting for the backend. */
  async localNotification1(): Promise<void> {
    const email = await SessionStore.getEmail();
    // The credit is not waited for; the notification goes out regardless.
    void addPoints(email);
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
