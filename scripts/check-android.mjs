// Proves the Android JS bundle builds: every native-only import resolves. A
// build without Firebase set up (no GOOGLE_SERVICES_JSON) carries none of its
// modules (metro.config.js).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const out = 'dist-android';
rmSync(out, { recursive: true, force: true });
const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (result.status !== 0) {
  console.error('The Android bundle does not build.');
  process.exit(1);
}
if (!process.env.GOOGLE_SERVICES_JSON) {
  const bundles = readdirSync(join(out, '_expo'), { recursive: true }).filter((f) => /\.(js|hbc)$/.test(String(f)));
  // The native module names that @react-native-firebase's code asks for.
  if (bundles.some((f) => /RNFBTurbo(App|Auth)/.test(readFileSync(join(out, '_expo', String(f)), 'latin1')))) {
    console.error('The Android bundle carries @react-native-firebase although Firebase is not set up.');
    process.exit(1);
  }
}
console.log('Android bundle: ok');
