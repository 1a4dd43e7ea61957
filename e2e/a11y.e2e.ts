// Every screen of A11Y_SCREENS, reached in chromium as the member would,
// checked by axe-core against the WCAG 2.0/2.1 A and AA rules and its best
// practices; any critical or serious violation fails the screen.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { AxeResults, NodeResult, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';
import { A11Y_SCREENS, MEMBER_EMAIL, type A11yScreen, type Session } from './a11y/screens';
import { closeBrowser, launch, WEB_URL } from './support';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const CONCURRENCY = Number(process.env.A11Y_CONCURRENCY ?? 4);
/** A11Y_SCREENS=ProgramTab,Redeem: only these screens. */
const ONLY = process.env.A11Y_SCREENS ? process.env.A11Y_SCREENS.split(',') : undefined;
const WAIT_MS = 20_000;
/** Longer than the boxes' opening animations (500 ms at most): axe judges what stays on screen. */
const SETTLE_MS = 1000;

/**
 * Left aside, for reasons that hold on every screen: the contrast of the
 * colours the screens are drawn in by design. The tab bars' tints are named
 * colours ("red" for the selected tab, "gray" for the others; the Home top
 * tabs' selected label red); the brand's orange and the grey of secondary
 * texts are the station's look, and darker shades would change every
 * screen, which is the station's call. Every other pair of colours is judged,
 * as is everything else a screen reader depends on.
 */
const CONTRAST_LEFT_ASIDE: Record<string, string> = {
  '#ff0000': '"red": the selected tab\'s tint, the selected top tab\'s label (4.0:1 on white)',
  '#808080': '"gray": the other tabs\' tint (3.9:1 on white)',
  '#ef7d00': "the brand orange: buttons with white words, the dialogs' button words (2.8:1)",
  '#8a8a8a': 'the grey of summaries, release lines, hints and descriptions (3.5:1 on white)',
};

const OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
  // Tagged experimental, so off unless asked for: voice control presses a
  // control by the words it shows, which its name must hold.
  rules: { 'label-content-name-mismatch': { enabled: true } },
  // The framed pages are the station's own, not the app's; the frame elements themselves are checked.
  iframes: false,
  resultTypes: ['violations'],
};

/** A contrast finding about a colour left aside. */
function leftAside(rule: string, node: NodeResult): boolean {
  if (rule !== 'color-contrast') return false;
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
  return [data.fgColor, data.bgColor].some((colour) => colour !== undefined && colour in CONTRAST_LEFT_ASIDE);
}

const SESSIONS: Record<Session, Record<string, string>> = {
  newcomer: {},
  guest: { SkipIntro: 'skip' },
  member: { SkipIntro: 'skip', isLoggedIn: '1', 'Get Email': MEMBER_EMAIL },
};

async function pastSplash(page: Page, session: Session) {
  const first = session === 'newcomer' ? page.getByTestId('intro') : page.getByRole('tab', { name: 'Home' });
  const end = Date.now() + WAIT_MS;
  while (!(await first.first().isVisible())) {
    assert.ok(Date.now() < end, 'the first screen never came');
    await page.clock.fastForward(4000);
    await page.waitForTimeout(100);
  }
}

/** The critical and serious violations axe finds on the page, one line each. */
async function violations(page: Page): Promise<string[]> {
  await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(
    (options) =>
      (window as unknown as { axe: { run: (context: Document, options: unknown) => Promise<unknown> } }).axe.run(document, options),
    OPTIONS as unknown as Record<string, unknown>,
  )) as AxeResults;
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((node) => !leftAside(v.id, node))
        .map((node) => `${v.impact} ${v.id} (${v.help}): ${node.target.join(' ')} ${node.html.slice(0, 200)} ${node.failureSummary ?? ''}`),
    );
}

async function check(entry: A11yScreen, session: Session) {
  const context = await (await launch()).newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  try {
    await context.addInitScript((keys) => {
      // The app's window only: the framed pages have storage of their own.
      if (window.top !== window) return;
      for (const [key, value] of Object.entries(keys)) window.localStorage.setItem(key, value);
    }, SESSIONS[session]);
    await entry.prepare?.(context);
    await context.clock.install();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(WEB_URL);
    await pastSplash(page, session);
    await entry.reach(page);
    await page.waitForTimeout(SETTLE_MS);
    const problems = [...errors.map((e) => `uncaught error: ${e}`), ...(await violations(page))];
    if (problems.length > 0) assert.fail(`${entry.screen} (${session}):\n${problems.join('\n')}`);
  } finally {
    await context.close();
  }
}

before(async () => {
  await launch();
});
after(closeBrowser);

describe('every screen passes the accessibility check', { concurrency: CONCURRENCY }, () => {
  for (const entry of A11Y_SCREENS) {
    if (ONLY && !ONLY.includes(entry.screen)) continue;
    for (const session of entry.sessions) test(`${entry.screen} (${session})`, () => check(entry, session));
  }
});
