// Proves the Android JS bundle builds: every native-only import resolves.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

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
console.log('Android bundle: ok');
