// The fault matrix: every screen of MATRIX_SCREENS under every fault shape,
// in chromium through the web build, with the station's replies broken by
// the fault proxy. Started by scripts/faults.mjs (FAULTS_QUICK=1: a few cells).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, launch, SERVICE_URL, WEB_URL } from '../support';
import { FAILED_WITHIN_MS, PLAYBACK_CASES, RECOVERED_WITHIN_MS, type PlaybackCase } from './playback';
import { matchesTarget, startFaultProxy, type CellFault, type FaultProxy, type Target } from './proxy';
import { MATRIX_SCREENS, type MatrixScreen, type Outcome } from './screens';
import { isHostileAddress, SHAPES, type ShapeName } from './shapes';

const PROXY_PORT = Number(process.env.FAULT_PROXY_PORT ?? 18882);
const STREAM_ORIGIN = `http://localhost:${process.env.E2E_STREAM_PORT ?? 11935}`;
const QUICK = process.env.FAULTS_QUICK === '1';
const CONCURRENCY = Number(process.env.FAULTS_CONCURRENCY ?? 4);
/** FAULTS_SCREENS=ProgramTab,Redeem: only these screens' cells. */
const ONLY = process.env.FAULTS_SCREENS ? process.env.FAULTS_SCREENS.split(',') : undefined;
/** FAULTS_SHAPES='hostile text,[]': only these shapes' cells. */
const ONLY_SHAPES = process.env.FAULTS_SHAPES ? process.env.FAULTS_SHAPES.split(',') : undefined;
/** The longest the main thread may be blocked by one reply. */
const LONGEST_TASK_MS = 200;
/** How long a screen is watched after its broken reply came (or did not come) before "stays" is believed. */
const SETTLE_MS = 1500;
const WAIT_MS = 20_000;

