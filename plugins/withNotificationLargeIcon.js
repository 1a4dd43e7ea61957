// expo-notifications puts one large icon on every notification it posts when
// the manifest names one; its own config plugin only sets the small icon and
// the colour. The picture is copied into the drawables, as a plain bitmap: the
// launcher icon itself is an adaptive-icon XML on Android 8+, which the
// library cannot decode.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const META_DATA = 'expo.modules.notifications.large_notification_icon';
const RESOURCE = 'notification_large_icon';

module.exports = function withNotificationLargeIcon(config, { icon }) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable-nodpi');
      fs.mkdirSync(folder, { recursive: true });
      fs.copyFileSync(path.resolve(mod.modRequest.projectRoot, icon), path.join(folder, `${RESOURCE}.png`));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, META_DATA, `@drawable/${RESOURCE}`, 'resource');
    return mod;
  });
};
