// The fault matrix: every screen of MATRIX_SCREENS under every fault shape,
// every write of MATRIX_WRITES under every write shape, and the lazily loaded
// screens of MATRIX_LAZY opened offline and then online, in chromium through
// the web build, with the station's replies broken by the fault proxy.
// Started by scripts/faults.mjs (FAULTS_QUICK=1: a few cells).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, launch, SERVICE_URL, WEB_URL } from '../support';
import { FAILED_WITHIN_MS, PLAYBACK_CASES, RECOVERED_WITHIN_MS, type PlaybackCase } from './playback';
import { matchesTarget, startFaultProxy, type CellFault, type FaultProxy, type Target } from './proxy';
import { MATRIX_LAZY, MATRIX_SCREENS, type LazyScreen, type MatrixScreen, type Outcome } from './screens';
import { DOWN_MS, isHostileAddress, LATE_MS, LEAVING_ADDRESS, SHAPES, WRITE_SHAPES, type ShapeName } from './shapes';
import { MATRIX_WRITES, type MatrixWrite } from './writes';

const PROXY_PORT = Number(process.env.FAULT_PROXY_PORT ?? 18882);
const STREAM_ORIGIN = `http://localhost:${process.env.E2E_STREAM_PORT ?? 11935}`;
const QUICK = process.env.FAULTS_QUICK === '1';
const CONCURRENCY = Number(process.env.FAULTS_CONCURRENCY ?? 4);
/** FAULTS_SCREENS=ProgramTab,redeem: only these screens', writes' and lazy screens' cells. */
const ONLY = process.env.FAULTS_SCREENS ? process.env.FAULTS_SCREENS.split(',') : undefined;
/** FAULTS_SHAPES='hostile text,[]': only these shapes' cells. */
const ONLY_SHAPES = process.env.FAULTS_SHAPES ? process.env.FAULTS_SHAPES.split(',') : undefined;
/**
 * FAULTS_RESENDS=1: under "dropped after the service acted" the browser's
 * own resends reach the service too (a middlebox that keeps failing), to
 * measure them; the write cells then report what the service holds.
 */
const RESENDS = process.env.FAULTS_RESENDS === '1';
/** The longest the main thread may be blocked by one reply. */
const LONGEST_TASK_MS = 200;
/** How long a screen is watched after its broken reply came (or did not come) before "stays" is believed. */
const SETTLE_MS = 1500;
const WAIT_MS = 20_000;

// The cells `npm test` runs: the two faults the matrix found, one of each
// kind of outcome, and a write whose reply is lost or late.
const QUICK_CELLS: [string, ShapeName][] = [
  ['Terbaru', '10 000 elements'],
  ['Artikel1', 'hostile text'],
  ['Komenetar', 'connection dropped'],
  ['SearchScreen', 'connection dropped'],
  ['Kategori', '[]'],
  ['redeem', 'dropped after the service acted'],
  ['redeem', 'late reply'],
];

const ROWS = [
  'article-row',
  'video-card',
  'headline-card',
  'category-row',
  'popular-row',
  'detail-entry',
  'video-row',
  'banner-slide',
  'program-card',
  'followed-program',
  'detail-block',
  'profile-points',
  'product-tile',
  'redemption-row',
  'redemption-card',
  'bookmark-row',
  'notification-row',
  'notification-row-read',
]
  .map((id) => `[data-testid="${id}"]`)
  .join(',');
const SKELETON = '[data-testid="skeleton"]';
// Technical English that a failed request could put on screen (the browser's,
// the JSON reader's, an error record's, the app's own log texts). The tab
// names and other English words the screens show by design are not on it.
const ENGLISH_MARKERS = [
  /failed to fetch/i,
  /networkerror/i,
  /network_error/i,
  /load failed/i,
  /unexpected (token|end|character)/i,
  /not valid json/i,
  /json\.parse/i,
  /\b(type|syntax|range|reference)error\b/i,
  /\bthe service\b/i,
  /\bdid not answer\b/i,
  /\brefused\b/i,
  /\bHTTP \d{3}\b/,
  /\bstatus code\b/i,
  /\bno reply\b/i,
  /\bis not (a|an|defined)\b/i,
  /\bcannot read propert/i,
  /\[object Object\]/,
];
const ALERT = '[role="alertdialog"][aria-modal="true"]';
const ERROR_SCREEN = '[data-testid="screen-error"]';
const WAIT_PANEL = '[data-testid="comments-wait"], [data-testid="web-page-wait"]';
const COMMENTS_FRAME = '[data-testid="comments-page"] iframe, [data-testid="web-page"] iframe';

