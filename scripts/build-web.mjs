// Exports the web app with the given settings baked in (EXPO_PUBLIC_*) and
// writes a brotli and a gzip copy beside each text or font file for the
// server to send as they are. The page preloads no font: on a slow network a
// preload shares the line with the code the splash waits for, and the app
// asks for the first screen's faces itself while the splash shows. hls.js's
// worker is added beside the chunks.
import { spawnSync } from 'node:child_process';
import { copyFileSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PAGE_SPLASH_MARK = '<!--page-splash-->';
const COMPRESSIBLE = /\.(js|css|html|json|map|svg|ico|ttf|otf|txt)$/i;

// hls.js's module build transmuxes on the page's thread unless it is given a
// worker script (workerPath in src/widgets/video/VideoPlayer.web.tsx).
const HLS_DIR = new URL('../node_modules/hls.js/', import.meta.url);

function shipHlsWorker(outDir) {
  const { version } = JSON.parse(readFileSync(new URL('package.json', HLS_DIR), 'utf8'));
  copyFileSync(new URL('dist/hls.worker.js', HLS_DIR), join(outDir, '_expo', 'static', 'js', 'web', `hls.worker-${version}.js`));
}

export function precompressWeb(outDir) {
  for (const name of readdirSync(outDir, { recursive: true })) {
    const file = join(outDir, String(name));
    if (!COMPRESSIBLE.test(file) || !statSync(file).isFile()) continue;
    const bytes = readFileSync(file);
    if (bytes.length < 1024) continue;
    // The best brotli for the code the browser waits for; fonts and the rest
    // gain little from it and would double the time of a build.
    const quality = file.endsWith('.js') ? 11 : 9;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

export function buildWeb(outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status})`);
  finishAppWeb(outDir);
}

// The page's own splash (src/app/pageSplash.ts), drawn from the app's own
// logo and colours, so it is written in by the app's code.
function writePageSplash(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(PAGE_SPLASH_MARK)) throw new Error(`${page} has no ${PAGE_SPLASH_MARK} (public/index.html)`);
  const made = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--input-type=module',
      '-e',
      "const m = await import('./src/app/pageSplash.ts'); process.stdout.write((m.pageSplashMarkup ?? m.default.pageSplashMarkup)())",
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (made.status !== 0 || !made.stdout) throw new Error(`the page's splash could not be made:\n${made.stderr}`);
  writeFileSync(page, html.replace(PAGE_SPLASH_MARK, made.stdout));
}

/** What the app's exported page gets beyond `expo export`: its own splash, hls.js's worker and the compressed copies. */
export function finishAppWeb(outDir) {
  writePageSplash(outDir);
  shipHlsWorker(outDir);
  precompressWeb(outDir);
}
