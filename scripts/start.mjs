// npm start: builds the web app, starts the reference station service (with
// its live channel and development stand-ins) and serves the app on :8081.
import { spawn } from 'node:child_process';
import { buildWeb } from './build-web.mjs';
import { serveWeb } from './serve-web.mjs';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

console.log('Building the web app…');
buildWeb('dist', { EXPO_PUBLIC_DEV_SERVICES: process.env.STATION_DEV === '0' ? '0' : '1' });

const station = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STATION_DEV: process.env.STATION_DEV ?? '1' },
});
const web = await serveWeb('dist', WEB_PORT, '0.0.0.0');

console.log(`\nVantiro Orvo: http://localhost:${WEB_PORT}`);
console.log('Station service: http://localhost:8080/zone/6_7/  (SMS codes: http://localhost:8080/dev/sms)');
console.log('Live channel: http://localhost:1935/vantirotv/live/playlist.m3u8');
console.log('Ctrl-C stops both.\n');

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  web.close();
  station.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
station.on('exit', (code) => {
  if (!stopping) {
    console.error(`The station service stopped (exit ${code}).`);
    stop(code ?? 1);
  }
});
