// npm run bench: the app beside a bare Expo template with the same versions
// and navigator shapes (bench/bare), built side by side, then measured in
// Debian's chromium against the reference station service. Prints one table
// and exits 1 when a budget is missed.
//   npm run bench [-- --runs 5] [-- --no-build]
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { precompressWeb, preloadFonts } from '../scripts/build-web.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { judge } from './budgets.mjs';
import { expectedRequests } from './requests.mjs';
import { countByConstructor, growth } from './heap.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BARE = join(ROOT, 'bench', 'bare');
const OUT = join(ROOT, 'dist-bench');
const PORT = { service: 18982, stream: 18983, app: 18984, bare: 18985 };
const SERVICE = `http://localhost:${PORT.service}`;
const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 5;
const BUILD = !args.includes('--no-build');
const VIEWPORT = { width: 390, height: 844 };
const say = (text) => console.error(`[bench] ${text}`);

// ---------------------------------------------------------------- builds

function run(cmd, argv, options) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, argv, { stdio: ['ignore', 'ignore', 'pipe'], ...options });
    let err = '';
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${cmd} ${argv.join(' ')} failed (${code}):\n${err.slice(-3000)}`))));
  });
}

const EXPO = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const HERMESC = join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
// A release build of the app as it ships: no development stand-ins.
const APP_ENV = {
  EXPO_PUBLIC_BASE_URL: `${SERVICE}/zone/6_7/`,
  EXPO_PUBLIC_LIVE_STREAM_URL: `http://localhost:${PORT.stream}/vantirotv/live/playlist.m3u8`,
  EXPO_PUBLIC_DEV_SERVICES: '0',
};

function exportApp(projectRoot, platform, out, env = {}) {
  const extra = platform === 'android' ? ['--no-bytecode'] : [];
  return run(process.execPath, [EXPO, 'export', '--platform', platform, '--output-dir', out, '--clear', ...extra], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...env },
  });
}

async function buildAll() {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  say('building the app and the bare template for the web…');
  await Promise.all([
    exportApp(ROOT, 'web', join(OUT, 'app-web'), APP_ENV),
    exportApp(BARE, 'web', join(OUT, 'bare-web')),
  ]);
  // The app's page as npm start serves it.
  preloadFonts(join(OUT, 'app-web'));
  precompressWeb(join(OUT, 'app-web'));
  precompressWeb(join(OUT, 'bare-web'));
  say('building both for Android…');
  await Promise.all([
    exportApp(ROOT, 'android', join(OUT, 'app-android'), APP_ENV),
    exportApp(BARE, 'android', join(OUT, 'bare-android')),
  ]);
  for (const name of ['app-android', 'bare-android']) {
    const js = androidBundle(join(OUT, name));
    await run(HERMESC, ['-emit-binary', '-O', '-w', '-out', join(OUT, `${name}.hbc`), js]);
  }
}

const filesUnder = (dir) =>
  readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => statSync(f).isFile());

function androidBundle(dir) {
  const js = filesUnder(join(dir, '_expo')).find((f) => /\.(js|hbc)$/.test(f));
  if (!js) throw new Error(`no Android bundle in ${dir}`);
  return js;
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

function sizes(name) {
  const web = join(OUT, `${name}-web`);
  const page = readFileSync(join(web, 'index.html'), 'utf8');
  const entry = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(web, m[1]));
  const chunks = filesUnder(join(web, '_expo')).filter((f) => f.endsWith('.js') && !entry.includes(f));
  const assets = existsSync(join(web, 'assets')) ? filesUnder(join(web, 'assets')).filter((f) => !/\.(br|gz)$/.test(f)) : [];
  return {
    webJsGzip: entry.reduce((sum, f) => sum + gz(f), 0),
    lazyJsGzip: chunks.reduce((sum, f) => sum + gz(f), 0),
    lazyChunks: chunks.length,
    androidJsGzip: gz(androidBundle(join(OUT, `${name}-android`))),
    hermes: statSync(join(OUT, `${name}-android.hbc`)).size,
    assetBytes: assets.reduce((sum, f) => sum + statSync(f).size, 0),
    assetFiles: assets.length,
  };
}

// ---------------------------------------------------------------- servers