// What the browser itself reports when a request fails or a frame is refused:
// the faults at work and the app's own frame policy, not faults of the app.
const EXPECTED_CONSOLE = [/^Failed to load resource/, /^Refused to frame /];

// Watches the main thread, window.open and the requests' timing from the first script on.
const PROBE = () => {
  if (window.top !== window) return;
  const probe = {
    longTasks: [] as { start: number; duration: number }[],
    resources: [] as { name: string; end: number }[],
    opened: [] as string[],
    // Entries are delivered a little after the task; reading takes those not yet delivered too.
    flush: null as null | (() => void),
  };
  (window as unknown as { __faultProbe: typeof probe }).__faultProbe = probe;
  // No functions given names (initialisers) in here: the page runs this text
  // as it stands, without the name helper tsx adds to them.
  const taskObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  });
  taskObserver.observe({ type: 'longtask', buffered: true });
  const resourceObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.resources.push({ name: e.name, end: (e as PerformanceResourceTiming).responseEnd });
  });
  resourceObserver.observe({ type: 'resource', buffered: true });
  probe.flush = () => {
    for (const e of taskObserver.takeRecords()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    for (const e of resourceObserver.takeRecords())
      probe.resources.push({ name: e.name, end: (e as PerformanceResourceTiming).responseEnd });
  };
  window.open = (url?: string | URL) => {
    probe.opened.push(String(url));
    return null;
  };
};

/** How many elements of `selector` the member sees: on screen and not covered by another screen. */
function shownCount(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    let n = 0;
    for (const el of Array.from(document.querySelectorAll(sel))) {
      const r = el.getBoundingClientRect();
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, window.innerWidth);
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, window.innerHeight);
      if (right - left < 1 || bottom - top < 1) continue;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (hit && (hit === el || el.contains(hit))) n++;
    }
    return n;
  }, selector);
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > end) return false;
    await new Promise((ok) => setTimeout(ok, 150));
  }
}

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** Whether the screen shows `outcome`; positive outcomes are waited for, lasting ones watched for a while. */
async function shows(page: Page, outcome: Outcome): Promise<string | undefined> {
  const count = (selector: string) => shownCount(page, selector);
  const describeShown = async () =>
    `skeleton ${await count(SKELETON)}, rows ${await count(ROWS)}, alert ${await count(ALERT)}, wait ${await count(WAIT_PANEL)}`;
  const positive: Partial<Record<Outcome, () => Promise<boolean>>> = {
    rows: async () => (await count(ROWS)) > 0,
    alert: async () => (await count(ALERT)) > 0,
    page: async () => (await count(COMMENTS_FRAME)) > 0 && (await page.locator(WAIT_PANEL).count()) === 0,
  };
  const lasting: Partial<Record<Outcome, () => Promise<boolean>>> = {
    skeleton: async () => (await count(SKELETON)) > 0 && (await count(ROWS)) === 0,
    empty: async () => (await count(SKELETON)) === 0 && (await count(ROWS)) === 0 && (await count(ALERT)) === 0,
    nothing: async () => (await count(ROWS)) === 0 && (await count(ALERT)) === 0,
    wait: async () => (await count(WAIT_PANEL)) > 0,
    unseen: async () => true,
  };
  const check = positive[outcome];
  if (check) return (await until(check, WAIT_MS)) ? undefined : `expected ${outcome}, shown: ${await describeShown()}`;
  await sleep(SETTLE_MS);
  return (await lasting[outcome]!()) ? undefined : `expected ${outcome}, shown: ${await describeShown()}`;
}

async function skipSplash(page: Page) {
  const home = page.getByRole('tab', { name: 'Home' });
  const shown = await until(async () => {
    if (await home.isVisible()) return true;
    await page.clock.fastForward(4000);
    return home.isVisible();
  }, WAIT_MS);
  assert.ok(shown, 'the tab bar never came');
}

/**
 * What went wrong in one walk of a cell. Timing problems (a long task, a
 * step that timed out) depend on the machine's load: a cell whose only
 * problems are timing ones is walked again.
 */
interface CellRun {
  problems: string[];
  timing: string[];
}

