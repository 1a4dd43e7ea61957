// The screens the accessibility check walks: ONE entry per screen (or per
// box or state a screen shows). An entry names who walks it and how to reach
// it from the first screen after the splash; `reach` resolves once the
// screen shows what it loads, and the check then looks at the whole page.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { selectHomeTab, station } from '../support';

/** Who walks a screen: a guest, a signed-in member, or a first start (the intro slides). */
export type Session = 'guest' | 'member' | 'newcomer';

/**
 * Each pairing of an entry with one of its sessions becomes a test with its own browser context,
 * and several tests can run at the same time. A walk must therefore start from the first screen
 * and never count on what another walk did in its browser.
 */
export interface A11yScreen {
  /**
   * Goes into the test's title and its failure message, and the A11Y_SCREENS variable is compared
   * with it exactly. Names may repeat: FollowTab stands twice, once per session, and asking for it
   * runs both. A name holding a comma could not be asked for, as the variable is split on commas.
   */
  screen: string;
  /**
   * One test per session listed, so an empty list would leave the screen unchecked without any
   * failure.
   */
  sessions: Session[];
  /** Before the page opens: replies this walk alone is given (the context's own routes). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** From the first screen after the splash to the screen, shown and loaded. */
  reach: (page: Page) => Promise<void>;
}

/**
 * The check writes this into the page's storage for the member session, so member walks begin
 * signed in and skip the sign-in form.
 */
export const MEMBER_EMAIL = 'budi.santoso@example.com';
/** Budi Santoso's number as the sign-in field takes it ("+62 812-345-6789"). */
const MEMBER_DIGITS = '628123456789';

/**
 * The limit holds for one wait, not for the walk: a walk with four waits may take up to four times
 * as long before it fails.
 */
const WAIT = { timeout: 20_000 };
/**
 * The filter comes before `first`, so a hidden element earlier in the document is not picked in
 * place of the one on screen. The locator is looked up again at each use and may be built before
 * its element exists.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const byTestId = (page: Page, id: string) => visible(page.getByTestId(id));
/**
 * Exact means the whole text with its case: 'Masuk' does not find "Masukan Alamat Pengiriman",
 * which a plain text search would.
 */
const byText = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));
/**
 * `waitFor` waits for the visible state by default and throws when the time runs out, which fails
 * the test of that screen.
 */
const show = async (locator: Locator) => {
  await locator.waitFor(WAIT);
};
const press = async (locator: Locator) => {
  await locator.waitFor(WAIT);
  await locator.click();
};

/**
 * Waits for a row and a headline card, so the page is not judged with just one of them loaded.
 */
const feed = async (page: Page) => {
  await show(visible(page.getByTestId('terbaru-page').getByTestId('article-row')));
  await show(visible(page.getByTestId('terbaru-page').getByTestId('headline-card')));
};
const article = async (page: Page) => {
  // Takes whichever article is listed first, so the walk does not depend on a certain title. The
  // related articles heading is the sign that the detail has loaded.
  await press(visible(page.getByTestId('terbaru-page').getByTestId('article-row')));
  await show(visible(page.getByTestId('article-detail').getByText('ARTIKEL TERKAIT')));
};
const programTab = async (page: Page) => {
  await page.getByRole('tab', { name: 'Program' }).click();
  const tab = byTestId(page, 'program-tab');
  await show(visible(tab.getByTestId('banner-slide')));
  await show(visible(tab.getByTestId('video-row')));
};
const videoDetail = async (page: Page) => {
  await programTab(page);
  await press(visible(byTestId(page, 'program-tab').getByTestId('video-row')));
  await show(visible(byTestId(page, 'video-detail').getByText('VIDEO LAINNYA')));
  await show(visible(byTestId(page, 'video-detail').getByTestId('follow-button')));
};
/**
 * Fills the field and presses the search button, but does not wait for results: the caller does,
 * since one walk expects rows and another an alert. `scope` bounds both lookups, because the
 * button that opens a search carries the same 'Cari' label.
 */
