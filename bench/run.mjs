// npm run bench: the app beside a bare Expo template with the same versions
// and navigator shapes (bench/bare), built side by side, then measured in
// Debian's chromium against the reference station service. Prints one table
// and exits 1 when a budget is missed.
//   [BENCH_PORT=18982] npm run bench [-- --runs 7] [-- --max-runs 15] [-- --no-build | --app-web] [-- --only start,fling]
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { finishAppWeb, precompressWeb } from '../scripts/build-web.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { judge } from './budgets.mjs';
import { countByConstructor, growth } from './heap.mjs';
import { expectedRequests } from './requests.mjs';

/**
 * Paths start from this file's place, not from the working directory, so the script can be started
 * from anywhere.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BARE = join(ROOT, 'bench', 'bare');
const OUT = join(ROOT, 'dist-bench');
// BENCH_PORT: the first of four ports, so two checkouts can measure side by side.
const BASE_PORT = Number(process.env.BENCH_PORT ?? 18982);
/**
 * With the default base these are 18982 to 18985. A second checkout needs a base at least four
 * away, or the ranges overlap.
 */
const PORT = { service: BASE_PORT, stream: BASE_PORT + 1, app: BASE_PORT + 2, bare: BASE_PORT + 3 };
const SERVICE = `http://localhost:${PORT.service}`;
const args = process.argv.slice(2);
/**
 * Gives the number after a flag, or undefined without the flag. A missing or unreadable number
 * becomes NaN, and the callers' `||` turns that, and also 0, into the default: `--runs 0` means 7
 * runs.
 */
const option = (name) => (args.includes(name) ? Number(args[args.indexOf(name) + 1]) : undefined);
// Cold starts: at least RUNS, more (up to MAX_RUNS) while min and median of
// the member's figures disagree by more than AGREEMENT.
const RUNS = option('--runs') || 7;
/**
 * The cap is never below the minimum: `--runs 20` alone gives 20 for both, so no further runs are
 * added.
 */
const MAX_RUNS = Math.max(RUNS, option('--max-runs') || 15);
const AGREEMENT = 0.2;
/**
 * `--no-build` wins over `--app-web`, because main looks at this flag first.
 */
const BUILD = !args.includes('--no-build');
// --app-web: rebuild only the app's web export and keep the other builds in dist-bench.
const APP_WEB_ONLY = args.includes('--app-web');
// --only start,throttled,fling,live,requests,list,cycles,lighthouse,renders: measure and judge only those (sizes always).
const ONLY = args.includes('--only') ? args[args.indexOf('--only') + 1].split(',') : undefined;
const want = (section) => !ONLY || ONLY.includes(section);
const VIEWPORT = { width: 390, height: 844 };
/**
 * Progress goes to stderr, which leaves stdout to the report, so that it can be piped or saved by
 * itself.
 */
const say = (text) => console.error(`[bench] ${text}`);
// The splash's fixed wait (SPLASH_WAIT_MS in src/app/SplashScreen.tsx).
const SPLASH_WAIT_MS = 4000;

// ---------------------------------------------------------------- builds

function run(cmd, argv, options) {
  // Resolves on exit code 0 and rejects otherwise. The child's stdout is dropped; its stderr is
  // read all along, since a full pipe would stall the child, and the last 3000 characters go into
  // the error. Options are spread last and may replace the stdio setting.
  return new Promise((ok, fail) => {
    const child = spawn(cmd, argv, { stdio: ['ignore', 'ignore', 'pipe'], ...options });
    let err = '';
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${cmd} ${argv.join(' ')} failed (${code}):\n${err.slice(-3000)}`))));
  });
}

/**
 * The app and the bare template are both exported with this one CLI, so a difference in size comes
 * from the projects and not from their tools.
 */
const EXPO = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const HERMESC = join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
// A release build of the app as it ships: no development stand-ins.
const APP_ENV = {
  EXPO_PUBLIC_BASE_URL: `${SERVICE}/zone/6_7/`,
  EXPO_PUBLIC_LIVE_STREAM_URL: `http://localhost:${PORT.stream}/vantirotv/live/playlist.m3u8`,
  EXPO_PUBLIC_DEV_SERVICES: '0',
};

function exportApp(projectRoot, platform, out, env = {}) {
  // Android is exported as plain JavaScript, because buildAll compiles it with hermesc itself and
  // sizes gzips the text from before that step. The `env` argument is spread last below, so its
  // settings win over those of the shell.
  const extra = platform === 'android' ? ['--no-bytecode'] : [];
  return run(process.execPath, [EXPO, 'export', '--platform', platform, '--output-dir', out, '--clear', ...extra], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...env },
  });
}

async function buildAppWeb() {
  say('building the app for the web…');
  // Only the app's web export is removed. The Android bundles and the bare builds stay, and sizes
  // reads them from the earlier build.
  rmSync(join(OUT, 'app-web'), { recursive: true, force: true });
  await exportApp(ROOT, 'web', join(OUT, 'app-web'), APP_ENV);
  finishAppWeb(join(OUT, 'app-web'));
}

