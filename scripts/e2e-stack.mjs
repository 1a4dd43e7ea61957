// What the browser journeys and the fault matrix share: the ports, the web
// build with the e2e settings (rebuilt only when something it is made from
// changed), and the reference station service on a fresh database.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb } from './build-web.mjs';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 18080);
const streamPort = Number(process.env.E2E_STREAM_PORT ?? 11935);
export const webPort = Number(process.env.E2E_WEB_PORT ?? 18081);
const serviceUrl = `http://localhost:${servicePort}`;
const webUrl = `http://localhost:${webPort}`;

export const E2E_BUILD = 'dist-e2e';
const STAMP = '.build-settings.json';
// What the web bundle is made from.
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
  'scripts/build-web.mjs',
];

function e2eSettings() {
  return {
    EXPO_PUBLIC_BASE_URL: `${serviceUrl}/zone/6_7/`,
    EXPO_PUBLIC_LIVE_STREAM_URL: `http://localhost:${streamPort}/vantirotv/live/playlist.m3u8`,
    // With the stand-ins on, the web build uploads photos with the station's
    // development token (STATION_DEV=1); a release web build has no token.
    EXPO_PUBLIC_DEV_SERVICES: '1',
  };
}

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)));
  return newest;
}

/** True when dist-e2e was built with these settings after the last change to what it is made from. */
function e2eBuildIsFresh() {
  const stamp = join(E2E_BUILD, STAMP);
  if (!existsSync(stamp) || !existsSync(join(E2E_BUILD, 'index.html'))) return false;
  if (readFileSync(stamp, 'utf8') !== JSON.stringify(e2eSettings())) return false;
  const built = statSync(stamp).mtimeMs;
  return SOURCES.every((source) => newestChange(source) < built);
}

/** Builds dist-e2e (always, or only when it is not fresh). */
export function buildE2e({ onlyWhenStale = false } = {}) {
  if (onlyWhenStale && e2eBuildIsFresh()) {
    console.log(`${E2E_BUILD} is up to date; not rebuilt.`);
    return;
  }
  const settings = e2eSettings();
  buildWeb(E2E_BUILD, settings);
  writeFileSync(join(E2E_BUILD, STAMP), JSON.stringify(settings));
}

/** Starts the reference station service on the e2e ports with a fresh database. */
export async function startStation() {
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
  let log = '';
  station.stdout.on('data', (chunk) => (log += chunk));
  const stop = () => {
    station.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (let i = 0; i < 150; i++) {
    try {
      const res = await fetch(`${serviceUrl}/zone/6_7/version_api.php?action=android`);
      if (res.ok) return { stop };
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 200));
  }
  stop();
  throw new Error(`the station service did not start:\n${log}`);
}

/** Runs node:test files (TypeScript through tsx) and resolves with their exit code. */
export function runTests(files, env, options = []) {
  // Asynchronously: this process serves the web app meanwhile.
  const run = spawn('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...options, ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_WEB_URL: webUrl, E2E_SERVICE_URL: serviceUrl, ...env },
  });
  return new Promise((done) => run.on('exit', (code) => done(code ?? 1)));
}