/** A walk's page and what it watches, whatever the cell's kind. */
interface Walk {
  context: BrowserContext;
  page: Page;
  problems: string[];
  timing: string[];
  /** Requests the page itself sent that match `targets` (the browser's own resends are not among them). */
  sent(targets: readonly Target[]): number;
  /** Console errors are expected from now until `expectErrors(false)` (a screen shown offline). */
  expectErrors(on: boolean): void;
  /** The origins whose requests go through the proxy. */
  origins: string[];
}

const pathOf = (url: string) => new URL(url).pathname + new URL(url).search;

/** `stream`: the live channel's requests go through the proxy too. */
async function openWalk(proxy: FaultProxy, cell: CellFault, session: Record<string, string> | undefined, stream = false): Promise<Walk> {
  const context = await (await launch()).newContext({ viewport: { width: 412, height: 860 }, locale: 'id-ID' });
  const problems: string[] = [];
  const timing: string[] = [];
  const requests: string[] = [];
  let errorsExpected = false;
  const keys = { SkipIntro: 'skip', ...session };
  await context.addInitScript((stored) => {
    // The app's window only: framed pages (an error page among them) have storage of their own, or none.
    if (window.top !== window) return;
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  }, keys);
  await context.addInitScript(PROBE);
  await context.clock.install();
  const origins = [new URL(SERVICE_URL).origin, ...(stream ? [STREAM_ORIGIN] : [])];
  const inService = (url: string) => origins.some((origin) => url.startsWith(origin));
  for (const origin of origins) {
    const prefix = proxy.prefix(cell, origin);
    await context.route(
      (url) => url.origin === origin,
      (route) => {
        const url = new URL(route.request().url());
        return route.continue({ url: prefix + url.pathname + url.search });
      },
    );
  }
  let page: Page | undefined;
  context.on('page', (opened) => {
    if (page && opened !== page) problems.push(`a pop-up opened: ${opened.url()}`);
  });
  page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`uncaught error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error' || errorsExpected) return;
    // A framed service page's own reports (its policy refusing injected
    // script) are the page's: injected script that runs reports to the probe.
    if (inService(message.location()?.url ?? '')) return;
    const text = message.text();
    if (!EXPECTED_CONSOLE.some((pattern) => pattern.test(text))) problems.push(`console error: ${text.slice(0, 300)}`);
  });
  page.on('dialog', (dialog) => {
    problems.push(`a ${dialog.type()} dialog: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  page.on('framenavigated', (frame) => {
    if (isHostileAddress(frame.url())) problems.push(`navigated to ${frame.url()}`);
  });
  page.on('request', (request) => {
    const url = request.url();
    if (isHostileAddress(url)) problems.push(`requested ${url}`);
    if (url.startsWith(LEAVING_ADDRESS)) problems.push(`a frame page took the app to ${url}`);
    requests.push(url);
  });
  return {
    context,
    page,
    problems,
    timing,
    sent: (targets) => requests.filter((url) => inService(url) && matchesTarget(targets, pathOf(url))).length,
    expectErrors: (on) => {
      errorsExpected = on;
    },
    origins,
  };
}

/** The checks every cell makes once its screen has settled. */
async function finalChecks(proxy: FaultProxy, walk: Walk, id: string, reads: readonly Target[]) {
  const { page, problems, timing } = walk;
  if ((await page.locator(ERROR_SCREEN).count()) > 0) problems.push('the error screen ("Terjadi kesalahan") is shown');
  // Everything a member reads is Indonesian, a failure's message included.
  const shownText = await page.evaluate(() => document.body.innerText);
  for (const marker of ENGLISH_MARKERS) {
    const found = shownText.match(marker);
    if (found)
      problems.push(`English on screen: "${shownText.slice(Math.max(0, found.index! - 40), found.index! + 60).replace(/\s+/g, ' ')}"`);
  }
  for (const label of proxy.probes(id)) problems.push(`injected script ran (${label})`);
  const probe = await page.evaluate(() => {
    const p = (
      window as unknown as {
        __faultProbe: {
          longTasks: { start: number; duration: number }[];
          resources: { name: string; end: number }[];
          opened: string[];
          flush: null | (() => void);
        };
      }
    ).__faultProbe;
    p.flush?.();
    // A picture's or media element's address counts too: a player given a javascript: source.
    const links = Array.from(
      document.querySelectorAll('a[href], iframe[src], form[action], img[src], video[src], audio[src], source[src]'),
    ).map((el) => el.getAttribute('href') ?? el.getAttribute('src') ?? el.getAttribute('action') ?? '');
    return { longTasks: p.longTasks, resources: p.resources, opened: p.opened, links };
  });
  for (const address of probe.opened) problems.push(`window.open(${address})`);
  for (const address of probe.links.filter(isHostileAddress)) problems.push(`an element leads to ${address}`);
  const arrived = probe.resources
    .filter((r) => walk.origins.some((origin) => r.name.startsWith(origin)) && matchesTarget(reads, pathOf(r.name)))
    .map((r) => r.end)
    .filter((end) => end > 0);
  if (arrived.length > 0) {
    const from = Math.min(...arrived) - 1;
    for (const task of probe.longTasks) {
      if (task.start >= from && task.duration > LONGEST_TASK_MS)
        timing.push(`the main thread was blocked ${Math.round(task.duration)} ms after the reply`);
    }
  }
}

