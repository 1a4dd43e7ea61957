import type { ReportedNotification } from '../notifications/NotificationService';
import { openRouteFromShown } from '../toolkit/navigation/open';
import { showToast } from '../widgets/Toast';

/**
 * The app's one handler of tapped notifications, whoever posted them: a
 * member notification (it names its `id_notif`) opens the notification list;
 * any other, the watch points' among them, shows its text in a toast.
 */
export function onNotification(notification: ReportedNotification): void {
  if (notification.id_notif !== undefined) openRouteFromShown('Notification', { id_notif: notification.id_notif });
  else showToast(notification.message);
}
