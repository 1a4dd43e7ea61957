// The players under the fault shapes: ONE entry per way a stream is broken.
// The live channel's playlist (from the opening of Live TV, or once its
// picture plays) and a video file are answered with a shape for a while;
// what the member must see meanwhile and once the fault is lifted is checked
// with the matrix's checks of every cell.
import type { Locator, Page } from 'playwright-core';
import type { Target } from './proxy';
import type { ShapeName } from './shapes';

/**
 * - recovers: the live wait shows while broken, and once lifted the picture
 *   moves on again within RECOVERED_WITHIN_MS, with no tap;
 * - retry: the video's failure and its retry show within FAILED_WITHIN_MS,
 *   and once lifted the retry plays it.
 */
export type PlaybackOutcome = 'recovers' | 'retry';

export interface PlaybackCase {
  name: string;
  /** From the Home feed (splash skipped) to the player. */
  reach: (page: Page) => Promise<void>;
  /** Which server the broken requests go to. */
  upstream: 'service' | 'stream';
  reads: Target[];
  /** Broken from the start, or only once the picture plays. */
  from: 'opening' | 'playing';
  /** How long the fault lasts. */
  brokenMs: number;
  expect: PlaybackOutcome;
  shapes: readonly ShapeName[];
  /**
   * Shapes whose broken answer may still play: half a live playlist still
   * names segments the player can fetch, so the picture may go on (or come
   * back) while it lasts; only its recovery once lifted is checked.
   */
  mayPlayWhileBroken?: readonly ShapeName[];
}

export const RECOVERED_WITHIN_MS = 35_000;
export const FAILED_WITHIN_MS = 10_000;

const WAIT = { timeout: 20_000 };
const visible = (locator: Locator) => locator.filter({ visible: true });

const onLiveTv = async (page: Page) => {
  await page.getByRole('tab', { name: 'Live TV' }).click();
  await visible(page.getByTestId('live-player')).waitFor(WAIT);
  const ok = visible(page.locator('[data-testid^="signin-modal"]').getByText('OK')).first();
  await ok.waitFor(WAIT).then(
    () => ok.click(),
    () => undefined,
  );
};

const onVideoDetail = async (page: Page) => {
  await page.getByRole('tab', { name: 'Program' }).click();
  await visible(page.getByTestId('program-tab')).getByText('VIDEO TERBARU').waitFor(WAIT);
  await visible(page.getByTestId('program-tab').getByTestId('video-row')).first().click();
  await visible(page.getByTestId('video-detail')).getByText('VIDEO LAINNYA').waitFor(WAIT);
};

// What a playlist or a file server may answer instead of the real thing.
const STREAM_SHAPES: readonly ShapeName[] = [
  'connection dropped',
  '500 with HTML',
  'not JSON',
  'truncated JSON',
  'empty body',
  'no answer',
];
const FILE_SHAPES: readonly ShapeName[] = ['connection dropped', '500 with HTML', 'not JSON', 'empty body'];
const PLAYLIST: Target[] = [{ script: 'playlist.m3u8' }];

export const PLAYBACK_CASES: PlaybackCase[] = [
  {
    name: 'Live TV opening',
    reach: onLiveTv,
    upstream: 'stream',
    reads: PLAYLIST,
    from: 'opening',
    brokenMs: 25_000,
    expect: 'recovers',
    shapes: STREAM_SHAPES,
    mayPlayWhileBroken: ['truncated JSON'],
  },
  {
    name: 'Live TV playing',
    reach: onLiveTv,
    upstream: 'stream',
    reads: PLAYLIST,
    from: 'playing',
    brokenMs: 25_000,
    expect: 'recovers',
    shapes: STREAM_SHAPES,
    mayPlayWhileBroken: ['truncated JSON'],
  },
  {
    name: 'VideoDetail file',
    reach: onVideoDetail,
    upstream: 'service',
    reads: [{ script: '*.mp4' }],
    from: 'opening',
    brokenMs: 0,
    expect: 'retry',
    shapes: FILE_SHAPES,
  },
];
