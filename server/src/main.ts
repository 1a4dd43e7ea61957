// tsx server/src/main.ts            start the service (and the live channel)
// tsx server/src/main.ts reset      recreate the database with the demo content
// tsx server/src/main.ts ship <id>  mark a redemption shipped
import { join } from 'node:path';
import { REPO_DIR, startStation, stationOptionsFromEnv } from './app.js';
import { openDatabase, removeDatabase } from './db.js';
import { HttpError } from './http.js';
import { shipRedemption } from './scripts/member.js';
import type { Station } from './station.js';

const USAGE = `Usage:
  tsx server/src/main.ts            start the station service
  tsx server/src/main.ts reset      recreate the database and seed the demo content
  tsx server/src/main.ts ship <id>  mark a redemption (id_redeem or its number) shipped`;

/**
 * Returns once the service is up; the open servers keep the process alive until a signal arrives.
 * A failed start rejects and reaches the catch at the bottom of the file, which exits with 1.
 */
async function serve(): Promise<void> {
  const options = stationOptionsFromEnv();
  const running = await startStation(options);
  const { station } = running;
  console.log(`Station service: ${running.baseUrl}`);
  console.log(`Live channel:    ${running.streamUrl}`);
  console.log(`Addresses in replies use ${station.publicUrl}`);
  if (station.dev) {
    console.log(
      `Development mode: on (STATION_DEV=${process.env.STATION_DEV}); SMS codes are printed here and listed at ${running.url}/dev/sms`,
    );
    console.log('  the /dev/ stand-ins answer and the development upload token is accepted; unset STATION_DEV to turn them off');
  } else {
    const setting =
      process.env.STATION_DEV === undefined ? 'STATION_DEV is not set' : `STATION_DEV=${JSON.stringify(process.env.STATION_DEV)}`;
    console.log(`Development mode: off (${setting}; only 1 or true turns it on)`);
    if (station.photoToken === null) console.log('STATION_PHOTO_TOKEN is not set: photo uploads are refused.');
  }

  // Shared by both signals: a second Ctrl+C, or a SIGTERM after SIGINT, is ignored while the first
  // close is still running.
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the station service`);
    // Must finish before process.exit, which ends the process without waiting for pending work.
    await running.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

/**
 * reset and ship read the same environment options as serve, so a configured path applies to all
 * three commands.
 */
function dbPath(): string {
  return stationOptionsFromEnv().dbPath ?? join(REPO_DIR, '.data', 'station.sqlite');
}

/**
 * The old file has to go first, so that opening the path builds a new database instead of reusing
 * the old one. The handle is closed at once because only the file is wanted.
 */
function reset(): void {
  const path = dbPath();
  removeDatabase(path);
  openDatabase(path, Date.now).close();
  console.log(`Database recreated with the demo content: ${path}`);
}

function ship(id: string | undefined): void {
  // An empty argument counts as missing too. Exit code 2 marks wrong usage, 1 a failed run.
  if (!id) {
    console.error(USAGE);
    process.exit(2);
  }
  const db = openDatabase(dbPath(), Date.now);
  // No server runs for this command. Only db, now and log do real work here; the other fields just
  // complete the type, so code reached from ship must not build addresses or file paths from them.
  const station: Station = {
    db,
    dev: false,
    versionName: '',
    liveOnAir: true,
    photoToken: null,
    publicUrl: '',
    mediaDir: '',
    photosDir: '',
    now: Date.now,
    log: (line) => console.log(line),
  };
  try {
    const r = shipRedemption(station, id);
    console.log(`Redemption ${r.number} (${r.id}) is shipped: kind_redeem "3", listed under done.`);
  } catch (error) {
    console.error(error instanceof HttpError ? error.message : String(error));
    // Sets the code instead of calling process.exit, which would end the process before the
    // finally block closes the database.
    process.exitCode = 1;
  } finally {
    db.close();
  }
}

/**
 * The first two entries are the runtime and the script path. "main.ts ship 12" leaves command
 * "ship" and arg "12".
 */
const [command, arg] = process.argv.slice(2);
try {
  // The await is needed for a rejected start to land in the catch below. reset and ship are
  // synchronous, so their exceptions get there by themselves.
  if (command === undefined) await serve();
  else if (command === 'reset') reset();
  else if (command === 'ship') ship(arg);
  else {
    console.error(USAGE);
    process.exit(2);
  }
} catch (error) {
  console.error(`The station service could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