async function startStation() {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-bench-'));
  const station = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      STATION_PORT: String(PORT.service),
      STATION_STREAM_PORT: String(PORT.stream),
      STATION_DB: join(dataDir, 'station.sqlite'),
      STATION_PUBLIC_URL: SERVICE,
      STATION_DEV: '0',
    },
  });
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${SERVICE}/zone/6_7/version_api.php?action=android`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 200));
  }
  return () => {
    station.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
}

// ---------------------------------------------------------------- chromium

// Marks when the splash and the first headline are on screen: a node seen by
// a mutation observer counts as painted after the next frame.
const MARKS = `(() => {
  const marks = (window.__marks = {});
  const longTasks = (window.__longTasks = []);
  new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
  const painted = (name) => requestAnimationFrame(() => setTimeout(() => (marks[name] ??= performance.now())));
  const check = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && marks.splashSeen === undefined) { marks.splashSeen = performance.now(); painted('splashPaint'); }
    if (!splash && marks.splashSeen !== undefined && marks.splashEnd === undefined) marks.splashEnd = performance.now();
    if (marks.headlineSeen === undefined && document.querySelector('[data-testid="headline-card"], [data-testid="first-headline"]')) {
      marks.headlineSeen = performance.now(); painted('headlinePaint');
    }
    if (marks.rowSeen === undefined && document.querySelector('[data-testid="article-row"]')) { marks.rowSeen = performance.now(); painted('rowPaint'); }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

let browser;
async function phone({ rate = 1, marks = true } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'id-ID' });
  await context.addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
  if (marks) await context.addInitScript(MARKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One cold start: marks in ms from navigation start, and the blocking time after the splash. */
async function startUp(url, rate) {
  const { context, page } = await phone({ rate });
  await page.goto(url);
  await page.waitForFunction(() => window.__marks.headlinePaint !== undefined, null, { timeout: 60_000 });
  // Room for what the start leaves for later (the other Home pages).
  await page.waitForTimeout(2500 * rate);
  const { marks, longTasks, fcp } = await page.evaluate(() => ({
    marks: window.__marks,
    longTasks: window.__longTasks,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
  await context.close();
  const from = marks.splashEnd ?? 0;
  const blocking = (after) => longTasks.filter(([start, d]) => start + d > after).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
  return {
    fcp,
    splashPaint: marks.splashPaint,
    splashEnd: marks.splashEnd,
    headline: marks.headlinePaint - from,
    tbtAfterSplash: blocking(from),
    tbt: blocking(0),
  };
}

async function startUps(url, rate) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await startUp(url, rate));
  const pick = (key) => ({ min: Math.min(...runs.map((r) => r[key]).filter(Number.isFinite)), median: median(runs.map((r) => r[key])) });
  return Object.fromEntries(['fcp', 'splashPaint', 'splashEnd', 'headline', 'tbtAfterSplash', 'tbt'].map((k) => [k, pick(k)]));
}

const serviceCall = (url) => {
  const u = new URL(url);
  return `${u.pathname.split('/').pop()} ${u.searchParams.get('action') ?? ''}`.trim();
};

async function idle(page, ms = 1500) {
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(ms);
}

const shown = (page, testId) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true });

/** The requests each focus sends, against the ones the screens are meant to send. */
async function requestEconomy(url) {
  const { context, page } = await phone();
  let sent = [];
  page.on('request', (request) => {
    // The service's scripts; the pictures it serves are not requests of a screen.
    if (request.url().startsWith(SERVICE) && new URL(request.url()).pathname.endsWith('.php')) sent.push(serviceCall(request.url()));
  });
  const step = async (name, act) => {
    sent = [];
    await act();
    await idle(page);
    return { name, sent: [...sent] };
  };
  const steps = [];
  steps.push(await step('start on the Home feed', async () => {
    await page.goto(url);
    await shown(page, 'article-row').first().waitFor({ timeout: 30_000 });
  }));
  steps.push(await step('open an article', async () => {
    await shown(page, 'article-row').first().click();
    await shown(page, 'article-detail').getByText('ARTIKEL TERKAIT').first().waitFor({ timeout: 30_000 });
  }));
  steps.push(await step('back to the feed', async () => {
    await page.getByLabel('Kembali', { exact: true }).filter({ visible: true }).first().click();
    await shown(page, 'terbaru-page').first().waitFor({ timeout: 30_000 });
  }));
  await context.close();
  return steps.map((s) => ({ ...s, ...diff(expectedRequests[s.name], s.sent) }));
}

