import {
  configure,
  post,
  type LocalNotification,
  type NotificationHandler,
  type ReportedNotification,
} from '../platform/localNotifications';
import { getNewestNotification } from '../service/member';
import type { NotificationItem } from '../service/records';
import type { ServiceResult } from '../service/ServiceClient';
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

/** The points one watch credits, as the notification announces them. */
const WATCH_POINTS = 10;
/** The pauses before each new try of a credit that did not land. */
const CREDIT_BACKOFF_MS = [2000, 8000, 30000] as const;
const UNANSWERED: ServiceResult<string> = { ok: false, error: 'balance unread' };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The account requests are needed only when points are credited, so in the
// browser their code is not part of the start.
const accountRequests = () => import('../service/account');

/** The member's points balance, or undefined when it cannot be read. */
async function readBalance(email: string): Promise<number | undefined> {
  const { getAccount, pointsOf } = await accountRequests();
  const reply = await getAccount(email);
  if (!reply.ok || reply.value.length === 0) return undefined;
  return pointsOf(reply.value[0].poin_account);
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

  /**
   * Credits the watch points to `email` and announces them once the credit is
   * known to have landed: by the `addpoin` reply, or, when that is lost, by
   * the balance read again. A credit the balance shows missing is sent again
   * after a pause; one it shows done, or one nobody can tell about, never is.
   */
  async creditWatchPoints(email: string): Promise<void> {
    let addPoints: (email: string) => Promise<ServiceResult<string>>;
    try {
      ({ addPoints } = await accountRequests());
    } catch (error) {
      // Offline when the code was first wanted: nothing was sent, so nothing is announced.
      console.log('points: credit not sent', String(error));
      return;
    }
    const before = await readBalance(email);
    let reply: ServiceResult<string> = await addPoints(email);
    for (let attempt = 0; ; attempt++) {
      if (reply.ok && reply.status >= 200 && reply.status < 300) {
        await post({ ...POINTS_NOTIFICATION });
        return;
      }
      console.log('points: addpoin unanswered', reply.ok ? reply.status : reply.error);
      // Without the balance from before, a lost reply cannot be told from a lost request.
      if (before === undefined) return;
      const now = await readBalance(email);
      if (now !== undefined && now >= before + WATCH_POINTS) {
        await post({ ...POINTS_NOTIFICATION });
        return;
      }
      if (attempt >= CREDIT_BACKOFF_MS.length) {
        console.log('points: credit given up');
        return;
      }
      await pause(CREDIT_BACKOFF_MS[attempt]);
      // An unread balance says nothing either way: look again rather than credit twice.
      reply = now === undefined ? UNANSWERED : await addPoints(email);
    }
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
