// On the phone the app is built after the splash: built beneath it, its
// status bar and the notification permission would reach the screen early.
export const START_BENEATH_SPLASH = false;
