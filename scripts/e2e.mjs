// Journeys through the web build in Debian's chromium against the real
// reference station service, on ports of their own and a fresh database.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildE2e, runTests, startStation, webPort, E2E_BUILD } from './e2e-stack.mjs';
import { findChromium } from './find-chromium.mjs';
import { serveWeb } from './serve-web.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error("Chromium was not found. Install Debian's chromium with `apt-get install chromium` (or set CHROMIUM_PATH).");
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD !== '1') buildE2e();

let status = 1;
let web;
let station;
try {
  station = await startStation();
  web = await serveWeb(E2E_BUILD, webPort);
  // `node scripts/e2e.mjs rewards` runs only the journeys whose file names hold "rewards".
  const only = process.argv.slice(2);
  const journeys = readdirSync('e2e')
    .filter((f) => f.endsWith('.e2e.ts') && (only.length === 0 || only.some((word) => f.includes(word))))
    .map((f) => join('e2e', f));
  status = await runTests(journeys, { CHROMIUM_PATH: chromium });
} catch (error) {
  console.error(error);
} finally {
  web?.close();
  station?.stop();
}
process.exit(status);
