import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment setting may be given as EXPO_PUBLIC_* at build time; the
// defaults point at the reference station service on this machine.
const env = process.env;
const appPackageId = env.EXPO_PUBLIC_APP_PACKAGE_ID || 'id.vantiro.orvo';
// Firebase (SMS codes; Google sign-in shares its project) is set up only when
// the project's google-services.json is given; its plugins refuse to run
// without one, and development builds use the station's stand-ins instead.
const googleServicesFile = env.GOOGLE_SERVICES_JSON || undefined;
const firebasePlugins = googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/auth'] : [];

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
    permissions: ['CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'POST_NOTIFICATIONS'],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Vantiro Orvo', favicon: './assets/images/icon.png' },
  plugins: [
    './plugins/withMainComponentName.js',
    'expo-font',
    'react-native-video',
    'expo-screen-orientation',
    // The small icon (white on transparent) and its colour, for every notification the app posts.
    ['expo-notifications', { icon: './assets/images/notification.png', color: '#ef7d00' }],
    // The large icon beside it: the app's icon.
    ['./plugins/withNotificationLargeIcon.js', { icon: './assets/images/icon.png' }],
    ['expo-image-picker', { cameraPermission: 'Izinkan Vantiro Orvo memakai kamera untuk foto profil.' }],
    ...firebasePlugins,
  ],
  extra: {
    settings: {
      baseUrl: env.EXPO_PUBLIC_BASE_URL,
      liveStreamUrl: env.EXPO_PUBLIC_LIVE_STREAM_URL,
      googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
      appPackageId,
      photoUploadToken: env.EXPO_PUBLIC_PHOTO_UPLOAD_TOKEN,
      dropshipContact: env.EXPO_PUBLIC_DROPSHIP_CONTACT,
      devServices: env.EXPO_PUBLIC_DEV_SERVICES,
    },
  },
});
