// Size of the JavaScript the phone and the browser load: builds both bundles
// (unless --no-build) and prints their sizes, raw and gzipped.
//   node bench/bundle-size.mjs [--no-build]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const targets = [
  ['android', 'dist-bench-android'],
  ['web', 'dist-bench-web'],
];

function files(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => statSync(f).isFile() && /\.(js|hbc)$/.test(f));
}

for (const [platform, out] of targets) {
  if (!process.argv.includes('--no-build')) {
    const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], {
      stdio: 'ignore',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (run.status !== 0) throw new Error(`${platform} build failed`);
  }
  for (const file of files(out)) {
    const bytes = readFileSync(file);
    console.log(`${platform}\t${(bytes.length / 1024).toFixed(0)} KiB\t${(gzipSync(bytes).length / 1024).toFixed(0)} KiB gzipped\t${file}`);
  }
}