/** Runs a walk's steps; a step that times out is a timing problem, anything else a fault. */
async function stepping(walk: Walk, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    (/Timeout|timed out|never/i.test(message) ? walk.timing : walk.problems).push(message);
  }
}

async function walkScreen(proxy: FaultProxy, entry: MatrixScreen, shape: ShapeName, id: string): Promise<CellRun> {
  const cell: CellFault = { id, shape, targets: entry.reads };
  const walk = await openWalk(proxy, cell, entry.session);
  try {
    await stepping(walk, async () => {
      await walk.page.goto(WEB_URL);
      await skipSplash(walk.page);
      await entry.reach(walk.page);
      if (!(await until(async () => proxy.hits(id) > 0, WAIT_MS))) throw new Error(`the screen never sent ${JSON.stringify(entry.reads)}`);
      const wrong = await shows(walk.page, entry.expect[shape as keyof MatrixScreen['expect']]);
      if (wrong) walk.problems.push(wrong);
      // The other broken replies may still be on their way when the first one shows.
      await sleep(SETTLE_MS);
      await finalChecks(proxy, walk, id, entry.reads);
    });
  } finally {
    proxy.release(id);
    await walk.context.close();
  }
  return { problems: walk.problems, timing: walk.timing };
}

/** Closes a system alert the app showed for a failure, as the member would. */
async function dismissAlert(page: Page) {
  const ok = page.locator(ALERT).getByText('OK', { exact: true });
  if ((await ok.count()) > 0)
    await ok
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
}

async function walkWrite(proxy: FaultProxy, entry: MatrixWrite, shape: ShapeName, id: string): Promise<CellRun> {
  const cell: CellFault = { id, shape, targets: [entry.target] };
  const setup = await entry.prepare(id.replace(/\D/g, '') + String(Date.now() % 100000));
  const before = await entry.held(setup);
  const walk = await openWalk(proxy, cell, setup.session);
  const targets = [entry.target];
  try {
    await stepping(walk, async () => {
      const { page } = walk;
      await page.goto(WEB_URL);
      await skipSplash(page);
      await entry.reach(page, setup);
      await entry.press(page, setup, false);
      if (!(await until(async () => proxy.hits(id) > 0, WAIT_MS))) throw new Error(`the press never sent ${JSON.stringify(entry.target)}`);
      let presses = 1;
      let expected = shape === 'connection dropped' ? 0 : 1;
      if (shape === 'late reply' || shape === 'no answer') {
        // The member presses again while the reply is still to come: the app takes no second press.
        await sleep(1000);
        await entry.press(page, setup, true);
      }
      if (shape === 'late reply') await sleep(LATE_MS + SETTLE_MS);
      else if (shape === 'service back after 30 s') {
        await sleep(DOWN_MS + SETTLE_MS);
        // Back: the app has not sent it again by itself.
        const meanwhile = (await entry.held(setup)) - before;
        if (meanwhile !== 0) walk.problems.push(`the service holds the change ${meanwhile} time(s) before the member pressed again`);
        if (entry.noSecondChance?.includes(shape)) expected = 0;
        else {
          await dismissAlert(page);
          await entry.press(page, setup, false);
          presses = 2;
          await until(async () => proxy.forwarded(id) > 0, WAIT_MS);
          await sleep(SETTLE_MS);
        }
      } else await sleep(SETTLE_MS * 2);
      const sent = walk.sent(targets);
      const again = entry.sentAgainAfterReading?.shapes.includes(shape) ? entry.sentAgainAfterReading.times : 0;
      if (sent < presses || sent > presses + again) walk.problems.push(`the page sent the write ${sent} time(s) for ${presses} press(es)`);
      const held = (await entry.held(setup)) - before;
      const resends = proxy.hits(id) - sent;
      if (RESENDS)
        console.log(`${entry.write} under "${shape}": the page sent ${sent}, the browser sent ${resends} more, the service holds ${held}`);
      if (held !== expected && !(RESENDS && shape === 'dropped after the service acted')) {
        walk.problems.push(`the service holds the change ${held} time(s), expected ${expected} (the browser re-sent ${resends} time(s))`);
      }
      await finalChecks(proxy, walk, id, targets);
    });
  } finally {
    proxy.release(id);
    await walk.context.close();
  }
  return { problems: walk.problems, timing: walk.timing };
}

