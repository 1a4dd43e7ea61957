// npm run test:faults: the fault matrix (e2e/faults/) in Debian's chromium,
// through the e2e web build (rebuilt only when stale) and the fault proxy in
// front of the reference station. `--quick`: the few cells npm test runs.
import { buildE2e, runTests, startStation, webPort, E2E_BUILD } from './e2e-stack.mjs';
import { findChromium } from './find-chromium.mjs';
import { serveWeb } from './serve-web.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error("Chromium was not found. Install Debian's chromium with `apt-get install chromium` (or set CHROMIUM_PATH).");
  process.exit(1);
}

const quick = process.argv.includes('--quick');
buildE2e({ onlyWhenStale: true });

const started = Date.now();
let status = 1;
let web;
let station;
try {
  station = await startStation();
  web = await serveWeb(E2E_BUILD, webPort);
  status = await runTests(
    ['e2e/faults/matrix.test.ts'],
    {
      CHROMIUM_PATH: chromium,
      FAULTS_QUICK: quick ? '1' : '0',
      FAULT_PROXY_PORT: process.env.FAULT_PROXY_PORT ?? '18882',
    },
    ['--test-force-exit'],
  );
} catch (error) {
  console.error(error);
} finally {
  web?.close();
  station?.stop();
}
console.log(`fault matrix${quick ? ' (quick)' : ''}: ${((Date.now() - started) / 1000).toFixed(0)}s`);
process.exit(status);
