import { createMessageStore } from '../../toolkit/messageStore';
import type { LocalNotification } from './types';

/** How long the in-app banner stays, in ms. */
export const BANNER_DURATION = 5000;

interface NotificationBanner {
  seq: number;
  notification: LocalNotification;
  /** The member tapped it: it closes and the handler in force receives it. */
  tap(): void;
}

/**
 * The banner of the newest notification posted in the browser (the phone
 * draws its own, so nothing is put here there); drawn by NotificationBannerHost.
 */
export const notificationBanner = createMessageStore<NotificationBanner | null>(null);
