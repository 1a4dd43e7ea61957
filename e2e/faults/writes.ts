// The writes the fault matrix makes: ONE entry per state change. An entry
// gives a member of the cell's own at the service, the way to the control,
// the member's press, and what the service holds of the change. Every write
// is held to the same rule under every shape: the page sends it once per
// press, the service holds it exactly once when it got it (nothing when the
// connection dropped before it), and the app never sends it again by itself.
import type { Locator, Page } from 'playwright-core';
import { SERVICE_URL } from '../support';
import type { Target } from './proxy';
import type { ShapeName } from './shapes';

const ZONE = `${SERVICE_URL}/zone/6_7/`;
const WAIT = { timeout: 20_000 };
const visible = (locator: Locator) => locator.filter({ visible: true });
const shown = (page: Page, text: string) => visible(page.getByText(text, { exact: true })).first();

/** Asks the station directly (not through the proxy). */
async function ask(script: string, query: Record<string, string>, body?: Record<string, string>): Promise<unknown> {
  const url = ZONE + script + '?' + new URLSearchParams(query).toString();
  const res = await fetch(
    url,
    body ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : undefined,
  );
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const list = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? (value as Record<string, unknown>[]) : []);

/** What a cell's member is: the storage keys the phone starts with, and what the steps need. */
export interface WriteSetup {
  session: Record<string, string>;
  email: string;
  /** The thing the write is about (a product, a redemption, a programme, a bookmark, a number). */
  subject: string;
}

export interface MatrixWrite {
  write: string;
  /** The request whose replies are broken. */
  target: Target;
  /** A member (or a guest) of the cell's own, so that cells side by side do not share a balance. */
  prepare(tag: string): Promise<WriteSetup>;
  /** From the Home feed (splash skipped) to the control. */
  reach(page: Page, setup: WriteSetup): Promise<void>;
  /** The member's press; `again` for a press while the first one is still unanswered. */
  press(page: Page, setup: WriteSetup, again: boolean): Promise<void>;
  /** How many times the service holds the change (a count, or 0 and 1 for a state). */
  held(setup: WriteSetup): Promise<number>;
  /** Shapes under which the member cannot try again later on the same screen (nothing is pressed again). */
  noSecondChance?: readonly ShapeName[];
  /**
   * A write the app itself sends again, at most `times` more, but only after
   * reading that the service does not hold it (under `shapes`, where the
   * service never got it); what the service holds is checked as for any other.
   */
  sentAgainAfterReading?: { times: number; shapes: readonly ShapeName[] };
}

/** A new member by its Google account, credited `points` at the service. */
async function member(tag: string, points = 0): Promise<WriteSetup> {
  const email = `fault.${tag}@contoh.id`;
  await ask('account_api.php', { action: 'google' }, { name: `Anggota ${tag}`, email });
  for (let i = 0; i < points / 10; i++) await ask('account_api.php', { action: 'addpoin', email });
  return { session: { isLoggedIn: '1', 'Get Email': email, 'Connect google': '1' }, email, subject: '' };
}

/** The cheapest product: its id, its price as the tile shows it ("100 Poin") and in points. */
async function cheapestProduct(): Promise<{ id: string; price: string; points: number }> {
  const points = (product: Record<string, unknown>) => Number.parseInt(String(product.poin_product), 10);
  const products = list(await ask('product_api.php', { action: 'product' }));
  const cheapest = products.reduce((a, b) => (points(b) < points(a) ? b : a));
  return { id: String(cheapest.id), price: String(cheapest.poin_product), points: points(cheapest) };
}

const accountTab = (page: Page) => visible(page.getByTestId('navigator-tab-bar').getByLabel('Account', { exact: true })).first();
const onProfile = async (page: Page) => {
  await accountTab(page).click();
  await shown(page, 'TUKARKAN POIN').waitFor(WAIT);
};

/** Tries a press that the app may rightly refuse (its control busy or gone). */
async function pressIfThere(locator: Locator) {
  try {
    await locator.click({ timeout: 1000 });
  } catch {
    // Gone or busy: the app took no second press.
  }
}