const searchFor = async (page: Page, scope: Locator, placeholder: string, words: string) => {
  const field = visible(scope.getByPlaceholder(placeholder));
  await field.waitFor(WAIT);
  await field.fill(words);
  await visible(scope.getByLabel('Cari', { exact: true })).click();
};
/** Live TV greets with a box: a guest is told that only members earn points. */
const liveTvBox = async (page: Page) => {
  await page.getByRole('tab', { name: 'Live TV' }).click();
  // The selector list matches either box, so one walk serves guest and member without knowing
  // which of the two greets them.
  await show(visible(page.locator('[data-testid="start-modal"], [data-testid="signin-modal"]').getByText('OK')));
};
const account = async (page: Page) => {
  // Looked up inside the tab bar, so the same label elsewhere on the page cannot be pressed by
  // mistake.
  await press(visible(page.getByTestId('navigator-tab-bar').getByLabel('Account', { exact: true })));
};
const guestAccount = async (page: Page) => {
  await account(page);
  await show(byText(page, 'Beri Penilaian'));
  await show(visible(page.getByText('Tidak memiliki akun Vantiro Tv', { exact: false })));
};
const profile = async (page: Page) => {
  await account(page);
  await show(byText(page, 'TUKARKAN POIN'));
  // The account reply has come: the balance is shown.
  await page.waitForFunction(() => (document.querySelector('[data-testid="profile-points"]')?.textContent ?? '') !== '', undefined, WAIT);
};
/**
 * `press` waits for the entry itself, so this needs no sign of a guest or a member account screen
 * and works for both, as the About entry needs.
 */
const accountEntry = async (page: Page, title: string) => {
  await account(page);
  await press(byText(page, title));
};
const login = async (page: Page) => {
  await guestAccount(page);
  await press(byText(page, 'Masuk'));
  await show(byTestId(page, 'login-phone'));
};
/**
 * Builds on `login`, as `codeBoxes` builds on this: each helper goes one step further and ends on
 * a wait, so the next one starts from a loaded screen.
 */
const verificationChoice = async (page: Page, digits: string) => {
  await login(page);
  await byTestId(page, 'login-phone').fill(digits);
  await press(byText(page, 'Selanjutnya'));
  await show(byText(page, 'Pilih Metode Verifikasi'));
};
const codeBoxes = async (page: Page, digits: string) => {
  await verificationChoice(page, digits);
  await press(byTestId(page, 'otp-sms-card'));
  await show(byTestId(page, 'otp-box-0'));
};
/** A number nobody holds yet, registered on the registration screen. */
const registered = async (page: Page): Promise<string> => {
  // The last eight digits of the time in milliseconds, moved on by a random amount below a
  // million, so walks started together are unlikely to share a number. With a time of
  // 1700000123456 and 400000 added, the sum 1700000523456 ends in 00523456 and the number is
  // 628700523456.
  const digits = '6287' + String(Date.now() + Math.floor(Math.random() * 1e6)).slice(-8);
  await guestAccount(page);
  await press(byText(page, 'Daftar'));
  await byTestId(page, 'register-phone').fill(digits);
  await press(byTestId(page, 'register-submit'));
  // Returns with the success box still open: one entry has it checked as it stands, and VerifyData
  // presses the sign-in button in it.
  await show(byText(page, 'Selamat. Akun anda sudah terdaftar.'));
  return digits;
};
/** The newest code the development outbox holds for a number. */
const codeFor = async (international: string): Promise<string> => {
  // A hundred tries with 200 ms between them, so about 20 seconds plus the time of the requests.
  for (let i = 0; i < 100; i++) {
    const outbox = (await station('/dev/sms')) as { phone: string; code: string }[];
    // `find` takes the first match, so with several codes for a number the order of the outbox
    // decides which is returned. The number must be written just as the outbox holds it, plus sign
    // included.
    const sms = outbox.find((s) => s.phone === international);
    if (sms) return sms.code;
    await new Promise((ok) => setTimeout(ok, 200));
  }
  throw new Error('no SMS code reached ' + international);
};
const redemptionDetail = async (page: Page) => {
  await accountEntry(page, 'HISTORY PENUKARAN');
  await press(visible(page.getByTestId('history-Proses').getByTestId('redemption-row')));
  await show(byText(page, 'Detail Penukaran'));
  await show(byTestId(page, 'redemption-card'));
};
/** A station page in its frame, once the page has said it is shown. */
const webPage = async (page: Page, testId: string, waitId: string) => {
  // The frame is awaited first because waiting for 'detached' passes at once when the element is
  // not there; asked before the station page opened, the second wait would prove nothing.
  await show(visible(page.getByTestId(testId).locator('iframe')));
  await page.getByTestId(waitId).waitFor({ state: 'detached', ...WAIT });
};

