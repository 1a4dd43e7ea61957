/**
 * The in-app banner of posted notifications (drawn in the browser; the phone
 * shows its own). Mounted once by the app, above the screens.
 */
export { NotificationBannerHost } from '../platform/localNotifications';
