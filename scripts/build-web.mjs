// Exports the web app with the given settings baked in (EXPO_PUBLIC_*).
import { spawnSync } from 'node:child_process';

export function buildWeb(outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status})`);
}