function diff(expected, sent) {
  const left = [...sent];
  const missing = [];
  for (const call of expected) {
    const at = left.indexOf(call);
    if (at < 0) missing.push(call);
    else left.splice(at, 1);
  }
  return { expected, missing, extra: left };
}

/** The feed with 1000 newest articles: rows mounted, and the time from the reply to the first row drawn. */
async function longList(url) {
  const { context, page } = await phone();
  const items = Array.from({ length: 1000 }, (_, i) => ({
    id_news: String(i + 1),
    title_news: `Berita nomor ${i + 1}`,
    images_news: '',
    release_news: '1 jam lalu',
    title_rubrik: 'Nasional',
    kind_news: '0',
    summary_news: '',
  }));
  let answeredAt;
  await page.route((u) => u.href.startsWith(SERVICE) && u.searchParams.get('action') === 'new', async (route) => {
    answeredAt = await page.evaluate(() => performance.now()).catch(() => undefined);
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(items) });
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__marks.rowPaint !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(3000);
  const { rowPaint, rows } = await page.evaluate(() => ({
    rowPaint: window.__marks.rowPaint,
    rows: document.querySelectorAll('[data-testid="article-row"]').length,
  }));
  await context.close();
  return { rows, firstRender: answeredAt === undefined ? NaN : rowPaint - answeredAt };
}

async function heapCounts(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  let text = '';
  const onChunk = ({ chunk }) => (text += chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return countByConstructor(JSON.parse(text));
}

/** Opens and closes an article 100 times; what the app holds on to grows by how much per constructor. */
async function openCloseCycles(url, cycles = 100) {
  // No marks here: the observers would keep what they record.
  const { context, page, cdp } = await phone({ marks: false });
  await cdp.send('HeapProfiler.enable');
  await page.goto(url);
  await shown(page, 'article-row').first().waitFor({ timeout: 30_000 });
  const cycle = async () => {
    await shown(page, 'article-row').first().click();
    await shown(page, 'article-detail').first().waitFor({ timeout: 30_000 });
    await page.getByLabel('Kembali', { exact: true }).filter({ visible: true }).first().click();
    await shown(page, 'article-detail').first().waitFor({ state: 'detached', timeout: 30_000 }).catch(() => {});
    await shown(page, 'article-row').first().waitFor({ timeout: 30_000 });
  };
  for (let i = 0; i < 10; i++) await cycle();
  await idle(page, 500);
  const before = await heapCounts(cdp);
  for (let i = 0; i < cycles; i++) await cycle();
  await idle(page, 500);
  const after = await heapCounts(cdp);
  await context.close();
  return growth(before, after, cycles);
}

// ---------------------------------------------------------------- renders per tick

/** Commits per tick of the Live TV watch ticks and the code countdown, counted in Jest (bench/renders.bench.tsx). */
async function rendersPerTick() {
  const out = join(mkdtempSync(join(tmpdir(), 'vantiro-renders-')), 'renders.json');
  const jest = join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
  await run(process.execPath, [jest, '--maxWorkers=2', '--selectProjects', 'Android', '--roots', '<rootDir>/bench', '--testMatch', '<rootDir>/bench/**/*.bench.tsx'], {
    cwd: ROOT,
    env: { ...process.env, BENCH_RENDERS_OUT: out },
  });
  const counts = JSON.parse(readFileSync(out, 'utf8'));
  rmSync(dirname(out), { recursive: true, force: true });
  return counts;
}

// ---------------------------------------------------------------- report

const kb = (n) => n.toLocaleString('en-US') + ' B';
const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '—');
const ratio = (a, b) => (b ? (a / b).toFixed(2) : '—');

