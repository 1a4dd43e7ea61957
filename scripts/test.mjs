// npm test: every check the project has, in order; stops at the first failure.
import { spawnSync } from 'node:child_process';

const steps = [
  ['type-check', 'npm', ['run', '-s', 'typecheck']],
  ['lint', 'npm', ['run', '-s', 'lint']],
  ['app tests (jest)', 'npx', ['jest', '--ci']],
  ['station service tests', 'npm', ['run', '-s', 'test:server']],
  ['Android bundle', 'npm', ['run', '-s', 'check:android']],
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