export const A11Y_SCREENS: A11yScreen[] = [
  { screen: 'Intro', sessions: ['newcomer'], reach: async (page) => show(byTestId(page, 'intro')) },
  { screen: 'Terbaru', sessions: ['guest', 'member'], reach: feed },
  {
    screen: 'Terbaru update prompt',
    sessions: ['guest'],
    // The body is JSON, so the version keeps its own double quotes inside the string. The route
    // belongs to this walk's context, and the other walks get the station's real reply.
    prepare: (context) => context.route(/version_api\.php/, (route) => route.fulfill({ contentType: 'application/json', body: '"9.9.9"' })),
    reach: async (page) => show(byText(page, 'Update Aplikasi')),
  },
  {
    screen: 'Populer',
    sessions: ['guest'],
    reach: async (page) => {
      await selectHomeTab(page, 'Populer', 'populer-page');
      await show(visible(page.getByTestId('populer-page').getByTestId('popular-row')));
    },
  },
  {
    screen: 'Kategori',
    sessions: ['guest'],
    reach: async (page) => {
      await selectHomeTab(page, 'Kategori', 'kategori-page');
      await show(visible(page.getByTestId('kategori-page').getByTestId('category-row')));
    },
  },
  {
    screen: 'detailRubrik',
    sessions: ['guest'],
    reach: async (page) => {
      await selectHomeTab(page, 'Kategori', 'kategori-page');
      await press(visible(page.getByTestId('kategori-page').getByTestId('category-row')));
      await show(visible(page.getByTestId('article-row')));
    },
  },
  { screen: 'Artikel1', sessions: ['guest', 'member'], reach: article },
  {
    screen: 'VideoNews',
    sessions: ['guest'],
    reach: async (page) => {
      const picture = visible(page.getByTestId('terbaru-page').getByTestId('video-card-picture'));
      await picture.waitFor(WAIT);
      // The top edge: the caption strip lies over the rest of the picture.
      await picture.click({ position: { x: 30, y: 10 } });
      await show(visible(page.getByTestId('article-detail').getByText('ARTIKEL TERKAIT')));
    },
  },
  {
    screen: 'SearchScreen',
    sessions: ['guest'],
    reach: async (page) => {
      await press(visible(page.getByLabel('Cari', { exact: true })));
      await searchFor(page, page.locator('body'), 'Temukan Artikel pilihan anda.', 'Desa');
      await show(visible(page.getByTestId('article-search').getByTestId('article-row')));
    },
  },
  {
    screen: 'SearchScreen system alert',
    sessions: ['guest'],
    // Only the search request is cut off, as a failed connection; other calls to the same address
    // go through.
    prepare: (context) => context.route(/news_api\.php\?action=search/, (route) => route.abort()),
    reach: async (page) => {
      await press(visible(page.getByLabel('Cari', { exact: true })));
      await searchFor(page, page.locator('body'), 'Temukan Artikel pilihan anda.', 'Desa');
      await show(visible(page.getByRole('alertdialog')));
    },
  },
  {
    screen: 'Komenetar',
    sessions: ['member'],
    reach: async (page) => {
      await article(page);
      await press(byText(page, 'KOMENTAR'));
      await webPage(page, 'comments-page', 'comments-wait');
    },
  },
  { screen: 'ProgramTab', sessions: ['guest', 'member'], reach: programTab },
  { screen: 'VideoDetail', sessions: ['guest', 'member'], reach: videoDetail },
  {
    screen: 'FullscreenVideo',
    sessions: ['guest'],
    reach: async (page) => {
      await videoDetail(page);
      // `force` skips Playwright's checks that the button is visible, still and uncovered. The
      // wait that follows shows whether the press took effect.
      await byTestId(page, 'video-detail').getByLabel('Layar penuh', { exact: true }).first().click({ force: true });
      await show(byTestId(page, 'fullscreen-video'));
    },
  },
  {
    screen: 'VideoSearch',
    sessions: ['guest'],
    reach: async (page) => {
      await programTab(page);
      await press(visible(byTestId(page, 'program-tab').getByLabel('Cari', { exact: true })));
      await searchFor(page, byTestId(page, 'video-search'), 'Temukan Video pilihan anda.', 'a');
      await show(visible(byTestId(page, 'video-search').getByTestId('video-row')));
    },
  },
  {
    screen: 'FollowTab',
    sessions: ['guest'],
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Follow' }).click();
      await show(visible(byTestId(page, 'follow-tab').getByText('Jangan lewatkan video terbaru.')));
    },
  },
  {
    screen: 'FollowTab',
    sessions: ['member'],
    // Needs station data in which the member follows at least one program that has a video;
    // otherwise the waits run out.
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Follow' }).click();
      await show(visible(byTestId(page, 'follow-tab').getByTestId('followed-program')));
      await show(visible(byTestId(page, 'follow-tab').getByTestId('video-row')));
    },
  },
  { screen: 'LiveTv greeting box', sessions: ['guest', 'member'], reach: liveTvBox },
  {
    screen: 'LiveTv',
    sessions: ['guest', 'member'],
    reach: async (page) => {
      await liveTvBox(page);
      await visible(page.locator('[data-testid="start-modal"], [data-testid="signin-modal"]').getByText('OK')).click();
      // Filtered to visible boxes, this wait is met once neither box is on screen, whichever of
      // them was open.
      await page
        .locator('[data-testid="start-modal"], [data-testid="signin-modal"]')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'hidden', ...WAIT });
      await show(visible(byTestId(page, 'live-tv').getByTestId('video-row')));
    },
  },
  { screen: 'GoogleScreen', sessions: ['guest'], reach: guestAccount },
  {
    screen: 'Google account chooser',
    sessions: ['guest'],
    reach: async (page) => {
      await guestAccount(page);
      await press(byText(page, 'Google'));
      await show(visible(page.getByTestId('google-account-chooser').getByText('Sari Wulandari', { exact: true })));
    },
  },
  { screen: 'LoginScreen', sessions: ['guest'], reach: login },
  {
    screen: 'LoginScreen drop-down alert',
    sessions: ['guest'],
    reach: async (page) => {
      await login(page);
      // Pressed with the phone field left empty, which brings up the alert.
      await press(byText(page, 'Selanjutnya'));
      await show(byTestId(page, 'dropdown-alert'));
    },
  },
  { screen: 'OTP verification choice', sessions: ['guest'], reach: (page) => verificationChoice(page, MEMBER_DIGITS) },
  { screen: 'OTP code boxes', sessions: ['guest'], reach: (page) => codeBoxes(page, MEMBER_DIGITS) },
  {
    screen: 'RegisterScreen',
    sessions: ['guest'],
    reach: async (page) => {
      await guestAccount(page);
      await press(byText(page, 'Daftar'));
      await show(byTestId(page, 'register-phone'));
    },
  },
  {
    screen: 'RegisterScreen success box',
    sessions: ['guest'],
    // The braces drop the number `registered` returns, as `reach` must resolve to nothing.
    reach: async (page) => {
      await registered(page);
    },
  },
  {
    screen: 'VerifyData',
    sessions: ['guest'],
    reach: async (page) => {
      const digits = await registered(page);
      await press(byTestId(page, 'register-success-login'));
      await byTestId(page, 'login-phone').fill(digits);
      await press(byText(page, 'Selanjutnya'));
      await press(byTestId(page, 'otp-sms-card'));
      // Swaps the leading 62 for +62, the form looked up in the outbox: 628700523456 becomes
      // +628700523456.
      const code = await codeFor('+62' + digits.slice(2));
      await press(byTestId(page, 'otp-box-0'));
      // The keys go to whatever has the focus, so the first box is pressed beforehand and the
      // boxes must pass the focus along.
      await page.keyboard.type(code, { delay: 30 });
      await press(byTestId(page, 'otp-submit'));
      await show(byTestId(page, 'verify-name'));
    },
  },
  { screen: 'ProfileScreen', sessions: ['member'], reach: profile },
  {
    screen: 'EditData',
    sessions: ['member'],
    reach: async (page) => {
      await profile(page);
      await press(byText(page, 'Edit Akun'));
      await show(byTestId(page, 'edit-name'));
    },
  },
  {
    screen: 'Redeem',
    sessions: ['member'],
    reach: async (page) => {
      await accountEntry(page, 'TUKARKAN POIN');
      await show(byTestId(page, 'product-tile'));
    },
  },
  {
    screen: 'Redeem confirmation box',
    sessions: ['member'],
    reach: async (page) => {
      await accountEntry(page, 'TUKARKAN POIN');
      // Stops at the question without pressing 'IYA', so the walk does not confirm a redemption.
      await press(visible(page.getByTestId('product-tile').getByText('Tukarkan', { exact: true })));
      await show(byText(page, 'IYA'));
    },
  },
  {
    screen: 'History',
    sessions: ['member'],
    reach: async (page) => {
      await accountEntry(page, 'HISTORY PENUKARAN');
      await show(visible(page.getByTestId('history-Proses').getByTestId('redemption-row')));
    },
  },
  {
    screen: 'History Selesai',
    sessions: ['member'],
    reach: async (page) => {
      await accountEntry(page, 'HISTORY PENUKARAN');
      await show(visible(page.getByTestId('history-Proses').getByTestId('redemption-row')));
      await page.getByRole('tab', { name: 'Selesai' }).click();
      await show(visible(page.getByTestId('history-Selesai').getByTestId('redemption-row')));
    },
  },
  { screen: 'DetailHistory', sessions: ['member'], reach: redemptionDetail },
  {
    screen: 'Alamat',
    sessions: ['member'],
    reach: async (page) => {
      await redemptionDetail(page);
      // "Edit" once the redemption has an address.
      await press(visible(page.getByText(/^(Masukan Alamat Pengiriman|Edit)$/)));
      await show(byText(page, 'Edit Alamat Lengkap'));
    },
  },
  {
    screen: 'Bookmark',
    sessions: ['member'],
    reach: async (page) => {
      await accountEntry(page, 'Bookmark');
      await show(byTestId(page, 'bookmark-row'));
    },
  },
  {
    screen: 'Bookmark delete box',
    sessions: ['member'],
    reach: async (page) => {
      await accountEntry(page, 'Bookmark');
      const row = byTestId(page, 'bookmark-row');
      await row.waitFor(WAIT);
      // Swiped to the left with the mouse, as a finger would.
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      // Twelve moves of 15 px, 180 px in all, so the page sees a drag and not one jump. For a row
      // 390 px wide at x = 0 the pointer goes from 370 to 190.
      for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width - 20 - step * 15, y);
      await page.mouse.up();
      await press(visible(page.getByLabel('Hapus', { exact: true })));
      // The deletion is left unconfirmed, so the bookmark stays for the other walk that needs a
      // row.
      await show(byText(page, 'Anda yakin ingin menghapus Artikel di Bookmark anda?'));
    },
  },
  {
    screen: 'Notification',
    sessions: ['member'],
    reach: async (page) => {
      await accountEntry(page, 'Pemberitahuan');
      // A read or an unread row will do. With both kinds listed `or` matches two elements, which
      // `waitFor` would refuse without `first`.
      await show(byTestId(page, 'notification-row').or(byTestId(page, 'notification-row-read')).first());
    },
  },
  {
    screen: 'About',
    sessions: ['guest', 'member'],
    reach: async (page) => {
      await accountEntry(page, 'Tentang Vantiro TV');
      await webPage(page, 'web-page', 'web-page-wait');
    },
  },
  {
    screen: 'Beriklan',
    sessions: ['member'],
    reach: async (page) => {
      await accountEntry(page, 'Beriklan di Vantiro TV');
      await webPage(page, 'web-page', 'web-page-wait');
    },
  },
];