function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  return rows.map((r, n) => {
    const line = '| ' + r.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |';
    return n === 0 ? `${line}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|` : line;
  }).join('\n');
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium was not found (apt-get install chromium, or set CHROMIUM_PATH).');
  if (BUILD) await buildAll();
  const app = sizes('app');
  const bare = sizes('bare');

  const stopStation = await startStation();
  const appServer = await serveWeb(join(OUT, 'app-web'), PORT.app, 'localhost');
  const bareServer = await serveWeb(join(OUT, 'bare-web'), PORT.bare, 'localhost');
  browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const appUrl = `http://localhost:${PORT.app}/`;
  const bareUrl = `http://localhost:${PORT.bare}/`;
  const results = { app, bare, start: {} };
  try {
    for (const rate of [1, 4]) {
      say(`start-up at ${rate}× CPU, ${RUNS} runs each…`);
      results.start[rate] = { app: await startUps(appUrl, rate), bare: await startUps(bareUrl, rate) };
    }
    say('requests per focus…');
    results.requests = await requestEconomy(appUrl);
    say('a list of 1000 rows…');
    results.list = await longList(appUrl);
    say('100 article open/close cycles…');
    results.cycles = await openCloseCycles(appUrl);
  } finally {
    await browser.close();
    appServer.close();
    bareServer.close();
    stopStation();
  }
  say('renders per tick…');
  results.renders = await rendersPerTick();

  const rows = [
    ['', 'this app', 'bare', 'ratio'],
    ['web JS at start, gzip -9', kb(app.webJsGzip), kb(bare.webJsGzip), ratio(app.webJsGzip, bare.webJsGzip)],
    [`web JS loaded later (${app.lazyChunks} chunks), gzip -9`, kb(app.lazyJsGzip), kb(bare.lazyJsGzip), '—'],
    ['Android JS before Hermes, gzip -9', kb(app.androidJsGzip), kb(bare.androidJsGzip), ratio(app.androidJsGzip, bare.androidJsGzip)],
    ['Hermes bytecode', kb(app.hermes), kb(bare.hermes), ratio(app.hermes, bare.hermes)],
    ['exported assets (web)', `${kb(app.assetBytes)}, ${app.assetFiles} files`, `${kb(bare.assetBytes)}, ${bare.assetFiles} files`, '—'],
  ];
  for (const rate of [1, 4]) {
    const { app: a, bare: b } = results.start[rate];
    const both = (x) => `${ms(x.min)} / ${ms(x.median)}`;
    rows.push(
      [`${rate}× CPU: first contentful paint (min / median)`, both(a.fcp), both(b.fcp), ratio(a.fcp.median, b.fcp.median)],
      [`${rate}× CPU: splash painted`, both(a.splashPaint), '—', '—'],
      [`${rate}× CPU: splash ends`, both(a.splashEnd), '—', '—'],
      [`${rate}× CPU: first headline after the splash (bare: after start)`, both(a.headline), both(b.headline), ratio(a.headline.median, b.headline.median)],
      [`${rate}× CPU: total blocking time after the splash (bare: all)`, both(a.tbtAfterSplash), both(b.tbt), '—'],
    );
  }
  console.log(`\nMedians of ${RUNS} cold starts in chromium at ${VIEWPORT.width}×${VIEWPORT.height}; sizes of release builds.\n`);
  console.log(table(rows));
  console.log('\nRequests per focus (news screens):');
  console.log(table([
    ['focus', 'sent', 'missing', 'extra'],
    ...results.requests.map((s) => [s.name, s.sent.length, s.missing.join(', ') || '0', s.extra.join(', ') || '0']),
  ]));
  console.log(`\nA feed of 1000 rows: ${results.list.rows} rows mounted, first row drawn ${ms(results.list.firstRender)} after the reply.`);
  console.log(`100 article open/close cycles: ${results.cycles.grown.length ? results.cycles.grown.map((g) => `${g.name} +${g.delta}`).join(', ') : 'no constructor grew by one or more per cycle'} (largest growth: ${results.cycles.top.map((g) => `${g.name} ${g.delta >= 0 ? '+' : ''}${g.delta}`).join(', ')}).`);
  const perTick = ({ ticks, commits }) => `${(commits / ticks).toFixed(2)} (${commits} commits in ${ticks} ticks)`;
  console.log(`Renders per tick (React Profiler commits): Live TV watch tick ${perTick(results.renders.liveTv)}, code countdown ${perTick(results.renders.otpCountdown)}.`);

  const verdicts = judge(results);
  console.log('\nBudgets:');
  for (const v of verdicts) console.log(`  ${v.ok ? 'pass' : 'MISS'}  ${v.name}: ${v.value} (budget ${v.budget})`);
  const missed = verdicts.filter((v) => !v.ok).length;
  console.log(missed ? `\n${missed} of ${verdicts.length} budgets missed.` : `\nAll ${verdicts.length} budgets met.`);
  return missed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(2);
  },
);