/** The time of the video on screen, and whether it plays; undefined when none is shown. */
function shownVideo(page: Page): Promise<{ time: number; paused: boolean } | undefined> {
  return page.evaluate(() => {
    const video = Array.from(document.querySelectorAll('video')).find((v) => v.offsetParent !== null);
    return video ? { time: video.currentTime, paused: video.paused } : undefined;
  });
}

/** Whether the video on screen plays on within `ms`: not paused, its time moving between two looks. */
async function movesOn(page: Page, ms: number): Promise<boolean> {
  let from: number | undefined;
  return until(async () => {
    const video = await shownVideo(page);
    // A player built anew starts a time of its own: looked at again from there.
    if (!video || video.paused || from === undefined || video.time < from) {
      from = video && !video.paused ? video.time : undefined;
      return false;
    }
    return video.time > from + 0.5;
  }, ms);
}

const shownNow = async (locator: ReturnType<Page['locator']>) => (await locator.filter({ visible: true }).count()) > 0;
const liveWaitShown = (page: Page) => shownNow(page.locator('[data-testid="live-player"] [data-testid="media-loading"]'));
const failureShown = async (page: Page) =>
  (await shownNow(page.getByText('Video gagal dimuat.'))) && (await shownNow(page.getByRole('button', { name: 'Coba Lagi' })));

async function walkPlayback(proxy: FaultProxy, entry: PlaybackCase, shape: ShapeName, id: string): Promise<CellRun> {
  const cell: CellFault = { id, shape, targets: entry.reads };
  if (entry.from === 'playing') proxy.setBroken(id, false);
  const walk = await openWalk(proxy, cell, undefined, entry.upstream === 'stream');
  try {
    await stepping(walk, async () => {
      const { page } = walk;
      await page.goto(WEB_URL);
      await skipSplash(page);
      await entry.reach(page);
      const wrong = await playbackCheck(page, proxy, entry, shape, id);
      if (wrong) walk.problems.push(wrong);
      await sleep(SETTLE_MS);
      await finalChecks(proxy, walk, id, entry.reads);
    });
  } finally {
    proxy.release(id);
    await walk.context.close();
  }
  return { problems: walk.problems, timing: walk.timing };
}

/** Once on the player: the first problem the member would meet, if any. */
async function playbackCheck(
  page: Page,
  proxy: FaultProxy,
  entry: PlaybackCase,
  shape: ShapeName,
  id: string,
): Promise<string | undefined> {
  if (entry.from === 'playing') {
    if (!(await movesOn(page, WAIT_MS))) return 'the picture never played before the fault';
    proxy.setBroken(id, true);
  }
  const broken = Date.now();
  if (!(await until(async () => proxy.hits(id) > 0, WAIT_MS))) return `the player never sent ${JSON.stringify(entry.reads)}`;
  if (entry.expect === 'retry') {
    if (!(await until(() => failureShown(page), FAILED_WITHIN_MS))) return `no failure with its retry within ${FAILED_WITHIN_MS} ms`;
    if (await shownNow(page.getByTestId('media-loading'))) return 'the loading indicator stays beside the failure';
    proxy.setBroken(id, false);
    await page.getByRole('button', { name: 'Coba Lagi' }).filter({ visible: true }).click();
    return (await movesOn(page, WAIT_MS)) ? undefined : 'the retry did not play the video once it could be loaded';
  }
  const playable = entry.mayPlayWhileBroken?.includes(shape) ?? false;
  if (!playable && !(await until(() => liveWaitShown(page), WAIT_MS))) return 'no wait shown while the stream is broken';
  await sleep(Math.max(0, entry.brokenMs - (Date.now() - broken)));
  if (!playable && !(await liveWaitShown(page))) return 'the wait went while the stream was still broken';
  proxy.setBroken(id, false);
  return (await movesOn(page, RECOVERED_WITHIN_MS))
    ? undefined
    : `the picture did not move on within ${RECOVERED_WITHIN_MS} ms of the stream answering`;
}

