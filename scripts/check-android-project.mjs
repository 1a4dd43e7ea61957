// Generates the Android native project from app.config.ts (expo prebuild, in a
// temporary folder) and checks what a release needs, as a table of
// expectations. A change to the config that breaks one of them fails here.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './ensure-install.mjs';

// Deployment settings unlike the development defaults, so that every value
// below is seen to come from the settings.
const SETTINGS = {
  EXPO_PUBLIC_APP_PACKAGE_ID: 'id.example.station',
  EXPO_PUBLIC_BASE_URL: 'https://api.station.example/zone/6_7/',
  EXPO_PUBLIC_LIVE_STREAM_URL: 'http://live.station.example:1935/vantirotv/live/playlist.m3u8',
};
/**
 * Has to match the host in EXPO_PUBLIC_LIVE_STREAM_URL above, without scheme or port, because the
 * clear-text checks compare it with bare domain entries.
 */
const STREAM_HOST = 'live.station.example';

// What the app asks the member for: the profile photo's storage and camera,
// and notifications. Any other dangerous or special permission is a fault.
const ASKED = ['CAMERA', 'READ_EXTERNAL_STORAGE', 'POST_NOTIFICATIONS'];
/**
 * Names stand without the android.permission. prefix, the form declared() returns. A declared
 * permission that is not listed here, such as INTERNET, is filtered out before the comparison with
 * ASKED. Each name in ASKED must therefore be here too, or that check cannot pass.
 */
const DANGEROUS = [
  'ACCEPT_HANDOVER',
  'ACCESS_BACKGROUND_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_MEDIA_LOCATION',
  'ACTIVITY_RECOGNITION',
  'ADD_VOICEMAIL',
  'ANSWER_PHONE_CALLS',
  'BLUETOOTH_ADVERTISE',
  'BLUETOOTH_CONNECT',
  'BLUETOOTH_SCAN',
  'BODY_SENSORS',
  'BODY_SENSORS_BACKGROUND',
  'CALL_PHONE',
  'CAMERA',
  'GET_ACCOUNTS',
  'NEARBY_WIFI_DEVICES',
  'POST_NOTIFICATIONS',
  'PROCESS_OUTGOING_CALLS',
  'READ_CALENDAR',
  'READ_CALL_LOG',
  'READ_CONTACTS',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'READ_PHONE_NUMBERS',
  'READ_PHONE_STATE',
  'READ_SMS',
  'RECEIVE_MMS',
  'RECEIVE_SMS',
  'RECEIVE_WAP_PUSH',
  'RECORD_AUDIO',
  'SEND_SMS',
  'USE_SIP',
  'UWB_RANGING',
  'WRITE_CALENDAR',
  'WRITE_CALL_LOG',
  'WRITE_CONTACTS',
  'WRITE_EXTERNAL_STORAGE',
  // Special permissions, granted in the system settings.
  'MANAGE_EXTERNAL_STORAGE',
  'REQUEST_INSTALL_PACKAGES',
  'SYSTEM_ALERT_WINDOW',
  'WRITE_SETTINGS',
];
// Native libraries that must be linked into the build.
const LINKED = ['react-native-video', 'react-native-share', 'react-native-webview', '@react-native-google-signin/google-signin'];

/**
 * Runs expo prebuild on a copy of the config's inputs, so the checkout itself gets no android
 * folder. The paths given to read and exists are relative to the generated android folder. The
 * caller owns the temporary folder and has to delete it. Values in extraEnv win over SETTINGS, and
 * both win over the shell's environment.
 */
function prebuild(extraEnv) {
  const folder = mkdtempSync(join(tmpdir(), 'vantiro-android-'));
  // What app.config.ts or a plugin reads by a relative path must be in this list, since the
  // command runs inside the copy.
  for (const path of ['app.config.ts', 'package.json', 'plugins', 'assets', 'src/config/defaults.json', 'scripts/fixtures']) {
    cpSync(join(ROOT, path), join(folder, path), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: folder,
    encoding: 'utf8',
    env: { ...process.env, ...SETTINGS, ...extraEnv, EXPO_OFFLINE: '1', CI: '1' },
  });
  // The output was captured, so it is printed only here. A process that could not be started has
  // the status null and ends here as well.
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error('expo prebuild failed');
  }
  const android = join(folder, 'android');
  // A missing file reads as an empty string, so a check that looks for text in it fails under its
  // own name instead of throwing.
  const read = (path) => (existsSync(join(android, path)) ? readFileSync(join(android, path), 'utf8') : '');
  return { folder, android, read, exists: (path) => existsSync(join(android, path)) };
}

/**
 * Gives opening tags with their attributes, without what they enclose. A tag spread over several
 * lines is found too, as the negated class also matches line breaks.
 */
