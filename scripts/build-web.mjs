// Exports the web app with the given settings baked in (EXPO_PUBLIC_*), has
// the page preload the first screen's fonts, adds hls.js's worker, and writes a brotli and a gzip copy beside each
// text or font file for the server to send as they are.
import { spawnSync } from 'node:child_process';
import { copyFileSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|css|html|json|map|svg|ico|ttf|otf|txt)$/i;

// The faces the Home feed draws with (assets/fonts/web/faces.json): fetched
// by the browser together with the code instead of after it has run. The
// others, and the icon font, load when a screen first draws with them.
const FACES = JSON.parse(readFileSync(new URL('../assets/fonts/web/faces.json', import.meta.url), 'utf8'));
const FIRST_SCREEN = FACES.text.filter((f) => f.firstScreen).map((f) => f.family);
const PRELOADED_FONTS = new RegExp(`/(${FIRST_SCREEN.join('|')})\\.[0-9a-f]+\\.woff2$`);

export function preloadFonts(outDir) {
  const fonts = readdirSync(outDir, { recursive: true })
    .map((name) => '/' + String(name).split(sep).join('/'))
    .filter((path) => PRELOADED_FONTS.test(path))
    .sort();
  if (fonts.length !== FIRST_SCREEN.length) throw new Error(`expected the faces ${FIRST_SCREEN.join(', ')} in ${outDir}, found ${fonts.join(', ') || 'none'}`);
  const page = join(outDir, 'index.html');
  const links = fonts.map((href) => `<link rel="preload" href="${encodeURI(href)}" as="font" type="font/woff2" crossorigin />`);
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links.join('\n')}\n</head>`));
}

// hls.js's module build transmuxes on the page's thread unless it is given a
// worker script (workerPath in src/widgets/video/VideoPlayer.web.tsx).
const HLS_DIR = new URL('../node_modules/hls.js/', import.meta.url);

export function shipHlsWorker(outDir) {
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
    writeFileSync(`${file}.br`, brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }));
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

export function buildWeb(outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status})`);
  preloadFonts(outDir);
  shipHlsWorker(outDir);
  precompressWeb(outDir);
}
