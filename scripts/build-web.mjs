// Exports the web app with the given settings baked in (EXPO_PUBLIC_*), has
// the page preload its fonts, and writes a brotli and a gzip copy beside each
// text or font file for the server to send as they are.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|css|html|json|map|svg|ico|ttf|otf|txt)$/i;

// The fonts the first screens draw with: fetched by the browser together with
// the code instead of after it has run.
const PRELOADED_FONTS = /\/(Roboto_(300Light|400Regular|700Bold)|Oswald_700Bold|FontAwesome5_(Solid|Brands))\.[0-9a-f]+\.ttf$/;

export function preloadFonts(outDir) {
  const fonts = readdirSync(outDir, { recursive: true })
    .map((name) => '/' + String(name).split(sep).join('/'))
    .filter((path) => PRELOADED_FONTS.test(path))
    .sort();
  const page = join(outDir, 'index.html');
  const links = fonts.map((href) => `<link rel="preload" href="${encodeURI(href)}" as="font" type="font/ttf" crossorigin />`);
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links.join('\n')}\n</head>`));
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
  precompressWeb(outDir);
}