async function buildAll() {
  // Starts from an empty directory, so no chunk with an old hash in its name can be counted among
  // the new ones.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  say('building the app and the bare template for the web…');
  // The two exports run at once because each writes to its own directory. The Android pair begins
  // only when the web pair is done, which limits the load to two bundlers at a time.
  await Promise.all([exportApp(ROOT, 'web', join(OUT, 'app-web'), APP_ENV), exportApp(BARE, 'web', join(OUT, 'bare-web'))]);
  // The app's page as npm start serves it.
  finishAppWeb(join(OUT, 'app-web'));
  precompressWeb(join(OUT, 'bare-web'));
  say('building both for Android…');
  await Promise.all([exportApp(ROOT, 'android', join(OUT, 'app-android'), APP_ENV), exportApp(BARE, 'android', join(OUT, 'bare-android'))]);
  for (const name of ['app-android', 'bare-android']) {
    const js = androidBundle(join(OUT, name));
    // The bytecode goes beside the export directory, as `app-android.hbc`, not into it. sizes
    // reads it under that name, and main takes `bare-android.hbc`, the last file written here, as
    // the sign that an earlier full build is present.
    await run(HERMESC, ['-emit-binary', '-O', '-w', '-out', join(OUT, `${name}.hbc`), js]);
  }
}

const filesUnder = (dir) =>
  readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => statSync(f).isFile());

