import type { ConfigContext, ExpoConfig } from 'expo/config';
import DEVELOPMENT from './src/config/defaults.json';

// Every deployment setting may be given as EXPO_PUBLIC_* at build time; the
// defaults point at the reference station service on this machine.
const env = process.env;
const appPackageId = env.EXPO_PUBLIC_APP_PACKAGE_ID || DEVELOPMENT.appPackageId;

// Hosts that may be reached over plain HTTP on Android: the live channel's
// (an HTTP address by the protocol) in every build; debug builds add the
// service's and the emulator's way to this machine. Everything else is HTTPS only.
const cleartextHost = (url: string): string[] => {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' ? [parsed.hostname.replace(/^\[|\]$/g, '')] : [];
  } catch {
    throw new Error(`app.config.ts: not an address: ${url}`);
  }
};
const liveStreamUrl = env.EXPO_PUBLIC_LIVE_STREAM_URL || DEVELOPMENT.liveStreamUrl;
const baseUrl = env.EXPO_PUBLIC_BASE_URL || DEVELOPMENT.baseUrl;
const cleartextHosts = {
  release: cleartextHost(liveStreamUrl),
  debug: [...cleartextHost(baseUrl), DEVELOPMENT.emulatorHost, 'localhost', '127.0.0.1'],
};
// Firebase (SMS codes; Google sign-in shares its project) is set up only when
// the project's google-services.json is given; its plugins refuse to run
// without one, and development builds use the station's stand-ins instead.
const googleServicesFile = env.GOOGLE_SERVICES_JSON || undefined;
const firebasePlugins = googleServicesFile
  ? ['@react-native-firebase/app', '@react-native-firebase/auth', '@react-native-google-signin/google-signin']
  : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vantiro Orvo',
  slug: 'vantiro-orvo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'vantirotv',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  android: {
    package: appPackageId,
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#ffffff' },
    // The profile photo's storage and camera requests and the notifications. From
    // Android 13 the system photo picker needs no storage permission at all.
    permissions: ['CAMERA', 'READ_EXTERNAL_STORAGE', 'POST_NOTIFICATIONS'],
    // Added by the template or by libraries, and used by nothing here.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Vantiro Orvo', lang: 'id', favicon: './assets/images/icon.png' },
  // Code that only lazily loaded screens share (the HTML reader, the player
  // and its controls) is loaded with the first of them, not at start-up.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    './plugins/withMainComponentName.js',
    'expo-font',
    // HLS only: the live channel is HLS and the videos are plain files.
    [
      'react-native-video',
      {
        androidExtensions: { useExoplayerHls: true, useExoplayerDash: false, useExoplayerSmoothStreaming: false, useExoplayerRtsp: false },
      },
    ],
    'expo-screen-orientation',
    // The small icon (white on transparent) and its colour, and the app's icon as
    // the large one, for every notification the app posts.
    ['expo-notifications', { icon: './assets/images/notification.png', largeIcon: './assets/images/icon.png', color: '#ef7d00' }],
    ['expo-image-picker', { cameraPermission: 'Izinkan Vantiro Orvo memakai kamera untuk foto profil.', microphonePermission: false }],
    ['./plugins/withCleartextHosts.js', cleartextHosts],
    // State changes go out once: OkHttp does not send them again by itself.
    './plugins/withSendOnce.js',
    ...firebasePlugins,
  ],
  extra: {
    settings: {
      baseUrl: env.EXPO_PUBLIC_BASE_URL,
      liveStreamUrl: env.EXPO_PUBLIC_LIVE_STREAM_URL,
      googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
      appPackageId,
      dropshipContact: env.EXPO_PUBLIC_DROPSHIP_CONTACT,
      devServices: env.EXPO_PUBLIC_DEV_SERVICES,
    },
  },
});
