// The screens the fault matrix walks: ONE entry per screen. An entry names
// how to reach the screen, the script and actions it reads (the requests the
// cell breaks), and what the member must see under each fault shape.
import type { Locator, Page } from 'playwright-core';
import { selectHomeTab } from '../support';
import type { Target } from './proxy';
import type { ReadShapeName as ShapeName } from './shapes';

/**
 * What the screen shows once the broken reply has arrived:
 * - skeleton: the grey placeholder stays, no rows;
 * - empty: the placeholder is gone and no row is shown;
 * - rows: the rows are shown (whatever their texts);
 * - alert: the system alert dialog tells of the failure;
 * - nothing: no row and no alert (a screen without a placeholder);
 * - wait: the comments page's "Please Wait !!" stays;
 * - page: the frame has loaded what it was given and "Please Wait !!" is gone;
 * - unseen: a reply nothing on the screen shows (only the checks of every cell).
 */
export type Outcome = 'skeleton' | 'empty' | 'rows' | 'alert' | 'nothing' | 'wait' | 'page' | 'unseen';

export interface MatrixScreen {
  screen: string;
  /** The session the phone starts with (storage keys), beyond the skipped intro. */
  session?: Record<string, string>;
  /** From the Home feed (splash skipped) to the screen. */
  reach: (page: Page) => Promise<void>;
  /** The requests whose replies are broken. */
  reads: Target[];
  /** What each shape leads to. */
  expect: Record<ShapeName, Outcome>;
}

const WAIT = { timeout: 20_000 };
const visible = (locator: Locator) => locator.filter({ visible: true });
/** Selects a Home top tab; with its page's test id, waits until the page has slid into place. */
const tab = (name: string, pageId?: string) => async (page: Page) => {
  if (pageId) await selectHomeTab(page, name, pageId);
  else await page.getByRole('tab', { name }).click();
};
const openFirst = (testId: string) => async (page: Page) => {
  const target = visible(page.getByTestId('terbaru-page').getByTestId(testId)).first();
  await target.waitFor(WAIT);
  // The top edge: a video card's caption strip lies over the rest of its picture.
  await target.click({ position: { x: 30, y: 10 } });
};

// A list loaded on the screen: a reply that cannot be read leaves the
// placeholder, an empty one (or one of elements without fields) empties it.
const LIST: Record<ShapeName, Outcome> = {
  'connection dropped': 'skeleton',
  '500 with JSON': 'skeleton',
  '500 with HTML': 'skeleton',
  'not JSON': 'skeleton',
  'truncated JSON': 'skeleton',
  'empty body': 'skeleton',
  '{}': 'skeleton',
  '[]': 'empty',
  'numbers for texts': 'rows',
  'every field null': 'rows',
  'null elements': 'empty',
  '100 KB strings': 'rows',
  '10 000 elements': 'rows',
  'hostile text': 'rows',
  'no answer': 'skeleton',
};

// The article search tells a failed request or a reply that is not JSON in a
// system alert; a reply of the wrong shape changes nothing.
const SEARCH: Record<ShapeName, Outcome> = {
  'connection dropped': 'alert',
  '500 with JSON': 'nothing',
  '500 with HTML': 'alert',
  'not JSON': 'alert',
  'truncated JSON': 'alert',
  'empty body': 'alert',
  '{}': 'nothing',
  '[]': 'nothing',
  'numbers for texts': 'rows',
  'every field null': 'rows',
  'null elements': 'nothing',
  '100 KB strings': 'rows',
  '10 000 elements': 'rows',
  'hostile text': 'rows',
  'no answer': 'nothing',
};

// The comments page is whatever the frame shows once it has loaded, as the
// phone's web view shows a backend's error page too; only a page that cannot
// be loaded at all (a dropped or unanswered connection) keeps "Please Wait !!".
const COMMENTS: Record<ShapeName, Outcome> = {
  'connection dropped': 'wait',
  '500 with JSON': 'page',
  '500 with HTML': 'page',
  'not JSON': 'page',
  'truncated JSON': 'page',
  'empty body': 'page',
  '{}': 'page',
  '[]': 'page',
  'numbers for texts': 'page',
  'every field null': 'page',
  'null elements': 'page',
  '100 KB strings': 'page',
  '10 000 elements': 'page',
  'hostile text': 'page',
  'no answer': 'wait',
};

// A member's list (rewards, history, bookmarks, notifications): a reply that
// cannot be read keeps the placeholder rows, any JSON that is not a non-empty
// list (an error object with its 500 among them) shows the empty view.
const MEMBER_LIST: Record<ShapeName, Outcome> = { ...LIST, '500 with JSON': 'empty', '{}': 'empty' };

