// npm start: installs what is missing, builds the web app when its sources
// changed, starts the reference station service (with its live channel and
// development stand-ins) and serves the app on :8081.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { ensureInstall, ROOT } from './ensure-install.mjs';

process.chdir(ROOT);
const stage = (n, name) => (text) => console.log(`[${n}/4] ${name}: ${text}`);

ensureInstall(stage(1, 'install'));
// Loaded only now: nothing may reach into node_modules before the install.
const { buildWeb } = await import('./build-web.mjs');
const { serveWeb } = await import('./serve-web.mjs');

const env = process.env;
const WEB_PORT = Number(env.WEB_PORT || 8081);
// Like the service, only this machine by default; 0.0.0.0 opens it to the network.
const WEB_HOST = env.WEB_HOST || env.STATION_HOST || 'localhost';
const SERVICE_PORT = Number(env.STATION_PORT || 8080);
const STREAM_PORT = Number(env.STATION_STREAM_PORT || 1935);
const DIST = 'dist';
const STAMP = join(DIST, '.source-stamp');

// Everything the exported web app is made from; a change to any of it rebuilds.
const SOURCES = [
  'src',
  'assets',
  'plugins',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/build-web.mjs',
];

function sourceStamp(buildEnv) {
  const hash = createHash('sha256');
  const add = (path) => {
    if (!existsSync(path)) {
      hash.update(`${path}\0-\0`);
    } else if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path).sort()) add(join(path, name));
    } else {
      hash.update(`${path}\0`).update(readFileSync(path)).update('\0');
    }
  };
  SOURCES.forEach(add);
  // The settings baked in at build time.
  const merged = { ...env, ...buildEnv };
  const settings = Object.keys(merged)
    .filter((key) => key.startsWith('EXPO_PUBLIC_') || key === 'GOOGLE_SERVICES_JSON')
    .sort()
    .map((key) => [key, merged[key]]);
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

function built(stamp) {
  try {
    return existsSync(join(DIST, 'index.html')) && readFileSync(STAMP, 'utf8').trim() === stamp;
  } catch {
    return false;
  }
}

const buildSay = stage(2, 'build');
// Development mode, as the service reads it: on for exactly "1" or "true";
// npm start turns it on unless told otherwise.
const stationDev = env.STATION_DEV ?? '1';
const devMode = stationDev === '1' || stationDev === 'true';
const buildEnv = { EXPO_PUBLIC_DEV_SERVICES: devMode ? '1' : '0' };
const stamp = sourceStamp(buildEnv);
if (built(stamp)) {
  buildSay(`web app unchanged, serving ${DIST}/ as built`);
} else {
  const started = Date.now();
  buildSay('building the web app (expo export)…');
  rmSync(STAMP, { force: true });
  try {
    buildWeb(DIST, buildEnv);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  writeFileSync(STAMP, `${stamp}\n`);
  buildSay(`web app built (${Math.round((Date.now() - started) / 1000)}s)`);
}

/** The address to reach a server listening on `host` from this machine. */
function localAddress(host, port) {
  const name = !host || host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}
const serviceUrl = localAddress(env.STATION_HOST, SERVICE_PORT);
const streamUrl = `${localAddress(env.STATION_HOST, STREAM_PORT)}/vantirotv/live/playlist.m3u8`;
const webUrl = localAddress(WEB_HOST, WEB_PORT);

stage(3, 'service')(`starting the station service on ${serviceUrl}…`);
const station = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...env, STATION_DEV: stationDev },
});
const stationExit = new Promise((done) => station.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0))));

let stopping = false;
let web;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  web?.closeAllConnections();
  web?.close();
  if (station.exitCode === null && station.signalCode === null) {
    station.kill('SIGTERM');
    const late = setTimeout(() => station.kill('SIGKILL'), 5000);
    await stationExit;
    clearTimeout(late);
  }
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
void stationExit.then((code) => {
  if (!stopping) {
    console.error(`The station service stopped (exit ${code}).`);
    void stop(code || 1);
  }
});

async function answers(url, what) {
  for (let i = 0; i < 300 && !stopping; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 200));
  }
  if (!stopping) {
    console.error(`${what} did not answer at ${url}.`);
    await stop(1);
  }
}

await answers(`${serviceUrl}/zone/6_7/version_api.php?action=android`, 'The station service');
stage(3, 'service')('answers');
await answers(streamUrl, 'The live channel');
stage(4, 'live channel')('answers');

try {
  web = await serveWeb(DIST, WEB_PORT, WEB_HOST);
} catch (error) {
  console.error(`The web app cannot be served on ${WEB_HOST}:${WEB_PORT}: ${error.message}`);
  await stop(1);
}
await answers(webUrl, 'The web app');

const open = WEB_HOST === '0.0.0.0' || WEB_HOST === '::';
const elsewhere = open
  ? Object.values(networkInterfaces())
      .flat()
      .filter((a) => a && a.family === 'IPv4' && !a.internal)
  : [];
console.log(`
Vantiro Orvo:     ${webUrl}${elsewhere.map((a) => `\n                  http://${a.address}:${WEB_PORT}`).join('')}
Station service:  ${serviceUrl}/zone/6_7/${devMode ? `  (SMS codes: ${serviceUrl}/dev/sms)` : ''}
Live channel:     ${streamUrl}
Ctrl-C stops both.
`);
