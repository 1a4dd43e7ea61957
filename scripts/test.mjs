// npm test: installs what is missing, then every check the project has, in
// order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { ensureInstall, ROOT } from './ensure-install.mjs';
import { findChromium } from './find-chromium.mjs';

process.chdir(ROOT);
ensureInstall((text) => console.log(`=== install: ${text}`));

const CHROMIUM_MISSING = "Chromium was not found. Install Debian's chromium with `apt-get install chromium` (or set CHROMIUM_PATH).";

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

// The browser journeys need Debian's chromium: as root on a machine with apt,
// it is installed here; otherwise stop now rather than after the other checks.
if (!findChromium()) {
  if (process.env.CHROMIUM_PATH || process.getuid?.() !== 0 || !onPath('apt-get')) {
    console.error(CHROMIUM_MISSING);
    process.exit(1);
  }
  console.log("=== chromium: not found; installing Debian's chromium with apt-get…");
  const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env: aptEnv });
    if (result.status !== 0) {
      console.error(`apt-get ${args[0]} failed (exit ${result.status}).`);
      console.error(CHROMIUM_MISSING);
      process.exit(1);
    }
  }
  if (!findChromium()) {
    console.error(CHROMIUM_MISSING);
    process.exit(1);
  }
}

const steps = [
  ['type-check', 'npm', ['run', '-s', 'typecheck']],
  ['lint', 'npm', ['run', '-s', 'lint']],
  ['unused files, exports and dependencies (knip)', 'npm', ['run', '-s', 'check:unused']],
  ['browser fonts match their sources', 'node', ['scripts/subset-fonts.mjs', '--check']],
  ['app tests (jest)', 'npx', ['jest', '--ci']],
  ['station service tests', 'npm', ['run', '-s', 'test:server']],
  ['Android bundle', 'npm', ['run', '-s', 'check:android']],
  ['Android native project', 'npm', ['run', '-s', 'check:android-project']],
  ['browser journeys (chromium)', 'npm', ['run', '-s', 'test:e2e']],
  // The whole matrix is `npm run test:faults`; these cells reuse the journeys' build.
  ['fault matrix, quick cells (chromium)', 'npm', ['run', '-s', 'test:faults', '--', '--quick']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status !== 0) {
    console.error(`\n${name} failed after ${seconds}s.`);
    process.exit(result.status ?? 1);
  }
  console.log(`--- ${name}: ok (${seconds}s)`);
}
console.log('\nAll checks passed.');