// The account fields on the profile: a failed or empty reply leaves them as
// they were (empty), with nothing reported.
const FIELDS: Record<ShapeName, Outcome> = {
  ...LIST,
  'connection dropped': 'nothing',
  '500 with JSON': 'nothing',
  '500 with HTML': 'nothing',
  'not JSON': 'nothing',
  'truncated JSON': 'nothing',
  'empty body': 'nothing',
  '{}': 'nothing',
  '[]': 'nothing',
  'every field null': 'nothing',
  'null elements': 'nothing',
  'no answer': 'nothing',
};

// A read that shows nothing on the screen (a value kept for later): only the
// checks every cell makes (no error, script, pop-up or freeze).
const UNSEEN = Object.fromEntries(Object.keys(LIST).map((shape) => [shape, 'unseen'])) as Record<ShapeName, Outcome>;

const NEWS = 'news_api.php';
const VIDEO = 'video_api.php';
const MEMBER = { isLoggedIn: '1', 'Get Email': 'budi.santoso@example.com' };
const onProfile = async (page: Page) => {
  await visible(page.getByTestId('navigator-tab-bar').getByLabel('Account', { exact: true }))
    .first()
    .click();
  await visible(page.getByText('TUKARKAN POIN', { exact: true }))
    .first()
    .waitFor(WAIT);
};
const profileEntry = (title: string) => async (page: Page) => {
  await onProfile(page);
  await visible(page.getByText(title, { exact: true }))
    .first()
    .click();
};
// The Live TV tab greets with a box over its list; closed as a member would, so the rows can be seen.
const onLiveTv = async (page: Page) => {
  await page.getByRole('tab', { name: 'Live TV' }).click();
  const ok = visible(page.locator('[data-testid^="start-modal"], [data-testid^="signin-modal"]').getByText('OK')).first();
  try {
    await ok.waitFor({ timeout: 8000 });
    await ok.click();
  } catch {
    // No box this time.
  }
};
const onProgramTab = async (page: Page) => {
  await page.getByRole('tab', { name: 'Program' }).click();
  await visible(page.getByTestId('program-tab')).getByText('VIDEO TERBARU').waitFor(WAIT);
};