// The cells `npm test` runs: the two faults the matrix found, and one of each kind of outcome.
const QUICK_CELLS: [string, ShapeName][] = [
  ['Terbaru', '10 000 elements'],
  ['Artikel1', 'hostile text'],
  ['Komenetar', 'connection dropped'],
  ['SearchScreen', 'connection dropped'],
  ['Kategori', '[]'],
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
const WAIT_PANEL = '[data-testid="comments-wait"], [data-testid="web-page-wait"]';
const COMMENTS_FRAME = '[data-testid="comments-page"] iframe, [data-testid="web-page"] iframe';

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
    for (const e of resourceObserver.takeRecords()) probe.resources.push({ name: e.name, end: (e as PerformanceResourceTiming).responseEnd });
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
  await new Promise((ok) => setTimeout(ok, SETTLE_MS));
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

/** What went wrong in one walk of a cell; the long tasks apart, as they depend on the machine's load. */
interface CellRun {
  problems: string[];
  longTasks: string[];
}

/** One cell's walk: the session, the way to the screen, what is broken, and what the member must see. */
interface Walk {
  session?: Record<string, string>;
  reach: (page: Page) => Promise<void>;
  reads: Target[];
  /** The live channel's requests go through the proxy too. */
  stream?: boolean;
  /** The replies are broken from the start; otherwise `check` breaks them when it is time. */
  brokenFromStart: boolean;
  /** Once on the screen: the first problem the member would meet, if any. */
  check: (page: Page, cell: { proxy: FaultProxy; id: string }) => Promise<string | undefined>;
}

const screenWalk = (entry: MatrixScreen, shape: ShapeName): Walk => ({
  session: entry.session,
  reach: entry.reach,
  reads: entry.reads,
  brokenFromStart: true,
  check: async (page, { proxy, id }) => {
    const hit = await until(async () => proxy.hits(id) > 0, WAIT_MS);
    assert.ok(hit, `the screen never sent ${JSON.stringify(entry.reads)}`);
    return shows(page, entry.expect[shape]);
  },
});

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
const failureShown = async (page: Page) => (await shownNow(page.getByText('Video gagal dimuat.'))) && (await shownNow(page.getByRole('button', { name: 'Coba Lagi' })));

const playbackWalk = (entry: PlaybackCase): Walk => ({
  reach: entry.reach,
  reads: entry.reads,
  stream: entry.upstream === 'stream',
  brokenFromStart: entry.from === 'opening',
  check: async (page, { proxy, id }) => {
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
    if (!(await until(() => liveWaitShown(page), WAIT_MS))) return 'no wait shown while the stream is broken';
    await new Promise((ok) => setTimeout(ok, Math.max(0, entry.brokenMs - (Date.now() - broken))));
    if (!(await liveWaitShown(page))) return 'the wait went while the stream was still broken';
    proxy.setBroken(id, false);
    return (await movesOn(page, RECOVERED_WITHIN_MS)) ? undefined : `the picture did not move on within ${RECOVERED_WITHIN_MS} ms of the stream answering`;
  },
});

async function walkCell(proxy: FaultProxy, walk: Walk, shape: ShapeName, id: string): Promise<CellRun> {
  const cell: CellFault = { id, shape, targets: walk.reads };
  const context = await (await launch()).newContext({ viewport: { width: 412, height: 860 }, locale: 'id-ID' });
  const problems: string[] = [];
  const longTasks: string[] = [];
  if (!walk.brokenFromStart) proxy.setBroken(id, false);
  try {
    const session = { SkipIntro: 'skip', ...walk.session };
    await context.addInitScript((keys) => {
      // The app's window only: framed pages (an error page among them) have storage of their own, or none.
      if (window.top !== window) return;
      for (const [key, value] of Object.entries(keys)) window.localStorage.setItem(key, value);
    }, session);
    await context.addInitScript(PROBE);
    await context.clock.install();
    const origins = [new URL(SERVICE_URL).origin, ...(walk.stream ? [STREAM_ORIGIN] : [])];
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
    page.on('dialog', (dialog) => {
      problems.push(`a ${dialog.type()} dialog: ${dialog.message()}`);
      void dialog.dismiss().catch(() => undefined);
    });
    page.on('framenavigated', (frame) => {
      if (isHostileAddress(frame.url())) problems.push(`navigated to ${frame.url()}`);
    });
    page.on('request', (request) => {
      if (isHostileAddress(request.url())) problems.push(`requested ${request.url()}`);
    });

    await page.goto(WEB_URL);
    await skipSplash(page);
    await walk.reach(page);
    const wrong = await walk.check(page, { proxy, id });
    if (wrong) problems.push(wrong);
    // The other broken replies may still be on their way when the first one shows.
    await new Promise((ok) => setTimeout(ok, SETTLE_MS));
    // Everything a member reads is Indonesian, a failure's message included.
    const shownText = await page.evaluate(() => document.body.innerText);
    for (const marker of ENGLISH_MARKERS) {
      const found = shownText.match(marker);
      if (found) problems.push(`English on screen: "${shownText.slice(Math.max(0, found.index! - 40), found.index! + 60).replace(/\s+/g, ' ')}"`);
    }

    const probe = await page.evaluate(() => {
      const p = (
        window as unknown as {
          __faultProbe: { longTasks: { start: number; duration: number }[]; resources: { name: string; end: number }[]; opened: string[]; flush: null | (() => void) };
        }
      ).__faultProbe;
      p.flush?.();
      // A picture's or media element's address counts too: a player given a javascript: source.
      const links = Array.from(document.querySelectorAll('a[href], iframe[src], form[action], img[src], video[src], audio[src], source[src]')).map(
        (el) => el.getAttribute('href') ?? el.getAttribute('src') ?? el.getAttribute('action') ?? '',
      );
      return { longTasks: p.longTasks, resources: p.resources, opened: p.opened, links };
    });
    for (const address of probe.opened) problems.push(`window.open(${address})`);
    for (const address of probe.links.filter(isHostileAddress)) problems.push(`an element leads to ${address}`);
    const arrived = probe.resources
      .filter((r) => origins.some((origin) => r.name.startsWith(origin)) && matchesTarget(walk.reads, new URL(r.name).pathname + new URL(r.name).search))
      .map((r) => r.end)
      .filter((end) => end > 0);
    if (arrived.length > 0) {
      const from = Math.min(...arrived) - 1;
      for (const task of probe.longTasks) {
        if (task.start >= from && task.duration > LONGEST_TASK_MS) longTasks.push(`the main thread was blocked ${Math.round(task.duration)} ms after the reply`);
      }
    }
  } finally {
    proxy.release(id);
    await context.close();
  }
  return { problems, longTasks };
}

async function runCell(proxy: FaultProxy, name: string, walk: Walk, shape: ShapeName, id: string): Promise<void> {
  let run = await walkCell(proxy, walk, shape, id);
  // A machine busy with other work can stretch one task past the limit; a
  // screen that freezes on the reply does so on every walk, so only a long
  // task seen twice fails the cell.
  if (run.problems.length === 0 && run.longTasks.length > 0) {
    console.log(`${name} under "${shape}": ${run.longTasks.join('; ')}; walking it again`);
    run = await walkCell(proxy, walk, shape, `${id}-again`);
  }
  assert.deepEqual([...run.problems, ...run.longTasks], [], `${name} under "${shape}"`);
}

let proxy: FaultProxy;
before(async () => {
  proxy = await startFaultProxy(PROXY_PORT, [new URL(SERVICE_URL).origin, STREAM_ORIGIN]);
  // One browser for all cells, launched before they start side by side.
  await launch();
});
after(async () => {
  await closeBrowser();
  await proxy?.close();
});

describe('the fault matrix', { concurrency: CONCURRENCY }, () => {
  let n = 0;
  for (const entry of MATRIX_SCREENS) {
    for (const shape of SHAPES) {
      if (ONLY && !ONLY.includes(entry.screen)) continue;
      if (ONLY_SHAPES && !ONLY_SHAPES.includes(shape)) continue;
      if (QUICK && !QUICK_CELLS.some(([screen, s]) => screen === entry.screen && s === shape)) continue;
      const id = `c${++n}`;
      test(`${entry.screen} × ${shape}: ${entry.expect[shape]}`, () => runCell(proxy, entry.screen, screenWalk(entry, shape), shape, id));
    }
  }
  // The players: the live channel and a video file under the shapes a stream may take.
  for (const entry of PLAYBACK_CASES) {
    for (const shape of entry.shapes) {
      if (QUICK) continue;
      if (ONLY && !ONLY.includes(entry.name)) continue;
      if (ONLY_SHAPES && !ONLY_SHAPES.includes(shape)) continue;
      const id = `c${++n}`;
      test(`${entry.name} × ${shape}: ${entry.expect}`, () => runCell(proxy, entry.name, playbackWalk(entry), shape, id));
    }
  }
});