async function walkLazy(proxy: FaultProxy, entry: LazyScreen, id: string): Promise<CellRun> {
  // Nothing broken at the service: the network goes away and comes back.
  const cell: CellFault = { id, shape: 'connection dropped', targets: [] };
  const walk = await openWalk(proxy, cell, entry.session);
  try {
    await stepping(walk, async () => {
      const { page, context } = walk;
      await page.goto(WEB_URL);
      await skipSplash(page);
      await context.setOffline(true);
      walk.expectErrors(true);
      await entry.open(page);
      // Its code cannot come: the error screen with its way back.
      await page.locator(ERROR_SCREEN).getByText('Terjadi kesalahan').waitFor({ timeout: WAIT_MS });
      await context.setOffline(false);
      await page.locator(ERROR_SCREEN).getByText('Kembali', { exact: true }).click();
      await page.locator(ERROR_SCREEN).waitFor({ state: 'detached', timeout: WAIT_MS });
      walk.expectErrors(false);
      await entry.shown(page);
      await sleep(SETTLE_MS);
      await finalChecks(proxy, walk, id, []);
    });
  } finally {
    await walk.context.close();
  }
  return { problems: walk.problems, timing: walk.timing };
}

async function runCell(name: string, walk: (id: string) => Promise<CellRun>, id: string): Promise<void> {
  let run = await walk(id);
  // A busy machine can stretch a task or a step; a screen that freezes or a
  // fault does so on every walk, so only a timing problem seen again fails.
  if (run.problems.length === 0 && run.timing.length > 0) {
    console.log(`${name}: ${run.timing.join('; ')}; walking it again`);
    run = await walk(`${id}-again`);
  }
  assert.deepEqual([...run.problems, ...run.timing], [], name);
}

let proxy: FaultProxy;
before(async () => {
  proxy = await startFaultProxy(PROXY_PORT, [new URL(SERVICE_URL).origin, STREAM_ORIGIN], { resendsReachService: RESENDS });
  // One browser for all cells, launched before they start side by side.
  await launch();
});
after(async () => {
  await closeBrowser();
  await proxy?.close();
});

const chosen = (name: string, shape: ShapeName | undefined) =>
  (!ONLY || ONLY.includes(name)) &&
  (!ONLY_SHAPES || shape === undefined || ONLY_SHAPES.includes(shape)) &&
  (!QUICK || QUICK_CELLS.some(([n, s]) => n === name && s === shape));

describe('the fault matrix', { concurrency: CONCURRENCY }, () => {
  let n = 0;
  for (const entry of MATRIX_SCREENS) {
    for (const shape of SHAPES) {
      if (!chosen(entry.screen, shape)) continue;
      const id = `c${++n}`;
      const name = `${entry.screen} × ${shape}`;
      test(`${name}: ${entry.expect[shape]}`, () => runCell(name, (cellId) => walkScreen(proxy, entry, shape, cellId), id));
    }
  }
  // The players: the live channel and a video file under the shapes a stream may take.
  for (const entry of PLAYBACK_CASES) {
    for (const shape of entry.shapes) {
      if (QUICK || !chosen(entry.name, shape)) continue;
      const id = `p${++n}`;
      const name = `${entry.name} × ${shape}`;
      test(`${name}: ${entry.expect}`, () => runCell(name, (cellId) => walkPlayback(proxy, entry, shape, cellId), id));
    }
  }
  for (const entry of MATRIX_WRITES) {
    for (const shape of WRITE_SHAPES) {
      if (!chosen(entry.write, shape)) continue;
      const id = `w${++n}`;
      const name = `${entry.write} × ${shape}`;
      test(`${name}: held once, sent once a press`, () => runCell(name, (cellId) => walkWrite(proxy, entry, shape, cellId), id));
    }
  }
  for (const entry of MATRIX_LAZY) {
    if (!chosen(entry.screen, undefined)) continue;
    const id = `l${++n}`;
    const name = `${entry.screen} opened offline, then online`;
    test(name, () => runCell(name, (cellId) => walkLazy(proxy, entry, cellId), id));
  }
});