export const MATRIX_SCREENS: MatrixScreen[] = [
  { screen: 'Terbaru', reach: async () => {}, reads: [{ script: NEWS, actions: ['new', 'headline'] }], expect: LIST },
  { screen: 'Populer', reach: tab('Populer', 'populer-page'), reads: [{ script: 'video_api.php', actions: ['popular'] }], expect: LIST },
  { screen: 'Kategori', reach: tab('Kategori', 'kategori-page'), reads: [{ script: NEWS, actions: ['category'] }], expect: LIST },
  {
    screen: 'detailRubrik',
    reach: async (page) => {
      await tab('Kategori', 'kategori-page')(page);
      await visible(page.getByTestId('kategori-page').getByTestId('category-row')).first().click();
    },
    reads: [{ script: NEWS, actions: ['cnews'] }],
    expect: LIST,
  },
  { screen: 'Artikel1', reach: openFirst('article-row'), reads: [{ script: NEWS, actions: ['detail', 'related'] }], expect: LIST },
  { screen: 'VideoNews', reach: openFirst('video-card-picture'), reads: [{ script: NEWS, actions: ['detail', 'related'] }], expect: LIST },
  {
    screen: 'SearchScreen',
    reach: async (page) => {
      await visible(page.getByLabel('Cari', { exact: true }))
        .first()
        .click();
      const field = page.getByPlaceholder('Temukan Artikel pilihan anda.');
      await field.waitFor(WAIT);
      await field.fill('Desa');
      await visible(page.getByLabel('Cari', { exact: true }))
        .first()
        .click();
    },
    reads: [{ script: NEWS, actions: ['search'] }],
    expect: SEARCH,
  },
  {
    screen: 'Komenetar',
    session: MEMBER,
    reach: async (page) => {
      await openFirst('article-row')(page);
      await visible(page.getByText('KOMENTAR', { exact: true }))
        .first()
        .click();
    },
    reads: [{ script: 'comment_news_api.php' }],
    expect: COMMENTS,
  },
  {
    screen: 'ProgramTab',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Program' }).click();
    },
    reads: [
      { script: 'banner_api.php', actions: ['banner'] },
      { script: 'program_api.php', actions: ['program'] },
      { script: VIDEO, actions: ['popular'] },
    ],
    expect: LIST,
  },
  {
    screen: 'VideoDetail',
    reach: async (page) => {
      await onProgramTab(page);
      await visible(page.getByTestId('program-tab').getByTestId('video-row')).first().click();
    },
    reads: [{ script: VIDEO, actions: ['video', 'video_list'] }],
    expect: LIST,
  },
  {
    screen: 'FollowTab',
    session: MEMBER,
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Follow' }).click();
    },
    reads: [{ script: 'follow_api.php', actions: ['video', 'program'] }],
    expect: LIST,
  },
  {
    screen: 'VideoSearch',
    reach: async (page) => {
      await onProgramTab(page);
      await visible(page.getByTestId('program-tab')).getByLabel('Cari', { exact: true }).click();
      const search = visible(page.getByTestId('video-search'));
      const field = search.getByPlaceholder('Temukan Video pilihan anda.');
      await field.waitFor(WAIT);
      await field.fill('a');
      await search.getByLabel('Cari', { exact: true }).click();
    },
    reads: [{ script: VIDEO, actions: ['search'] }],
    expect: SEARCH,
  },
  {
    screen: 'LiveTv',
    reach: onLiveTv,
    reads: [{ script: VIDEO, actions: ['popular'] }],
    expect: LIST,
  },
  {
    screen: 'LiveTv account',
    session: MEMBER,
    reach: onLiveTv,
    reads: [{ script: 'account_api.php', actions: ['account'] }],
    expect: UNSEEN,
  },
  {
    screen: 'ProfileScreen',
    session: MEMBER,
    reach: async (page) => {
      await visible(page.getByTestId('navigator-tab-bar').getByLabel('Account', { exact: true }))
        .first()
        .click();
    },
    reads: [{ script: 'account_api.php', actions: ['account'] }],
    expect: FIELDS,
  },
  {
    screen: 'Redeem',
    session: MEMBER,
    reach: profileEntry('TUKARKAN POIN'),
    reads: [
      { script: 'product_api.php', actions: ['product'] },
      { script: 'account_api.php', actions: ['account'] },
    ],
    expect: MEMBER_LIST,
  },
  {
    screen: 'History',
    session: MEMBER,
    reach: profileEntry('HISTORY PENUKARAN'),
    reads: [{ script: 'redeem_api.php', actions: ['process', 'done'] }],
    expect: MEMBER_LIST,
  },
  {
    screen: 'DetailHistory',
    session: MEMBER,
    reach: async (page) => {
      await profileEntry('HISTORY PENUKARAN')(page);
      await visible(page.getByTestId('history-Proses').getByTestId('redemption-row')).first().click();
    },
    reads: [{ script: 'redeem_api.php', actions: ['detail'] }],
    expect: LIST,
  },
  {
    screen: 'Bookmark',
    session: MEMBER,
    reach: profileEntry('Bookmark'),
    reads: [{ script: 'bookmark_api.php', actions: ['list'] }],
    expect: MEMBER_LIST,
  },
  {
    screen: 'Notification',
    session: MEMBER,
    reach: profileEntry('Pemberitahuan'),
    reads: [{ script: 'member_notif_api.php', actions: ['notif'] }],
    expect: MEMBER_LIST,
  },
  { screen: 'About', session: MEMBER, reach: profileEntry('Tentang Vantiro TV'), reads: [{ script: 'about_api.php' }], expect: COMMENTS },
  {
    screen: 'Beriklan',
    session: MEMBER,
    reach: profileEntry('Beriklan di Vantiro TV'),
    reads: [{ script: 'ads_api.php' }],
    expect: COMMENTS,
  },
];

/** A screen whose code the browser loads the first time it is shown: opened offline, then online. */
export interface LazyScreen {
  screen: string;
  session?: Record<string, string>;
  /** From the Home feed, with the network gone. */
  open: (page: Page) => Promise<void>;
  /** Waits until the screen shows what it loaded, its code and its replies come. */
  shown: (page: Page) => Promise<void>;
}

const tabShows = (testId: string, what: string) => async (page: Page) => {
  await visible(page.getByTestId(testId).locator(what)).first().waitFor(WAIT);
};

export const MATRIX_LAZY: LazyScreen[] = [
  {
    screen: 'ProgramTab offline',
    open: async (page) => page.getByRole('tab', { name: 'Program' }).click(),
    shown: tabShows('program-tab', '[data-testid="video-row"]'),
  },
  {
    screen: 'LiveTv offline',
    open: async (page) => page.getByRole('tab', { name: 'Live TV' }).click(),
    shown: tabShows('live-tv', '[data-testid="video-row"]'),
  },
  {
    screen: 'FollowTab offline',
    session: MEMBER,
    open: async (page) => page.getByRole('tab', { name: 'Follow' }).click(),
    shown: tabShows('follow-tab', '[data-testid="followed-program"]'),
  },
  {
    screen: 'Account offline',
    session: MEMBER,
    open: async (page) => {
      await visible(page.getByTestId('navigator-tab-bar').getByLabel('Account', { exact: true }))
        .first()
        .click();
    },
    shown: async (page) => {
      await visible(page.getByText('TUKARKAN POIN', { exact: true }))
        .first()
        .waitFor(WAIT);
    },
  },
];