export const MATRIX_WRITES: MatrixWrite[] = [
  {
    write: 'redeem',
    target: { script: 'redeem_api.php', actions: ['redeem'] },
    async prepare(tag) {
      const product = await cheapestProduct();
      const setup = await member(tag, product.points);
      return { ...setup, subject: product.price };
    },
    async reach(page) {
      await onProfile(page);
      await shown(page, 'TUKARKAN POIN').click();
      await visible(page.getByTestId('product-tile')).first().waitFor(WAIT);
    },
    async press(page, setup, again) {
      if (!again) {
        const tile = visible(page.getByTestId('product-tile'))
          .filter({ has: page.getByText(setup.subject, { exact: true }) })
          .first();
        await tile.getByText('Tukarkan', { exact: true }).click();
        await shown(page, 'IYA').click();
      } else await pressIfThere(shown(page, 'IYA'));
    },
    async held({ email }) {
      const process = list(await ask('redeem_api.php', { action: 'process', email }));
      const done = list(await ask('redeem_api.php', { action: 'done', email }));
      return process.length + done.length;
    },
  },
  {
    write: 'addpoin',
    target: { script: 'account_api.php', actions: ['addpoin'] },
    prepare: (tag) => member(tag),
    async reach(page) {
      await page.getByRole('tab', { name: 'Live TV' }).click();
      const ok = visible(page.locator('[data-testid^="start-modal"]').getByText('OK')).first();
      await ok.waitFor(WAIT);
      await ok.click();
    },
    async press(page, _setup, again) {
      // Watching: 5500 ticks of 100 ms on the page's clock. There is nothing to press again.
      if (!again) await page.clock.runFor(5600 * 100);
    },
    async held({ email }) {
      const account = list(await ask('account_api.php', { action: 'account', e: email }));
      return Number(account[0]?.poin_account ?? 0) / 10;
    },
    // A countdown reaches zero once per Live TV screen: a credit the service
    // never got is not earned again there.
    noSecondChance: ['service back after 30 s'],
    // The balance read after a lost credit shows it missing: sent again after 2, 8 and 30 s.
    sentAgainAfterReading: { times: 3, shapes: ['connection dropped', 'service back after 30 s'] },
  },
  {
    write: 'address',
    target: { script: 'redeem_api.php', actions: ['address'] },
    async prepare(tag) {
      const product = await cheapestProduct();
      const setup = await member(tag, product.points);
      const redeemed = await ask('redeem_api.php', { action: 'redeem', product: product.id, email: setup.email });
      return { ...setup, subject: String(redeemed) };
    },
    async reach(page) {
      await onProfile(page);
      await shown(page, 'HISTORY PENUKARAN').click();
      await visible(page.getByTestId('history-Proses').getByTestId('redemption-row')).first().click();
      await shown(page, 'Masukan Alamat Pengiriman').click();
      await shown(page, 'Edit Alamat Lengkap').waitFor(WAIT);
      await visible(page.getByLabel('NAMA PENERIMA', { exact: true })).fill('Siti Aminah');
      await visible(page.getByLabel('ALAMAT PENERIMA', { exact: true })).fill('Jl. Mawar No. 3, Bandung');
      await visible(page.getByLabel('KODE POS', { exact: true })).fill('40111');
      await visible(page.getByLabel('NOMOR TELEPON', { exact: true })).fill('081211112222');
    },
    async press(page, _setup, again) {
      const save = visible(page.getByRole('button', { name: 'Simpan' })).first();
      if (again) await pressIfThere(save);
      else await save.click();
    },
    async held({ subject }) {
      const detail = list(await ask('redeem_api.php', { action: 'detail', redeem: subject }));
      return detail[0]?.recepient_address === 'Jl. Mawar No. 3, Bandung' ? 1 : 0;
    },
  },
  {
    write: 'follow',
    target: { script: 'program_api.php', actions: ['follow'] },
    prepare: (tag) => member(tag),
    async reach(page) {
      await page.getByRole('tab', { name: 'Program' }).click();
      const card = visible(page.getByTestId('program-tab').getByTestId('program-card')).first();
      await card.waitFor(WAIT);
      await card.click();
      await visible(page.getByTestId('follow-button')).first().getByText('FOLLOW', { exact: true }).waitFor(WAIT);
    },
    async press(page, _setup, again) {
      const button = visible(page.getByTestId('follow-button')).first();
      if (again) await pressIfThere(button);
      else await button.click();
    },
    async held({ email }) {
      return list(await ask('follow_api.php', { action: 'program', email })).length;
    },
    // The label turns at the press, whatever the reply: pressed again it
    // sends the other change.
    noSecondChance: ['service back after 30 s'],
  },
  {
    write: 'unbookmark',
    target: { script: 'bookmark_api.php', actions: ['unbookmark'] },
    async prepare(tag) {
      const setup = await member(tag);
      const [first] = list(await ask('news_api.php', { action: 'new' }));
      await ask('news_api.php', { action: 'bookmark', email: setup.email, content: String(first.id_news) });
      return setup;
    },
    async reach(page) {
      await onProfile(page);
      await shown(page, 'Bookmark').click();
      await visible(page.getByTestId('bookmark-row')).first().waitFor(WAIT);
    },
    async press(page, _setup, again) {
      if (again) {
        await pressIfThere(shown(page, 'IYA'));
        return;
      }
      // The row swiped to the left by mouse, as a finger would.
      const row = visible(page.getByTestId('bookmark-row')).first();
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width - 20 - step * 15, y);
      await page.mouse.up();
      await visible(page.getByTestId('bookmark-delete')).first().click();
      await shown(page, 'IYA').click();
    },
    async held({ email }) {
      return list(await ask('bookmark_api.php', { action: 'list', email })).length === 0 ? 1 : 0;
    },
  },
  {
    write: 'signup',
    target: { script: 'account_api.php', actions: ['signup'] },
    async prepare(tag) {
      // Twelve digits: the number field shows them as "+62 8xx-xxx-xxxx".
      const digits = String(Number.parseInt(tag.replace(/\D/g, '') || '0', 10) % 1e8).padStart(8, '0');
      return { session: {}, email: '', subject: `6289${digits}` };
    },
    async reach(page) {
      await accountTab(page).click();
      await shown(page, 'Daftar').click();
      await visible(page.getByTestId('register-phone')).first().waitFor(WAIT);
    },
    async press(page, setup, again) {
      const submit = visible(page.getByTestId('register-submit')).first();
      if (again) {
        await pressIfThere(submit);
        return;
      }
      await visible(page.getByTestId('register-phone')).first().fill(setup.subject);
      await submit.click();
    },
    async held({ subject }) {
      const shownNumber = `+62 ${subject.slice(2, 5)}-${subject.slice(5, 8)}-${subject.slice(8)}`;
      return (await ask('account_api.php', { action: 'signin' }, { phone: shownNumber })) === '99' ? 0 : 1;
    },
  },
];
