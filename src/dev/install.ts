// The development stand-ins for the phone's services, put in place of the
// production ones. Only development builds (or EXPO_PUBLIC_DEV_SERVICES=1)
// load this folder at all.
import { installGoogleSignIn } from '../platform/googleSignIn';
import { installPhoneAuth } from '../platform/phoneAuth';
import { createDevGoogleSignIn } from './googleSignIn';
import { createDevPhoneAuth } from './phoneAuth';

export { GoogleAccountChooserHost as DevServiceHosts } from './googleSignIn';

/** SMS codes and Google accounts from the station service's /dev/ endpoints. */
export function installDevServices(): void {
  installPhoneAuth(createDevPhoneAuth());
  installGoogleSignIn(createDevGoogleSignIn());
}
