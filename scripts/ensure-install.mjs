// The first step of npm start and npm test: install the dependencies when
// node_modules is missing or older than package-lock.json. Node built-ins only,
// since it runs before anything from node_modules can be loaded.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const LOCK = join(ROOT, 'package-lock.json');
// npm writes its own record of what it installed here.
const INSTALLED = join(ROOT, 'node_modules', '.package-lock.json');
// The lock file our last npm ci installed; spares a reinstall when only the
// lock file's time changed (a fresh checkout, `git stash`, `npm install`).
const STAMP = join(ROOT, 'node_modules', '.vantiro-lock.sha256');

// Fixes to dependencies, applied by patch-package after every install.
const PATCHES = join(ROOT, 'patches');
const patchFiles = () =>
  existsSync(PATCHES)
    ? readdirSync(PATCHES)
        .sort()
        .map((f) => join(PATCHES, f))
    : [];

function lockHash() {
  const hash = createHash('sha256').update(readFileSync(LOCK));
  for (const file of patchFiles()) hash.update(file).update(readFileSync(file));
  return hash.digest('hex');
}

/** Why an install is due, or undefined when node_modules is current. */
function installReason() {
  if (!existsSync(INSTALLED)) return 'node_modules is missing';
  const installed = statSync(INSTALLED).mtimeMs;
  if ([LOCK, ...patchFiles()].every((f) => statSync(f).mtimeMs <= installed)) return undefined;
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8').trim() === lockHash()) return undefined;
  return 'node_modules is older than package-lock.json or patches/';
}

/** Runs `npm ci` when due; `say` prints the one progress line. Exits on failure. */
export function ensureInstall(say = console.log) {
  const reason = installReason();
  if (!reason) {
    say('dependencies up to date');
    return false;
  }
  const started = Date.now();
  say(`${reason}: running npm ci (a minute or two)…`);
  const result = spawnSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: process.env,
  });
  if (result.status !== 0) {
    console.error(`npm ci failed (${result.error?.message ?? `exit ${result.status}`}).`);
    process.exit(result.status || 1);
  }
  writeFileSync(STAMP, `${lockHash()}\n`);
  say(`dependencies installed (${Math.round((Date.now() - started) / 1000)}s)`);
  return true;
}
