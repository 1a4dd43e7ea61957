import Constants from 'expo-constants';
// The reference station service on this machine; app.config.ts reads the same
// file for the native project's network policy.
import DEVELOPMENT from './defaults.json';

interface Settings {
  /** Backend address prefix; ends in "zone/6_7/". */
  baseUrl: string;
  /** The live channel's HLS playlist. */
  liveStreamUrl: string;
  /** OAuth web client id for Google sign-in. */
  googleWebClientId: string;
  /** Android package, also the store page id. */
  appPackageId: string;
  /** The sender block of every redemption: the station's own contact. */
  dropshipContact: DropshipContact;
  /**
   * The reference station service's development stand-ins for SMS codes and
   * Google accounts are used instead of the phone's real services.
   */
  devServices: boolean;
}

/** The five lines of the sender block. */
interface DropshipContact {
  name: string;
  /** Street address with the city. */
  address: string;
  phone: string;
  email: string;
  web: string;
}

type Raw = Partial<Record<keyof Settings, string | undefined>>;

// Development defaults: the reference station service on this machine. (The
// upload token is not among the settings: see uploadToken.ts.)
const DEV_DEFAULTS: Record<Exclude<keyof Settings, 'devServices'>, string> = {
  baseUrl: DEVELOPMENT.baseUrl,
  liveStreamUrl: DEVELOPMENT.liveStreamUrl,
  googleWebClientId: '',
  appPackageId: DEVELOPMENT.appPackageId,
  dropshipContact:
    'PT Vantiro Media Nusantara; Jl. Merdeka Raya No. 17, Jakarta Pusat; 0812-0000-0000; dropship@vantiro.example; www.vantiro.example',
};

function pick(raw: Raw, key: Exclude<keyof Settings, 'devServices'>): string {
  const value = raw[key];
  return typeof value === 'string' && value !== '' ? value : DEV_DEFAULTS[key];
}

/** The five values, separated by ";"; missing ones are empty. */
function readDropshipContact(text: string): DropshipContact {
  const [name = '', address = '', phone = '', email = '', web = ''] = text.split(';').map((part) => part.trim());
  return { name, address, phone, email, web };
}

/**
 * Whether the development stand-ins are on: "1" or "true" turns them on, "0"
 * or "false" off; otherwise (unset) they are on exactly in development builds.
 * `App` writes the same rule out over `process.env.EXPO_PUBLIC_DEV_SERVICES`,
 * so that a production bundle leaves them out.
 */
export function devServicesFrom(flag: string | undefined, isDevelopmentBuild: boolean): boolean {
  if (flag === '1' || flag === 'true') return true;
  if (flag === '0' || flag === 'false') return false;
  return isDevelopmentBuild;
}

export function readSettings(raw: Raw, isDevelopmentBuild: boolean = __DEV__): Settings {
  const baseUrl = pick(raw, 'baseUrl');
  return {
    baseUrl: baseUrl.endsWith('/') ? baseUrl : baseUrl + '/',
    liveStreamUrl: pick(raw, 'liveStreamUrl'),
    googleWebClientId: pick(raw, 'googleWebClientId'),
    appPackageId: pick(raw, 'appPackageId'),
    dropshipContact: readDropshipContact(pick(raw, 'dropshipContact')),
    devServices: devServicesFrom(raw.devServices, isDevelopmentBuild),
  };
}

const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Raw };

// The stand-ins' switch is read as the bundler inlines it, like App's.
export const settings: Settings = readSettings({ ...extra.settings, devServices: process.env.EXPO_PUBLIC_DEV_SERVICES });
