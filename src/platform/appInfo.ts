import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The installed app's version name: the phone's own record of it, or the app
 * config's version where there is none (the browser, Expo Go).
 */
export function installedVersionName(): string {
  const native = Application.nativeApplicationVersion;
  if (typeof native === 'string' && native !== '') return native;
  const configured = Constants.expoConfig?.version;
  return typeof configured === 'string' ? configured : '';
}
