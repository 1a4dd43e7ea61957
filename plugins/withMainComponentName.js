// The root view is registered as "VantiroTv"; the Android activity must ask
// the runtime for that name instead of Expo's default "main".
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(/getMainComponentName\(\)(:\s*String)?\s*(=|\{\s*return)\s*"main"/, (match) =>
      match.replace('"main"', '"VantiroTv"'),
    );
    return mod;
  });
};