function androidBundle(dir) {
  const js = filesUnder(join(dir, '_expo')).find((f) => /\.(js|hbc)$/.test(f));
  // Stops with the directory's name when an export left no bundle, before hermesc or the size
  // table is given a path that does not exist.
  if (!js) throw new Error(`no Android bundle in ${dir}`);
  return js;
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * Splits the web code by what index.html names: scripts with a `src` there are the start-up code,
 * and any other .js file under `_expo` counts as loaded later. With one script tag and ten files,
 * one is entry and nine are lazy chunks.
 */
function sizes(name) {
  const web = join(OUT, `${name}-web`);
  const page = readFileSync(join(web, 'index.html'), 'utf8');
  // join keeps the directory even when the src begins with a slash, so the result has the same
  // form as the paths from filesUnder. The `includes` test on the next line depends on that;
  // otherwise entry scripts would be counted a second time as lazy.
  const entry = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(web, m[1]));
  const chunks = filesUnder(join(web, '_expo')).filter((f) => f.endsWith('.js') && !entry.includes(f));
  // Precompressed .br and .gz copies are skipped, or each asset would count more than once. An
  // export without an assets directory counts as 0 bytes.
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
  // The station gets a database in a new temporary directory, so a run neither reads nor changes
  // the data of a developer's own station. The function returned at the end stops the process and
  // deletes that directory; main must call it.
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
  // Up to 150 tries with 200 ms between them, about 30 s of waiting. A refused connection only
  // means that the station is still starting, so it is swallowed; the first successful answer ends
  // the loop.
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
// a mutation observer counts as painted after the next frame. A headline is
// an article headline card or a video card (a video headline is one), or the
// bare template's headline, once no splash covers it (the app may build the
// feed beneath the splash). The splash's fixed wait is the first 4 s timer
// set once the splash is on screen: the member's wait starts when it ends.
const MARKS = `(() => {
  const marks = (window.__marks = {});
  const longTasks = (window.__longTasks = []);
  new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
  const painted = (name) => requestAnimationFrame(() => setTimeout(() => (marks[name] ??= performance.now())));
  const setTimer = window.setTimeout;
  window.setTimeout = function (fn, delay, ...rest) {
    if (delay === ${SPLASH_WAIT_MS} && marks.splashSeen !== undefined && marks.splashDue === undefined) marks.splashDue = performance.now() + delay;
    return setTimer.call(this, fn, delay, ...rest);
  };
  const check = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && marks.splashSeen === undefined) { marks.splashSeen = performance.now(); painted('splashPaint'); }
    if (!splash && marks.splashSeen !== undefined && marks.splashEnd === undefined) marks.splashEnd = performance.now();
    if (marks.headlineSeen === undefined && !splash && document.querySelector('[data-testid="headline-card"], [data-testid="video-card"], [data-testid="first-headline"]')) {
      marks.headlineSeen = performance.now(); painted('headlinePaint');
    }
    const row = document.querySelector('[data-testid="article-row"]');
    if (marks.rowBuilt === undefined && row) { marks.rowBuilt = performance.now(); painted('rowBuiltPaint'); }
    if (marks.rowSeen === undefined && !splash && row) { marks.rowSeen = performance.now(); painted('rowPaint'); }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

/**
 * Shared by the chromium measurements: main launches it before the first one and closes it after
 * the last. phone() cannot be called outside that span.
 */
let browser;
/**
 * Opens a page in a context of its own, with empty cache and storage, which is what makes each
 * start a cold one. The caller closes the context. CPU throttling is set only above 1×.
 */
async function phone({ rate = 1, marks = true, touch = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'id-ID', hasTouch: touch });
  // Init scripts run before the page's own code, so the flag is already stored when the app first
  // reads it, and the observers in MARKS are in place before anything is drawn.
  await context.addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
  if (marks) await context.addInitScript(MARKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * Drops values that are not finite before sorting: [3, NaN, 1, 2] gives 2 and [1, 2, 3, 4] gives
 * 2.5. With nothing left the result is NaN, which the report prints as a dash and the budgets
 * count as a miss.
 */
const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Every response's bytes as they came over the wire, with the time its last byte came (CDP's clock, s). */
async function recordTransfers(cdp) {
  const done = [];
  let documentAt;
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (e) => {
    // Only the first document request sets the zero point; a later one, such as a frame's, must
    // not move it.
    if (documentAt === undefined && e.type === 'Document') documentAt = e.timestamp;
  });
  cdp.on('Network.loadingFinished', (e) => done.push({ at: e.timestamp, bytes: e.encodedDataLength }));
  // Bytes and requests finished within `ms` of the page's start.
  return (ms) => {
    // CDP's times are in seconds and the limit is in milliseconds. A document asked for at 100.0
    // and a response finished at 101.25 are 1250 ms apart: counted for a limit of 1300, left out
    // for 1200. Before any document was seen nothing counts.
    const before = done.filter((d) => documentAt !== undefined && (d.at - documentAt) * 1000 <= ms);
    return { bytes: before.reduce((sum, d) => sum + d.bytes, 0), requests: before.length };
  };
}

/**
 * The part of each long task above 50 ms: tasks of 120 ms and 40 ms give 70 + 0.
 */
const blockingTime = (tasks) => tasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);

/**
 * One cold start, in ms from navigation start: the marks; the member's wait
 * (from the end of the splash's fixed wait to the first headline painted;
 * the bare template: from navigation start); the blocking time of the boot
 * (tasks begun before the splash's wait ended; bare: all) and after it; the
 * bytes and requests before the first headline.
 */
async function startUp(url, rate) {
  const { context, page, cdp } = await phone({ rate });
  // Must come before the navigation, or the document request that sets the zero point would be
  // missed.
  const transfers = await recordTransfers(cdp);
  await page.goto(url);
  await page.waitForFunction(() => window.__marks.headlinePaint !== undefined, null, { timeout: 60_000 });
  // Room for what the start leaves for later (the other Home pages).
  await page.waitForTimeout(2500 * rate);
  const { marks, longTasks, fcp } = await page.evaluate(() => ({
    marks: window.__marks,
    longTasks: window.__longTasks,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
  // Transfers go on during the extra wait above, so the total is cut at the moment the headline
  // was painted.
  const before = transfers(marks.headlinePaint);
  await context.close();
  // The bare template has no splash and therefore no such mark, so its figures count from
  // navigation start.
  const from = marks.splashDue ?? 0;
  // A task that crosses the end of the splash's wait is counted whole for the boot and only by its
  // remainder afterwards. With the wait ending at 4300 and a task from 4200 lasting 180 ms, the
  // boot gets 130 ms; 80 ms lie past the end, which adds 30. A headline painted at 4420 makes the
  // member's wait 120 ms.
  return {
    fcp,
    splashPaint: marks.splashPaint,
    splashDue: marks.splashDue,
    splashEnd: marks.splashEnd,
    wait: marks.headlinePaint - from,
    bootTbt: blockingTime(marks.splashDue === undefined ? longTasks : longTasks.filter(([start]) => start < from)),
    tbtAfterSplash: blockingTime(
      longTasks.filter(([start, d]) => start + d > from).map(([start, d]) => [start, start < from ? start + d - from : d]),
    ),
    bytes: before.bytes,
    requests: before.requests,
  };
}

const FIGURES = ['fcp', 'splashPaint', 'splashDue', 'splashEnd', 'wait', 'bootTbt', 'tbtAfterSplash', 'bytes', 'requests'];
// The figures whose min and median must agree; a blocking time within 25 ms
// of its min agrees whatever the ratio.
const AGREEING = ['wait', 'bootTbt', 'tbtAfterSplash'];
/**
 * A median of 480 over a min of 400 agrees (80 / 480 is 0.17), while 520 does not (0.23). A median
 * of 80 over 60 agrees by the 25 ms rule alone. A figure that was never measured counts as
 * agreeing, so it cannot force more runs.
 */
const agrees = ({ min, median: mid }) => !Number.isFinite(mid) || mid - min <= 25 || (mid - min) / mid <= AGREEMENT;

async function startUps(url, rate) {
  const runs = [];
  const summary = () => {
    const pick = (key) => {
      const values = runs.map((r) => r[key]).filter(Number.isFinite);
      return { min: values.length ? Math.min(...values) : NaN, median: median(values) };
    };
    return Object.fromEntries(FIGURES.map((k) => [k, pick(k)]));
  };
  // By default seven runs come first, then one at a time up to fifteen while any of the three
  // figures still disagrees. The summary is made anew from all runs so far, so a lower min found
  // late can undo an agreement.
  while (runs.length < RUNS || (runs.length < MAX_RUNS && !AGREEING.every((k) => agrees(summary()[k])))) {
    runs.push(await startUp(url, rate));
  }
  const result = summary();
  // Reaching the cap is no error; `agreed` carries the outcome to the report, which then says that
  // the figures are not within the limit.
  return { ...result, runs: runs.length, agreed: AGREEING.every((k) => agrees(result[k])) };
}

/** First contentful paint under a phone's network and CPU: 4× CPU, 1.6 Mbit/s, 150 ms. */
async function throttledPaint(url, runs = 3) {
  const paints = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await phone({ rate: 4, marks: false });
    await cdp.send('Network.enable');
    // Throughput is given in bytes per second, hence the division by 8: 1.6 Mbit/s is 200,000
    // bytes.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 0.75e6 / 8,
    });
    // Returns as soon as the navigation is committed. Waiting for the load event would only add
    // time on this slow network, as the paint is read from the browser's own timeline.
    await page.goto(url, { waitUntil: 'commit' });
    // Polls until the paint entry exists, then hands back its start time through a handle, which
    // jsonValue reads before the context closes.
    const fcp = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
      timeout: 120_000,
    });
    paints.push(await fcp.jsonValue());
    await context.close();
  }
  return { min: Math.min(...paints), median: median(paints) };
}

/**
 * Lighthouse's mobile performance score (its own emulated phone and simulated
 * 4× CPU and slow 4G), median of `runs`, in a chromium of its own.
 */
async function lighthouseScore(url, runs = 5) {
  // Loaded only when this section runs, so the other measurements work without either package
  // being loaded.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run'];
  // Chromium refuses its sandbox to root (a container's CI).
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // Lighthouse drives a browser through its debugging port, so it gets a process of its own and
  // leaves the shared one alone.
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: flags });
  const scores = [];
  const metrics = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' });
      // Lighthouse reports a page that failed to load inside its result. Throwing here keeps such
      // a run out of the medians.
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      scores.push(lhr.categories.performance.score * 100);
      const a = lhr.audits;
      metrics.push({
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        si: a['speed-index'].numericValue,
      });
    }
  } finally {
    await chrome.kill();
  }
  const mid = (key) => median(metrics.map((m) => m[key]));
  // Each metric has its own median, so the FCP and LCP shown together may come from different
  // runs.
  return { min: Math.min(...scores), median: median(scores), fcp: mid('fcp'), lcp: mid('lcp'), tbt: mid('tbt'), si: mid('si') };
}

/**
 * Shortens an address to the form used in bench/requests.mjs: `/zone/6_7/news_api.php?action=new`
 * becomes `news_api.php new`. Without an action only the script's name remains.
 */
const serviceCall = (url) => {
  const u = new URL(url);
  return `${u.pathname.split('/').pop()} ${u.searchParams.get('action') ?? ''}`.trim();
};

/**
 * A page that never falls quiet is no failure: the timeout is swallowed and the fixed pause still
 * follows.
 */
async function idle(page, ms = 1500) {
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(ms);
}

/**
 * Looks for visible elements only, as a screen beneath the current one may stay in the document
 * with the same test ids.
 */
const shown = (page, testId) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true });

/** The requests each focus sends, against the ones the screens are meant to send. */
async function requestEconomy(url) {
  const { context, page } = await phone();
  let sent = [];
  page.on('request', (request) => {
    // The service's scripts; the pictures it serves are not requests of a screen.
    if (request.url().startsWith(SERVICE) && new URL(request.url()).pathname.endsWith('.php')) sent.push(serviceCall(request.url()));
  });
  // Starts a new list, acts, and waits for quiet, so late requests are still charged to the step
  // that caused them. The request handler writes to the shared `sent`, which is why a step returns
  // a copy and why steps must run one after another.
  const step = async (name, act) => {
    sent = [];
    await act();
    await idle(page);
    return { name, sent: [...sent] };
  };
  const steps = [];
  // The three steps build on each other: the article is opened from the feed loaded here, and the
  // last step goes back from it. Their names are the keys into expectedRequests and must match
  // them exactly.
  steps.push(
    await step('start on the Home feed', async () => {
      await page.goto(url);
      await shown(page, 'article-row').first().waitFor({ timeout: 30_000 });
    }),
  );
  steps.push(
    await step('open an article', async () => {
      await shown(page, 'article-row').first().click();
      await shown(page, 'article-detail').getByText('ARTIKEL TERKAIT').first().waitFor({ timeout: 30_000 });
    }),
  );
  steps.push(
    await step('back to the feed', async () => {
      await page.getByLabel('Kembali', { exact: true }).filter({ visible: true }).first().click();
      await shown(page, 'terbaru-page').first().waitFor({ timeout: 30_000 });
    }),
  );
  await context.close();
  return steps.map((s) => ({ ...s, ...diff(expectedRequests[s.name], s.sent) }));
}

/**
 * Compares the calls as counted items, whatever their order. Expected a, b, c against sent b, a, a
 * leaves c missing and one a extra. It works on a copy, because the report still needs the full
 * list of what was sent.
 */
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

/**
 * The titles and release lines match those of bench/bare/PlainList.tsx, so the app's long list and
 * the plain one draw the same text when they are compared.
 */
const thousandRows = Array.from({ length: 1000 }, (_, i) => ({
  id_news: String(i + 1),
  title_news: `Berita nomor ${i + 1}`,
  images_news: '',
  release_news: '1 jam lalu',
  title_rubrik: 'Nasional',
  kind_news: '0',
  summary_news: '',
}));

/** The feed with 1000 newest articles: rows mounted, and the time from the reply to the first row drawn. */
async function longList(url) {
  const { context, page } = await phone();
  const items = thousandRows;
  let answeredAt;
  await page.route(
    (u) => u.href.startsWith(SERVICE) && u.searchParams.get('action') === 'new',
    async (route) => {
      // The reply's time is taken from the page's clock, the one the marks use; Node's clock has
      // another zero point, so the difference would mean nothing. If the page cannot answer, the
      // time stays undefined and the result becomes NaN.
      answeredAt = await page.evaluate(() => performance.now()).catch(() => undefined);
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(items) });
    },
  );
  await page.goto(url);
  await page.waitForFunction(() => window.__marks.rowPaint !== undefined, null, { timeout: 60_000 });
  // Gives the list time to mount what it adds after the first paint; counting at once would show
  // too few rows.
  await page.waitForTimeout(3000);
  // Drawn, seen or not: the feed may be built beneath the splash.
  const { rowPaint, rows } = await page.evaluate(() => ({
    rowPaint: window.__marks.rowBuiltPaint,
    rows: document.querySelectorAll('[data-testid="article-row"]').length,
  }));
  await context.close();
  return { rows, firstRender: answeredAt === undefined ? NaN : rowPaint - answeredAt };
}

// ---------------------------------------------------------------- scrolling and playing

/**
 * Touch flings at 4× CPU: `swipes` times a finger drags 550 px up the list
 * in ten moves 16 ms apart (about 3 m/s) and lets go. (Headless chromium
 * does not glide on after the finger, so the drags are the scroll.) Frames
 * are counted by requestAnimationFrame from the first touch to half a second
 * after the last; a gap of n frames' time is n - 1 frames dropped.
 */
async function fling(url, { rows, swipes }) {
  const { context, page, cdp } = await phone({ touch: true });
  // Without `rows` the feed comes from the station as it is. With it, the newest articles are
  // replaced by generated ones before the page loads.
  if (rows) {
    await page.route(
      (u) => u.href.startsWith(SERVICE) && u.searchParams.get('action') === 'new',
      (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(thousandRows.slice(0, rows)) }),
    );
  }
  await page.goto(url);
  await page.waitForFunction(() => window.__marks.rowPaint !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(3000);
  // Throttled only now, so the page loads at full speed and the slow CPU applies to the scrolling
  // alone.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    // `from` marks where the scrolling begins; long tasks recorded while the page loaded are told
    // apart by it below.
    const frames = (window.__frames = { times: [], on: true, from: performance.now() });
    const loop = (t) => {
      if (!frames.on) return;
      frames.times.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  const x = VIEWPORT.width / 2;
  const [from, to, moves] = [700, 150, 10];
  for (let swipe = 0; swipe < swipes; swipe++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= moves; i++) {
      // Each move goes 55 px further up: 645, 590 and so on down to 150.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / moves }] });
      await new Promise((ok) => setTimeout(ok, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((ok) => setTimeout(ok, 100));
  }
  await page.waitForTimeout(500);
  const result = await page.evaluate(() => {
    const frames = window.__frames;
    frames.on = false;
    // Counted against 60 frames a second: a gap of 50 ms is three frames' time, so two were
    // dropped, while one of 17 ms drops none.
    const interval = 1000 / 60;
    let dropped = 0;
    for (let i = 1; i < frames.times.length; i++)
      dropped += Math.max(0, Math.round((frames.times[i] - frames.times[i - 1]) / interval) - 1);
    const span = frames.times[frames.times.length - 1] - frames.times[0];
    const tasks = window.__longTasks.filter(([start]) => start >= frames.from).map(([, d]) => d);
    // Dropped frames as a share of those that fit the span: 6 dropped in 2000 ms, room for 120, is
    // 0.05. The lower limit of 1 keeps a very short span from dividing by zero.
    return {
      dropped: dropped / Math.max(1, Math.round(span / interval)),
      longTasks: tasks.length,
      worstTask: tasks.length ? Math.max(...tasks) : 0,
    };
  });
  await context.close();
  return result;
}

async function flings(url, options, runs = 3) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await fling(url, options));
  // Medians for the dropped frames and the number of long tasks, but the maximum for the worst
  // task, so a single slow task in any run decides that budget.
  return {
    dropped: median(all.map((r) => r.dropped)),
    longTasks: median(all.map((r) => r.longTasks)),
    worstTask: Math.max(...all.map((r) => r.worstTask)),
  };
}

/** The bare hls.js page: the live channel in a <video> and nothing else. */
function writeHlsPage(dir, streamUrl) {
  // The library is copied next to the page so that the bare server delivers both. main calls this
  // after the sizes are taken, so the extra files do not enter them.
  copyFileSync(join(ROOT, 'node_modules', 'hls.js', 'dist', 'hls.min.js'), join(dir, 'hls.min.js'));
  writeFileSync(
    join(dir, 'hls.html'),
    `<!doctype html><meta name="viewport" content="width=device-width">
<video id="v" muted autoplay playsinline width="390" height="217"></video>
<script src="/hls.min.js"></script>
<script>const hls = new Hls(); hls.loadSource(${JSON.stringify(streamUrl)}); hls.attachMedia(document.getElementById('v'));</script>`,
  );
}

/** Main-thread time per second (CDP's TaskDuration) while the live channel plays, over `seconds`. */
async function playingCost(open, rate, seconds = 10) {
  const { context, page, cdp } = await phone({ marks: false });
  await open(page);
  // Waits until a video has really played past two seconds, which leaves loading and the first
  // buffering out of the figure. Throttling starts only after that, with two more seconds to
  // settle.
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.currentTime > 2 && !v.paused), null, {
    timeout: 60_000,
  });
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  await page.waitForTimeout(2000);
  // TaskDuration is a running total in seconds, so two readings are subtracted: 3.0 and then 4.2
  // over ten seconds is 1.2 s of work, or 120 ms per second.
  const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await taskTime();
  await page.waitForTimeout(seconds * 1000);
  const after = await taskTime();
  await context.close();
  return ((after - before) * 1000) / seconds;
}

async function liveTvCost(appUrl, bareUrl, rate, runs = 3) {
  const app = [];
  const bare = [];
  // App and bare page take turns, so a machine that slows down during the measurement affects both
  // medians alike.
  for (let i = 0; i < runs; i++) {
    app.push(
      await playingCost(async (page) => {
        await page.goto(appUrl);
        await shown(page, 'article-row').first().waitFor({ timeout: 30_000 });
        await page.getByLabel('Live TV', { exact: true }).filter({ visible: true }).first().click();
      }, rate),
    );
    bare.push(await playingCost((page) => page.goto(`${bareUrl}hls.html`), rate));
  }
  return { app: median(app), bare: median(bare) };
}

async function heapCounts(cdp) {
  // Garbage is collected first, or objects that are merely waiting to be freed would look like
  // growth.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  let text = '';
  const onChunk = ({ chunk }) => (text += chunk);
  // The snapshot is one JSON text sent in pieces, so it can be parsed only when the command has
  // returned. The listener is then removed; otherwise it would also gather the second snapshot.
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
    // A screen that stays in the document after closing does not stop the run: the wait gives up
    // quietly, and what is kept shows in the heap counts.
    await shown(page, 'article-detail')
      .first()
      .waitFor({ state: 'detached', timeout: 30_000 })
      .catch(() => {});
    await shown(page, 'article-row').first().waitFor({ timeout: 30_000 });
  };
  // Ten cycles before the first snapshot let one-time work, such as lazily loaded chunks and
  // caches, happen outside the comparison.
  for (let i = 0; i < 10; i++) await cycle();
  await idle(page, 500);
  const before = await heapCounts(cdp);
  for (let i = 0; i < cycles; i++) await cycle();
  await idle(page, 500);
  const after = await heapCounts(cdp);
  await context.close();
  // The number of cycles is also the threshold: from 250 objects to 350 over 100 cycles is
  // reported as growth, to 349 is not.
  return growth(before, after, cycles);
}

// ---------------------------------------------------------------- renders per tick

/** Commits per tick of the Live TV watch ticks and the code countdown, counted in Jest (bench/renders.bench.tsx). */
async function rendersPerTick() {
  // Jest's own output is dropped by run, so the counts come back through a file whose path the
  // test reads from BENCH_RENDERS_OUT. A failing test rejects here, before the file is read.
  const out = join(mkdtempSync(join(tmpdir(), 'vantiro-renders-')), 'renders.json');
  const jest = join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
  await run(
    process.execPath,
    [jest, '--maxWorkers=2', '--selectProjects', 'Android', '--roots', '<rootDir>/bench', '--testMatch', '<rootDir>/bench/**/*.bench.tsx'],
    {
      cwd: ROOT,
      env: { ...process.env, BENCH_RENDERS_OUT: out },
    },
  );
  const counts = JSON.parse(readFileSync(out, 'utf8'));
  rmSync(dirname(out), { recursive: true, force: true });
  return counts;
}

// ---------------------------------------------------------------- report

const kb = (n) => n.toLocaleString('en-US') + ' B';
const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '—');
const ratio = (a, b) => (b ? (a / b).toFixed(2) : '—');

/**
 * The first row is the heading and sets the number of columns. Each column is as wide as its
 * longest cell, and the rule under the heading is two dashes wider for the spaces around a cell.
 */
function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  return rows
    .map((r, n) => {
      const line = '| ' + r.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |';
      return n === 0 ? `${line}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|` : line;
    })
    .join('\n');
}

/**
 * Builds, measures, prints and returns the exit code: 0 when the budgets are met, 1 when one is
 * missed. Failures are thrown, not returned.
 */
async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium was not found (apt-get install chromium, or set CHROMIUM_PATH).');
  // `--app-web` is honoured only when a full build is already there; without one everything is
  // built, since sizes needs the other exports too.
  if (BUILD) await (APP_WEB_ONLY && existsSync(join(OUT, 'bare-android.hbc')) ? buildAppWeb() : buildAll());
  const app = sizes('app');
  const bare = sizes('bare');

  const stopStation = await startStation();
  const appServer = await serveWeb(join(OUT, 'app-web'), PORT.app, 'localhost');
  writeHlsPage(join(OUT, 'bare-web'), APP_ENV.EXPO_PUBLIC_LIVE_STREAM_URL);
  const bareServer = await serveWeb(join(OUT, 'bare-web'), PORT.bare, 'localhost');
  browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The live channel plays with sound, as a tap on the tab would let it.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const appUrl = `http://localhost:${PORT.app}/`;
  const bareUrl = `http://localhost:${PORT.bare}/`;
  // `start` is there from the beginning because judge reads `start[4]` without asking whether cold
  // starts were measured. Other sections stay undefined when skipped.
  const results = { app, bare, start: {} };
  try {
    if (want('start')) {
      for (const rate of [1, 4]) {
        say(`start-up at ${rate}× CPU, ${RUNS} to ${MAX_RUNS} runs each…`);
        results.start[rate] = { app: await startUps(appUrl, rate), bare: await startUps(bareUrl, rate) };
      }
    }
    if (want('throttled')) {
      say('first paint under a throttled network…');
      results.throttled = { app: await throttledPaint(appUrl), bare: await throttledPaint(bareUrl) };
    }
    if (want('fling')) {
      say('touch flings at 4× CPU…');
      const feedFling = { swipes: 4 };
      const longFling = { swipes: 12 };
      // The plain list gets the same swipes as the list it is held against, 4 or 12; the address's
      // hash makes the bare template show it.
      results.fling = {
        feed: await flings(appUrl, feedFling),
        feedPlain: await flings(`${bareUrl}#plain-list-1000`, feedFling),
        rows: await flings(appUrl, { ...longFling, rows: 1000 }),
        rowsPlain: await flings(`${bareUrl}#plain-list-1000`, longFling),
      };
    }
    if (want('live')) {
      say('Live TV against a bare hls.js page…');
      results.live = { 1: await liveTvCost(appUrl, bareUrl, 1), 4: await liveTvCost(appUrl, bareUrl, 4) };
    }
    if (want('requests')) {
      say('requests per focus…');
      results.requests = await requestEconomy(appUrl);
    }
    if (want('list')) {
      say('a list of 1000 rows…');
      results.list = await longList(appUrl);
    }
    if (want('cycles')) {
      say('100 article open/close cycles…');
      results.cycles = await openCloseCycles(appUrl);
    }
    if (want('lighthouse')) {
      say("Lighthouse's mobile score…");
      results.lighthouse = { app: await lighthouseScore(appUrl), bare: await lighthouseScore(bareUrl) };
    }
  } finally {
    // Runs after a failed measurement too; otherwise the browser, both servers and the station
    // would outlive the script and keep the ports for the next run.
    await browser.close();
    appServer.close();
    bareServer.close();
    stopStation();
  }
  // Comes after the shutdown because it needs neither browser nor servers.
  if (want('renders')) {
    say('renders per tick…');
    results.renders = await rendersPerTick();
  }

  const rows = [
    ['', 'this app', 'bare', 'ratio'],
    ['web JS at start, gzip -9', kb(app.webJsGzip), kb(bare.webJsGzip), ratio(app.webJsGzip, bare.webJsGzip)],
    [`web JS loaded later (${app.lazyChunks} chunks), gzip -9`, kb(app.lazyJsGzip), kb(bare.lazyJsGzip), '—'],
    [
      'all web JS, gzip -9',
      kb(app.webJsGzip + app.lazyJsGzip),
      kb(bare.webJsGzip + bare.lazyJsGzip),
      ratio(app.webJsGzip + app.lazyJsGzip, bare.webJsGzip + bare.lazyJsGzip),
    ],
    ['Android JS before Hermes, gzip -9', kb(app.androidJsGzip), kb(bare.androidJsGzip), ratio(app.androidJsGzip, bare.androidJsGzip)],
    ['Hermes bytecode', kb(app.hermes), kb(bare.hermes), ratio(app.hermes, bare.hermes)],
    ['exported assets (web)', `${kb(app.assetBytes)}, ${app.assetFiles} files`, `${kb(bare.assetBytes)}, ${bare.assetFiles} files`, '—'],
  ];
  // Prints min and median in one cell. The unit defaults to milliseconds; bytes and plain counts
  // pass their own formatter.
  const both = (x, unit = ms) => `${unit(x.min)} / ${unit(x.median)}`;
  const count = (n) => (Number.isFinite(n) ? String(Math.round(n)) : '—');
  const bytes = (n) => (Number.isFinite(n) ? kb(Math.round(n)) : '—');
  // An empty list of rates when cold starts were skipped, so the missing results are never read.
  for (const rate of want('start') ? [1, 4] : []) {
    const { app: a, bare: b } = results.start[rate];
    rows.push(
      [`${rate}× CPU: first contentful paint (min / median)`, both(a.fcp), both(b.fcp), ratio(a.fcp.median, b.fcp.median)],
      [`${rate}× CPU: splash painted`, both(a.splashPaint), '—', '—'],
      [`${rate}× CPU: splash's fixed wait ends`, both(a.splashDue), '—', '—'],
      [`${rate}× CPU: splash leaves the screen`, both(a.splashEnd), '—', '—'],
      [`${rate}× CPU: member's wait, splash's end to first headline (bare: from start)`, both(a.wait), both(b.wait), '—'],
      [`${rate}× CPU: boot blocking time (bare: all)`, both(a.bootTbt), both(b.bootTbt), ratio(a.bootTbt.median, b.bootTbt.median)],
      [`${rate}× CPU: blocking time after the splash's wait`, both(a.tbtAfterSplash), '—', '—'],
      [`${rate}× CPU: bytes before the first headline`, both(a.bytes, bytes), both(b.bytes, bytes), ratio(a.bytes.median, b.bytes.median)],
      [`${rate}× CPU: requests before the first headline`, both(a.requests, count), both(b.requests, count), '—'],
    );
  }
  if (results.throttled) {
    const { app: ta, bare: tb } = results.throttled;
    rows.push(['4× CPU, 1.6 Mbit/s, 150 ms: first contentful paint (3 runs)', both(ta), both(tb), ratio(ta.median, tb.median)]);
  }
  const pct = (n) => `${(n * 100).toFixed(1)} %`;
  const flingRow = (name, f, plain) => [
    `4× touch fling, ${name}: frames dropped, long tasks, worst task (median of 3)`,
    `${pct(f.dropped)}, ${count(f.longTasks)}, ${ms(f.worstTask)}`,
    `${pct(plain.dropped)}, ${count(plain.longTasks)}, ${ms(plain.worstTask)} (plain list)`,
    '—',
  ];
  if (results.fling)
    rows.push(
      flingRow('Home feed', results.fling.feed, results.fling.feedPlain),
      flingRow('1000 rows', results.fling.rows, results.fling.rowsPlain),
    );
  for (const rate of results.live ? [1, 4] : []) {
    const l = results.live[rate];
    rows.push([
      `${rate}× CPU: Live TV main-thread time per second (bare: hls.js page)`,
      `${l.app.toFixed(1)} ms`,
      `${l.bare.toFixed(1)} ms`,
      ratio(l.app, l.bare),
    ]);
  }
  if (results.lighthouse) {
    const { app: la, bare: lb } = results.lighthouse;
    const score = (x) => `${Math.round(x.min)} / ${Math.round(x.median)}`;
    const parts = (x) => `FCP ${ms(x.fcp)}, LCP ${ms(x.lcp)}, TBT ${ms(x.tbt)}, SI ${ms(x.si)}`;
    rows.push(
      ['Lighthouse mobile performance score (min / median of 5)', score(la), score(lb), '—'],
      ['Lighthouse: its medians', parts(la), parts(lb), '—'],
    );
  }
  console.log(`\nCold starts in chromium at ${VIEWPORT.width}×${VIEWPORT.height} (min / median); sizes of release builds.\n`);
  console.log(table(rows));
  for (const rate of want('start') ? [1, 4] : []) {
    const { app: a, bare: b } = results.start[rate];
    const said = (x) =>
      `${x.runs} runs, min and median ${x.agreed ? `within ${AGREEMENT * 100} %` : 'NOT within ' + AGREEMENT * 100 + ' %'}`;
    console.log(`${rate}× CPU cold starts: app ${said(a)}; bare ${said(b)}.`);
  }
  if (results.requests) {
    console.log('\nRequests per focus (news screens):');
    console.log(
      table([
        ['focus', 'sent', 'missing', 'extra'],
        ...results.requests.map((s) => [s.name, s.sent.length, s.missing.join(', ') || '0', s.extra.join(', ') || '0']),
      ]),
    );
  }
  if (results.list)
    console.log(
      `\nA feed of 1000 rows: ${results.list.rows} rows mounted, first row drawn ${ms(results.list.firstRender)} after the reply.`,
    );
  if (results.cycles)
    console.log(
      `100 article open/close cycles: ${results.cycles.grown.length ? results.cycles.grown.map((g) => `${g.name} +${g.delta}`).join(', ') : 'no constructor grew by one or more per cycle'} (largest growth: ${results.cycles.top.map((g) => `${g.name} ${g.delta >= 0 ? '+' : ''}${g.delta}`).join(', ')}).`,
    );
  const perTick = ({ ticks, commits }) => `${(commits / ticks).toFixed(2)} (${commits} commits in ${ticks} ticks)`;
  if (results.renders)
    console.log(
      `Renders per tick (React Profiler commits): Live TV watch tick ${perTick(results.renders.liveTv)}, code countdown ${perTick(results.renders.otpCountdown)}.`,
    );

  // Render counts are printed above but not judged: judge does not look at them.
  const verdicts = judge(results);
  console.log('\nBudgets:');
  for (const v of verdicts) console.log(`  ${v.ok ? 'pass' : 'MISS'}  ${v.name}: ${v.value} (budget ${v.budget})`);
  const missed = verdicts.filter((v) => !v.ok).length;
  console.log(missed ? `\n${missed} of ${verdicts.length} budgets missed.` : `\nAll ${verdicts.length} budgets met.`);
  return missed ? 1 : 0;
}

// Exit code 2 sets a failed run apart from a missed budget. Calling exit outright also ends the
// process when some handle is still open.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(2);
  },
);
