// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transform cache lives in this checkout: Metro's default is one folder in
// the system's temporary directory for every checkout, and its keys leave out
// the EXPO_PUBLIC_* settings inlined at build time, so two checkouts building
// at once with other settings would read each other's addresses.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: require('node:path').join(__dirname, 'node_modules', '.cache', 'metro') })];

// Firebase is set up only in a build given the project's google-services.json
// (app.config.ts). Without it the native part is not there to run, so its
// modules are left out of the bundle: the app then finds no Firebase, as it
// would in any build without it.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: false });
const withFirebase = Boolean(exp.android?.googleServicesFile);
const FIREBASE = /^@react-native-firebase\//;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!withFirebase && FIREBASE.test(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
