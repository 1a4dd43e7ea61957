// Local notifications: what both builds offer.

/** A notification the app posts at once. */
export interface LocalNotification {
  title: string;
  message: string;
  /** Carried along for the handler; not drawn by the phone. */
  message1?: string;
  /** The small line beside the app name. */
  subText?: string;
  id_notif?: string;
  /** "ic_launcher". */
  largeIcon?: string;
  /** "ic_notification". */
  smallIcon?: string;
  /** false for a silent notification; the default sound otherwise. */
  playSound?: boolean;
  soundName?: 'default';
}

/** A notification as the handler receives it: the fields it was posted with. */
export interface ReportedNotification extends LocalNotification {
  /** The member tapped it (the only event reported). */
  userInteraction: boolean;
}

export type NotificationHandler = (notification: ReportedNotification) => void;

export interface LocalNotificationOptions {
  onNotification: NotificationHandler;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Hand the notification that launched the app to the handler. */
  popInitialNotification: boolean;
}

/** The app's one local-notification service, on the phone and in the browser. */
export interface LocalNotificationsApi {
  configure(options: LocalNotificationOptions): void;
  post(notification: LocalNotification): Promise<void>;
}