const tagsOf = (xml, tag) => [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map((m) => m[0]);
/**
 * Gives the text between the quotes, or undefined when the attribute is absent, which the check
 * for the blanket clear-text switch relies on.
 */
const attr = (tagText, name) => tagText.match(new RegExp(`${name}="([^"]*)"`))?.[1];
/**
 * Shortens android.permission.CAMERA to CAMERA; a permission from another namespace keeps its full
 * name. Entries marked for removal tell the manifest merger to drop a permission, so they do not
 * count as declared.
 */
const declared = (manifest) =>
  tagsOf(manifest, 'uses-permission')
    .filter((tag) => attr(tag, 'tools:node') !== 'remove')
    .map((tag) => attr(tag, 'android:name').replace(/^android\.permission\./, ''));
/**
 * A missing declaration is not enough for these: a library's own manifest can bring the permission
 * in when Gradle merges them, and the removal entry stops that.
 */
const removed = (manifest) =>
  tagsOf(manifest, 'uses-permission')
    .filter((tag) => attr(tag, 'tools:node') === 'remove')
    .map((tag) => attr(tag, 'android:name').replace(/^android\.permission\./, ''));
/**
 * Collects hosts only from blocks that permit clear text. The lazy match ends at the nearest
 * closing tag, so two blocks are not read as one.
 */
const cleartextDomains = (xml) => {
  const permitted = [...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)];
  return permitted.flatMap((m) => [...m[1].matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((d) => d[1]));
};
const metaData = (manifest, name) => tagsOf(manifest, 'meta-data').find((tag) => attr(tag, 'android:name') === name);
const sorted = (list) => [...list].sort();
/**
 * Order does not matter but repeats do: a list with CAMERA twice differs from one that has it
 * once.
 */
const same = (a, b) => JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));

/**
 * Builds rows of a name and a test for the project made without Firebase. The files are read once,
 * here, while the tests run later in check(), which turns a throw into a failed row; a throw in
 * this part ends the script.
 */
