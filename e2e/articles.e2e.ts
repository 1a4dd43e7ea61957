/*
 * Opens each article of a fixture corpus in the browser and compares what is laid out with what
 * the corpus expects. The list row clicked is the same each time: a route handler swaps the
 * article named by `current` into the service's detail answer. readBody then gathers text,
 * pictures, links, cards and tables in the page, and checkBody compares them with the expectation
 * after here() has moved its addresses to the running service. Page errors and native dialogs are
 * collected throughout and must be none at the end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ARTICLES, ARTICLE_SITE, articleHtml, comparableLines, type ArticleExpectation } from '../test/fixtures/articles';
import { bodyLines } from '../test/fixtures/articles/reading';
import { closeBrowser, newPhone, SERVICE_URL, skipSplash, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const SERVICE = new URL(SERVICE_URL);
// Every picture of another site is this one; other pages of other sites are a line of text.
const PICTURE = readFileSync('assets/images/icon.png');

/** An expected address or site of the corpus, for the station the journey runs against. */
function here(value: string): string {
  const fixtureSite = new URL(ARTICLE_SITE);
  if (value === fixtureSite.hostname) return SERVICE.hostname;
  return value.startsWith(fixtureSite.origin) ? SERVICE.origin + value.slice(fixtureSite.origin.length) : value;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** What the browser shows of the article body: its laid-out text, pictures, links, cards and tables. */
async function readBody(page: Page) {
  const body = visible(page, 'html-body').first();
  // Playwright sends the function to the page as source text, so bodyLines can use only its
  // argument and what the page itself offers.
  const lines = await body.evaluate(bodyLines);
  // All measurements are taken in one call, so they describe the same moment. Only plain data can
  // come back, not elements.
  const shown = await body.evaluate((body) => {
    // Cards are links too. They are collected first so that the list of links can leave them out;
    // links around a picture are left out as well, and their address is reported with the picture.
    const cards = Array.from(body.querySelectorAll('[data-testid="article-embed"]'));
    const box = body.getBoundingClientRect();
    return {
      width: box.width,
      pictures: Array.from(body.querySelectorAll('img'), (picture) => {
        const rect = picture.getBoundingClientRect();
        // A picture outside a paragraph has no such box and reports a lineHeight of 0.
        const paragraph = picture.closest('p')?.getBoundingClientRect();
        return {
          src: picture.getAttribute('src'),
          alt: picture.alt,
          width: rect.width,
          height: rect.height,
          inline: getComputedStyle(picture).display === 'inline',
          // One line of text holds an inline picture: its paragraph is no taller than two lines.
          lineHeight: paragraph ? paragraph.height : 0,
          href: picture.closest('a[href]')?.getAttribute('href') ?? undefined,
        };
      }),
      links: Array.from(body.querySelectorAll('a[href]'))
        .filter((link) => !cards.includes(link) && !link.querySelector('img'))
        .map((link) => ({ text: (link as HTMLElement).innerText.trim(), href: link.getAttribute('href') })),
      cards: cards.map((card) => ({ lines: (card as HTMLElement).innerText.split('\n').filter(Boolean), href: card.getAttribute('href') })),
      headers: Array.from(body.querySelectorAll('th, thead td'), (cell) => (cell as HTMLElement).innerText),
      spans: Array.from(body.querySelectorAll<HTMLTableCellElement>('td, th'))
        .filter((cell) => cell.colSpan > 1)
        .map((cell) => ({ text: cell.innerText, columns: cell.colSpan })),
      listStarts: Array.from(body.querySelectorAll('ol'), (list) => list.start),
      frames: body.querySelectorAll('iframe, video, audio, embed, object, script').length,
    };
  });
  return { ...shown, lines };
}

function checkBody(article: ArticleExpectation, shown: Awaited<ReturnType<typeof readBody>>) {
  const { name } = article;
  assert.deepEqual(comparableLines(shown.lines), article.lines.map(here), `${name}: the text in reading order`);
  assert.equal(shown.frames, 0, `${name}: nothing that plays or runs`);
  // Links, pictures, embeds and list numbers are compared only where the corpus states them.
  if (article.links)
    assert.deepEqual(
      shown.links,
      article.links.map(({ text, href }) => ({ text, href: here(href) })),
      `${name}: links`,
    );
  if (article.pictures) {
    // Both sides are rebuilt with the same three keys, because a strict comparison tells a missing
    // key from one that is undefined. An expectation without alt text stands for an empty alt.
    assert.deepEqual(
      shown.pictures.map(({ src, alt, href }) => ({ src, alt, href })),
      article.pictures.map(({ src, alt, href }) => ({ src: here(src), alt: alt ?? '', href })),
      `${name}: pictures`,
    );
    article.pictures.forEach((expected, index) => {
      // The comparison above has already settled number and order, so the same index means the
      // same picture.
      const picture = shown.pictures[index];
      if (expected.inline) {
        assert.ok(
          picture.inline && picture.width === expected.width && picture.height === expected.height,
          `${name}: ${expected.alt} at its own size`,
        );
        // The limit is 44 pixels for the whole paragraph: a height of 43 passes and 44 fails.
        assert.ok(picture.lineHeight < 2 * 22, `${name}: ${expected.alt} within its line of text`);
      } else {
        assert.ok(!picture.inline && picture.width <= shown.width, `${name}: ${expected.alt} on a line of its own, within the column`);
        // A picture may be shrunk to fit the column but not enlarged: one of 300 pixels may show
        // at 280, not at 320.
        if (expected.width !== undefined)
          assert.ok(picture.width <= expected.width, `${name}: ${expected.alt} never wider than its own size`);
      }
    });
  }
  if (article.embeds) {
    assert.deepEqual(
      shown.cards,
      article.embeds.map(({ title, site, href }) => ({ lines: [title, here(site)], href: here(href) })),
      `${name}: cards`,
    );
  }
  // Missing expectations count as empty here and for the spans, so an article that states none
  // must show none.
  assert.deepEqual(shown.headers, article.headers ?? [], `${name}: header cells`);
  assert.deepEqual(shown.spans, article.spans ?? [], `${name}: spanning cells`);
  if (article.listStarts) assert.deepEqual(shown.listStarts, article.listStarts, `${name}: list numbers`);
}

test('article bodies from a newsroom keep their text, tables, lists, pictures and embedded media in the browser', async () => {
  const { context, page } = await newPhone({ pastSplash: true });
  await context.addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
  // Other sites are not reached: their pages are a line of text; every picture of the bodies is one picture.
  await context.route(
    (url) => url.origin !== new URL(WEB_URL).origin,
    (route) => {
      const request = route.request();
      // Images are tested before the service's origin, so pictures from the service are replaced
      // too.
      if (request.resourceType() === 'image') return route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE });
      // Hands the request on to handlers registered earlier, or to the network if there are none.
      if (new URL(request.url()).origin === SERVICE.origin) return route.fallback();
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>situs lain</p>' });
    },
  );
  // Shared by the loop and the route handler below. It must be set before the row is clicked, or
  // the handler would serve the previous article.
  let current = ARTICLES[0];
  // Playwright tries the latest matching route first, so detail requests reach this handler before
  // the general one above.
  await context.route(
    (url) => url.pathname.endsWith('/news_api.php') && url.searchParams.get('action') === 'detail',
    async (route) => {
      // The real answer is fetched and only the title and body of its first record are replaced,
      // so the page still gets the other fields, the status and the headers.
      const response = await route.fetch();
      const detail = (await response.json()) as Record<string, unknown>[];
      detail[0] = { ...detail[0], title_news: `Korpus ${current.name}`, article_news: articleHtml(current.name) };
      await route.fulfill({ response, json: detail });
    },
  );
  // Functions handed to the page keep the names tsx gives their inner functions.
  await context.addInitScript({ content: 'window.__name = function (target) { return target; };' });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Once a listener is attached, Playwright no longer closes dialogs itself, and an open one would
  // block the page. Each is recorded as an error and dismissed.
  page.on('dialog', (dialog) => {
    errors.push(`a dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });

  await page.goto(WEB_URL);
  await skipSplash(page);
  const firstRow = visible(page, 'terbaru-page').getByTestId('article-row').first();
  await firstRow.waitFor(WAIT);

  for (const article of ARTICLES) {
    current = article;
    await firstRow.click();
    // The title is unique to each corpus article, so this waits for the new article rather than a
    // leftover of the previous one.
    await visible(page, 'article-detail').getByText(`Korpus ${article.name}`, { exact: true }).waitFor(WAIT);
    await visible(page, 'html-body').first().waitFor(WAIT);
    // Pictures settle before they are measured.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="html-body"] img')).every((picture) => (picture as HTMLImageElement).complete),
    );
    checkBody(article, await readBody(page));

    if (article.name === 'paragraphs') {
      // A link of the article's own site, written relative, shows its whole address (the article form's link rule).
      await visible(page, 'html-body').getByText('laporan lengkap').click();
      // This message is drawn by the page itself. A native dialog would have landed in the errors.
      await page.getByText(here('http://station.test/berita/4412/harga-cabai'), { exact: true }).waitFor(WAIT);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
    }
    if (article.name === 'embeds') {
      // A card opens the video's own page in a tab of its own, with its exact address; the article stays.
      const cards = visible(page, 'html-body').getByTestId('article-embed');
      for (const [index, embed] of (article.embeds ?? []).entries()) {
        // The wait for the new tab is set up before the click, so a tab that opens at once is not
        // missed.
        const opened = context.waitForEvent('page', WAIT);
        await cards.nth(index).click();
        const tab = await opened;
        await tab.waitForURL(here(embed.href), WAIT);
        await tab.close();
      }
      await visible(page, 'article-detail').getByText(`Korpus ${article.name}`, { exact: true }).waitFor(WAIT);
    }
    // Returns to the list, where the next round needs the first row to be clickable.
    await page.getByLabel('Kembali', { exact: true }).filter({ visible: true }).first().click();
    await firstRow.waitFor(WAIT);
  }
  assert.deepEqual(errors, []);
  await context.close();
});
