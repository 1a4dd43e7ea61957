// The screens the fault matrix walks: ONE entry per screen. An entry names
// how to reach the screen, the script and actions it reads (the requests the
// cell breaks), and what the member must see under each fault shape.
import type { Locator, Page } from 'playwright-core';
import type { Target } from './proxy';
import type { ShapeName } from './shapes';

/**
 * What the screen shows once the broken reply has arrived:
 * - skeleton: the grey placeholder stays, no rows;
 * - empty: the placeholder is gone and no row is shown;
 * - rows: the rows are shown (whatever their texts);
 * - alert: the system alert dialog tells of the failure;
 * - nothing: no row and no alert (a screen without a placeholder);
 * - wait: the comments page's "Please Wait !!" stays;
 * - page: the comments page is shown and "Please Wait !!" is gone.
 */
export type Outcome = 'skeleton' | 'empty' | 'rows' | 'alert' | 'nothing' | 'wait' | 'page';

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
export const visible = (locator: Locator) => locator.filter({ visible: true });
/** Selects a Home top tab and waits until its page has slid into place (rows elsewhere are off screen). */
const tab = (name: string, pageId?: string) => async (page: Page) => {
  await page.getByRole('tab', { name }).click();
  if (!pageId) return;
  const shown = page.getByTestId(pageId).first();
  await shown.waitFor(WAIT);
  for (let i = 0; i < 100; i++) {
    const box = await shown.boundingBox();
    if (box && Math.abs(box.x) < 1) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the ${name} page never slid into place`);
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

// The comments page is the station's page: anything but that page keeps
// "Please Wait !!"; the page with odd content inside it is still the page.
const COMMENTS: Record<ShapeName, Outcome> = {
  'connection dropped': 'wait',
  '500 with JSON': 'wait',
  '500 with HTML': 'wait',
  'not JSON': 'wait',
  'truncated JSON': 'wait',
  'empty body': 'wait',
  '{}': 'wait',
  '[]': 'wait',
  'numbers for texts': 'wait',
  'every field null': 'wait',
  'null elements': 'wait',
  '100 KB strings': 'page',
  '10 000 elements': 'page',
  'hostile text': 'page',
  'no answer': 'wait',
};

const NEWS = 'news_api.php';
const MEMBER = { isLoggedIn: '1', 'Get Email': 'budi.santoso@example.com' };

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
      await visible(page.getByLabel('Cari', { exact: true })).first().click();
      const field = page.getByPlaceholder('Temukan Artikel pilihan anda.');
      await field.waitFor(WAIT);
      await field.fill('Desa');
      await visible(page.getByLabel('Cari', { exact: true })).first().click();
    },
    reads: [{ script: NEWS, actions: ['search'] }],
    expect: SEARCH,
  },
  {
    screen: 'Komenetar',
    session: MEMBER,
    reach: async (page) => {
      await openFirst('article-row')(page);
      await visible(page.getByText('KOMENTAR', { exact: true })).first().click();
    },
    reads: [{ script: 'comment_news_api.php' }],
    expect: COMMENTS,
  },
];
