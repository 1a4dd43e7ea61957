// Journeys through the web build in Debian's chromium against the real
// reference station service, on ports of their own and a fresh database.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb } from './build-web.mjs';
import { findChromium } from './find-chromium.mjs';
import { serveWeb } from './serve-web.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('Chromium was not found. Install Debian\'s chromium with `apt-get install chromium` (or set CHROMIUM_PATH).');
  process.exit(1);
}

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 18080);
const streamPort = Number(process.env.E2E_STREAM_PORT ?? 11935);
const webPort = Number(process.env.E2E_WEB_PORT ?? 18081);
const serviceUrl = `http://localhost:${servicePort}`;
const webUrl = `http://localhost:${webPort}`;

if (process.env.E2E_SKIP_BUILD !== '1') {
  buildWeb('dist-e2e', {
    EXPO_PUBLIC_BASE_URL: `${serviceUrl}/zone/6_7/`,
    EXPO_PUBLIC_LIVE_STREAM_URL: `http://localhost:${streamPort}/vantirotv/live/playlist.m3u8`,
    EXPO_PUBLIC_DEV_SERVICES: '1',
    // The station's development upload token (STATION_DEV=1); a production build has none of its own.
    EXPO_PUBLIC_PHOTO_UPLOAD_TOKEN: 'devtoken0000',
  });
}

const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-e2e-'));
const station = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    STATION_PORT: String(servicePort),
    STATION_STREAM_PORT: String(streamPort),
    STATION_DB: join(dataDir, 'station.sqlite'),
    STATION_PUBLIC_URL: serviceUrl,
    STATION_DEV: '1',
  },
});
let stationLog = '';
station.stdout.on('data', (chunk) => (stationLog += chunk));

async function waitForStation() {
  for (let i = 0; i < 150; i++) {
    try {
      const res = await fetch(`${serviceUrl}/zone/6_7/version_api.php?action=android`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 200));
  }
  throw new Error(`the station service did not start:\n${stationLog}`);
}

let status = 1;
let web;
try {
  await waitForStation();
  web = await serveWeb('dist-e2e', webPort);
  // `node scripts/e2e.mjs rewards` runs only the journeys whose file names hold "rewards".
  const only = process.argv.slice(2);
  const journeys = readdirSync('e2e')
    .filter((f) => f.endsWith('.e2e.ts') && (only.length === 0 || only.some((word) => f.includes(word))))
    .map((f) => join('e2e', f));
  // Asynchronously: this process serves the web app meanwhile.
  const run = spawn('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys], {
    stdio: 'inherit',
    env: { ...process.env, E2E_WEB_URL: webUrl, E2E_SERVICE_URL: serviceUrl, CHROMIUM_PATH: chromium },
  });
  status = await new Promise((done) => run.on('exit', (code) => done(code ?? 1)));
} catch (error) {
  console.error(error);
} finally {
  web?.close();
  station.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