function expectations(p) {
  const manifest = p.read('app/src/main/AndroidManifest.xml');
  const application = tagsOf(manifest, 'application')[0] ?? '';
  const appGradle = p.read('app/build.gradle');
  const releaseNet = p.read('app/src/main/res/xml/network_security_config.xml');
  const debugNet = p.read('app/src/debug/res/xml/network_security_config.xml');
  // drawable-nodpi also ends in "dpi" but stands for no screen density, so it is left out by name.
  const densities = readdirSync(join(p.android, 'app/src/main/res')).filter(
    (d) => d.startsWith('drawable-') && d.endsWith('dpi') && d !== 'drawable-nodpi',
  );
  // Without output the parse gets an empty object, so the row on linked libraries fails by name
  // instead of JSON.parse throwing here.
  const linked =
    JSON.parse(
      spawnSync('npx', ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'], {
        cwd: p.folder,
        encoding: 'utf8',
      }).stdout || '{}',
    ).dependencies ?? {};
  return [
    [
      'the package is appPackageId',
      () =>
        appGradle.includes(`applicationId '${SETTINGS.EXPO_PUBLIC_APP_PACKAGE_ID}'`) &&
        appGradle.includes(`namespace '${SETTINGS.EXPO_PUBLIC_APP_PACKAGE_ID}'`),
    ],
    [
      'the activity runs the root component "VantiroTv"',
      () =>
        /getMainComponentName\(\): String = "VantiroTv"/.test(
          p.read(`app/src/main/java/${SETTINGS.EXPO_PUBLIC_APP_PACKAGE_ID.replace(/\./g, '/')}/MainActivity.kt`),
        ),
    ],
    [
      `the dangerous permissions are exactly ${ASKED.join(', ')}`,
      () =>
        same(
          declared(manifest).filter((name) => DANGEROUS.includes(name)),
          ASKED,
        ),
    ],
    [
      'the unused permissions of the template and the libraries are removed',
      () => ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE'].every((name) => removed(manifest).includes(name)),
    ],
    [
      'the storage permission stops at Android 12 (the photo picker needs none after)',
      () =>
        attr(tagsOf(manifest, 'uses-permission').find((t) => t.includes('READ_EXTERNAL_STORAGE')) ?? '', 'android:maxSdkVersion') === '32',
    ],
    [
      'the application has the network security configuration',
      () => attr(application, 'android:networkSecurityConfig') === '@xml/network_security_config',
    ],
    ['no blanket clear-text switch in the release manifest', () => attr(application, 'android:usesCleartextTraffic') === undefined],
    [
      'a release allows clear text only to the live channel host',
      () => /<base-config cleartextTrafficPermitted="false"/.test(releaseNet) && same(cleartextDomains(releaseNet), [STREAM_HOST]),
    ],
    [
      'a debug build adds the emulator and this machine, not the HTTPS service',
      () => same(cleartextDomains(debugNet), [STREAM_HOST, '10.0.2.2', 'localhost', '127.0.0.1']),
    ],
    [
      'the small notification icon is in every density',
      () =>
        densities.length >= 5 &&
        densities.every((d) => p.exists(`app/src/main/res/${d}/notification_icon.png`)) &&
        attr(metaData(manifest, 'expo.modules.notifications.default_notification_icon') ?? '', 'android:resource') ===
          '@drawable/notification_icon',
    ],
    [
      'the notification colour is the brand orange',
      () => /<color name="notification_icon_color">#ef7d00<\/color>/i.test(p.read('app/src/main/res/values/colors.xml')),
    ],
    [
      'the large notification icon (the app icon) is in every density',
      () =>
        densities.every((d) => p.exists(`app/src/main/res/${d}/notification_large_icon.png`)) &&
        attr(metaData(manifest, 'expo.modules.notifications.large_notification_icon') ?? '', 'android:resource') ===
          '@drawable/notification_large_icon',
    ],
    [
      'the player plugin builds ExoPlayer with HLS (and nothing else)',
      () =>
        /^RNVideo_useExoplayerHls=true$/m.test(p.read('gradle.properties')) &&
        /^RNVideo_useExoplayerDash=false$/m.test(p.read('gradle.properties')),
    ],
    ['the portrait lock of the activity', () => attr(tagsOf(manifest, 'activity')[0] ?? '', 'android:screenOrientation') === 'portrait'],
    [`the native libraries are linked: ${LINKED.join(', ')}`, () => LINKED.every((name) => name in linked)],
    [
      "state changes go out once: the interceptor with the app's mark, installed before React Native starts",
      () => {
        // The package id.example.station becomes the folder id/example/station, where withSendOnce
        // writes the interceptor.
        const dir = `app/src/main/java/${SETTINGS.EXPO_PUBLIC_APP_PACKAGE_ID.replace(/\./g, '/')}`;
        const interceptor = p.read(`${dir}/SendOnceInterceptor.kt`);
        const main = p.read(`${dir}/MainApplication.kt`);
        // The app and the generated Kotlin each hold the header's name. It is read from the app's
        // source because a rename on one side alone would let marked requests pass the interceptor
        // like unmarked ones.
        const mark = readFileSync(join(ROOT, 'src/platform/sendOnce.ts'), 'utf8').match(/SEND_ONCE_HEADER = '([^']+)'/)?.[1];
        // The last pattern checks order as well as presence: the install directly follows
        // super.onCreate(), and loadReactNative comes somewhere after it.
        return (
          interceptor.startsWith(`package ${SETTINGS.EXPO_PUBLIC_APP_PACKAGE_ID}\n`) &&
          mark !== undefined &&
          interceptor.includes(`const val HEADER = "${mark}"`) &&
          /super\.onCreate\(\)\n\s*SendOnceInterceptor\.install\(this\)[\s\S]*loadReactNative\(this\)/.test(main)
        );
      },
    ],
    [
      'without google-services.json, no Firebase build step',
      () => !appGradle.includes('com.google.gms.google-services') && !p.exists('app/google-services.json'),
    ],
  ];
}

/**
 * Counterpart of the last row in expectations(): together they show that the Firebase step follows
 * the GOOGLE_SERVICES_JSON setting in both directions.
 */
function firebaseExpectations(p) {
  const appGradle = p.read('app/build.gradle');
  return [
    [
      'with google-services.json: the Google services plugin is applied',
      () => appGradle.includes('com.google.gms.google-services') && p.read('build.gradle').includes('com.google.gms:google-services'),
    ],
    ['with google-services.json: the file is in the app module', () => p.exists('app/google-services.json')],
  ];
}

let failed = 0;
/**
 * Goes on after a failed row, so one run shows all the broken expectations. A test that throws
 * counts as failed, with its message printed before the row.
 */
function check(table) {
  for (const [name, test] of table) {
    let ok = false;
    try {
      ok = Boolean(test());
    } catch (error) {
      console.error(`  (${error.message})`);
    }
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
    if (!ok) failed++;
  }
}

/**
 * Both projects are generated before any row is checked, each in its own folder. The setting is
 * given explicitly here so that a value in the shell's environment does not reach this build.
 */
const plain = prebuild({ GOOGLE_SERVICES_JSON: '' });
const firebase = prebuild({ GOOGLE_SERVICES_JSON: './scripts/fixtures/google-services.json' });
try {
  check(expectations(plain));
  check(firebaseExpectations(firebase));
} finally {
  // node_modules in each folder is a symbolic link; rmSync removes the link without following it,
  // so the checkout's packages stay.
  for (const p of [plain, firebase]) rmSync(p.folder, { recursive: true, force: true });
}
// The exit waits until here because process.exit inside the try block would skip the clean-up in
// finally.
if (failed) {
  console.error(`The Android native project misses ${failed} expectation(s).`);
  process.exit(1);
}
console.log('Android native project: ok');
