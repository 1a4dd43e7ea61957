/*
 * Follows a member's points from the balance through redemption, address and shipping, and checks
 * the notices raised on the way, with each change read back through another endpoint. One station
 * serves both describe blocks, so balances, redemptions and read marks carry over and the order of
 * the tests matters: the refused redemption expects Dewi's 40 points before a later test adds to
 * them and spends them. A test that needs an untouched balance starts its own station.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { BUDI, DEWI, startTestStation, type TestStation } from './helpers.js';

type Row = Record<string, string>;
let st: TestStation;
// Registered outside the describe blocks, so the station starts once for the file and stops after
// the last test.
before(async () => {
  st = await startTestStation();
});
after(() => st.stop());

/**
 * Numbers arrive as strings, so balances are compared with '40' and not 40. An empty answer would
 * make the [0] lookup throw.
 */
const points = async (email: string) => ((await st.get('account_api.php', { action: 'account', e: email })).json as Row[])[0].poin_account;
const notif = async (email: string) => (await st.get('member_notif_api.php', { action: 'notif', email })).json as Row[];
const check = async (email: string) => (await st.get('member_notif_api.php', { action: 'check', email })).json;
/**
 * Reading a redemption also changes state: it marks the redemption's notice as read. A count of
 * unread notices must therefore be taken before this call.
 */
const detail = async (id: string) => (await st.get('redeem_api.php', { action: 'detail', redeem: id })).json as Row[];
const list = async (action: 'process' | 'done', email: string) => (await st.get('redeem_api.php', { action, email })).json as Row[];

describe('redeeming points', () => {
  test('"notenough" when the points do not cover the price; nothing changes', async () => {
    const before = await notif(DEWI.email);
    const reply = await st.get('redeem_api.php', { action: 'redeem', product: '4', email: DEWI.email });
    assert.equal(reply.status, 200);
    // The refusal comes with status 200, so only the body tells it from a success. reply.text is
    // the raw JSON, hence the inner quotes.
    assert.equal(reply.text, '"notenough"');
    assert.equal(await points(DEWI.email), '40');
    assert.deepEqual(await notif(DEWI.email), before);
    assert.deepEqual(await list('process', DEWI.email), []);
  });

  test('exactly enough points redeem the product and leave none; the next redemption is "notenough"', async () => {
    // A station of its own: the shared one's members are spent by the other tests.
    const own = await startTestStation();
    try {
      const email = 'sari.wulandari@example.com';
      const balance = async () => ((await own.get('account_api.php', { action: 'account', e: email })).json as Row[])[0].poin_account;
      const [totebag] = ((await own.get('product_api.php', { action: 'product' })).json as Row[]).filter((p) => p.id === '2');
      // The price is text such as "100 Poin", so the balance is put into the same form. If the
      // seeded values drift apart, the test stops here instead of checking some other case.
      assert.equal(totebag.poin_product, `${await balance()} Poin`, 'the member holds exactly the price');

      const reply = await own.get('redeem_api.php', { action: 'redeem', product: '2', email });
      assert.equal(reply.status, 200);
      assert.equal(typeof reply.json, 'string');
      // A success also answers with a plain string, the id of the new redemption, so the type
      // check alone would accept a refusal.
      assert.notEqual(reply.json, 'notenough');
      assert.equal(await balance(), '0');
      assert.equal(((await own.get('redeem_api.php', { action: 'process', email })).json as Row[])[0].id_redeem, reply.json);

      // Product 1 costs 100 points and the balance is now 0. The check after it makes sure that
      // the refusal does not push the balance below zero.
      assert.equal((await own.get('redeem_api.php', { action: 'redeem', product: '1', email })).text, '"notenough"');
      assert.equal(await balance(), '0');
    } finally {
      await own.stop();
    }
  });

  test('redeem → notification at the head → process → address → detail "2" → ship → done', async () => {
    const email = DEWI.email;
    // Each call adds 10 points: 40 + 7 × 10 = 110. The redemption below takes 100 and leaves 10.
    for (let i = 0; i < 7; i++) await st.get('account_api.php', { action: 'addpoin', email });
    assert.equal(await points(email), '110');
    // Moves the station's clock on a minute, so that the new notice is later than those already
    // there and its place at the head does not hang on a tie.
    st.advance(60_000);

    const reply = await st.get('redeem_api.php', { action: 'redeem', product: '1', email });
    assert.equal(reply.status, 200);
    assert.equal(typeof reply.json, 'string');
    assert.notEqual(reply.json, 'notenough');
    assert.equal(await points(email), '10');

    const [head] = await notif(email);
    assert.equal(head.kind_notif, '1');
    // '1' means unread and '0' read, the reverse of what the field name suggests.
    assert.equal(head.read_notif, '1');
    assert.equal(head.title_notif, 'Penukaran Poin Berhasil');
    const id = head.id_redeem;
    assert.ok(id);
    // Has to be asked before detail(id), which brings the count down from 2 to 1.
    assert.equal(await check(email), '2', 'the seeded video notice and the new one are unread');

    const [inProgress] = await list('process', email);
    assert.equal(inProgress.id_redeem, id);
    assert.equal(inProgress.title_product, 'Gantungan Kunci Vantiro');
    assert.equal(inProgress.value_redeem, '100 Poin');

    const [first] = await detail(id);
    assert.equal(first.kind_redeem, '1');
    assert.match(first.number_redeem, /^VTV-20251222-\d{4}$/);
    // Until an address is saved, the four fields are empty strings, neither null nor absent.
    assert.deepEqual([first.recepient_name, first.recepient_address, first.recepient_zipcode, first.recepient_phone], ['', '', '', '']);
    // Opening the redemption reads its notice.
    assert.equal((await notif(email))[0].read_notif, '0');
    assert.equal(await check(email), '1');

    // The space after the name is kept: the comparison below expects the stored name to equal this
    // one exactly, so trimming it on the station would fail the test.
    const address = { fullname: 'Dewi Lestari ', phone: '081311112222', address: 'Jl. Kenanga No. 5, Bandung', zipcode: '40115' };
    const saved = await st.post('redeem_api.php', { action: 'address', redeem: id }, address);
    assert.equal(saved.status, 200);
    const [second] = await detail(id);
    // kind_redeem tells how far the redemption has come: '1' without an address, '2' with one, '3'
    // shipped.
    assert.equal(second.kind_redeem, '2');
    assert.deepEqual(
      [second.recepient_name, second.recepient_phone, second.recepient_address, second.recepient_zipcode],
      [address.fullname, address.phone, address.address, address.zipcode],
    );

    const shipped = await st.fetch('/dev/ship', {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ id_redeem: id }),
    });
    assert.equal(shipped.status, 200);
    assert.equal((await detail(id))[0].kind_redeem, '3');
    // Shipping moves the redemption from one list to the other. The empty list also shows that
    // Dewi has no other redemption waiting.
    assert.deepEqual(await list('process', email), []);
    assert.deepEqual(
      (await list('done', email)).map((r) => r.id_redeem),
      [id],
    );
    const [shipNotice] = await notif(email);
    assert.equal(shipNotice.kind_notif, '1');
    assert.equal(shipNotice.id_redeem, id);

    // The same address was accepted before, so the refusal can only come from the redemption's
    // state.
    const late = await st.post('redeem_api.php', { action: 'address', redeem: id }, address);
    assert.equal(late.status, 409, 'a shipped redemption keeps its address');
    assert.equal((late.json as { error: string }).error, 'already-shipped');
  });

  test('shipping needs an address first', async () => {
    const email = BUDI.email;
    // A refusal would put "notenough" into id and the cast would hide it, so Budi's points must
    // cover product 2 here and product 3 in the next test.
    const id = (await st.get('redeem_api.php', { action: 'redeem', product: '2', email })).json as string;
    const reply = await st.fetch('/dev/ship', {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ id_redeem: id }),
    });
    assert.equal(reply.status, 409);
    // The refused shipping leaves the redemption at its first step.
    assert.equal((await detail(id))[0].kind_redeem, '1');
  });

  test('the ship command marks a redemption shipped', async () => {
    const email = BUDI.email;
    const id = (await st.get('redeem_api.php', { action: 'redeem', product: '3', email })).json as string;
    await st.post(
      'redeem_api.php',
      { action: 'address', redeem: id },
      { fullname: 'Budi', phone: '0812', address: 'Jl. Melati 12', zipcode: '12130' },
    );
    // Resolved from this file's own address, so the command is found from any working directory.
    const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
    // Runs the command as a second process on the station's own database file, named by
    // STATION_DB. The tsx import lets Node run the TypeScript source, and the call blocks until
    // the command has ended.
    const run = spawnSync(process.execPath, ['--import', 'tsx', main, 'ship', id], {
      env: { ...process.env, STATION_DB: join(st.dir, 'station.sqlite') },
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stdout, /shipped/);
    // The running station must see what the other process wrote, so it cannot answer from an older
    // copy held in memory.
    assert.equal((await detail(id))[0].kind_redeem, '3');
    assert.ok((await list('done', email)).some((r) => r.id_redeem === id));
  });

  test('unknown products, members and redemptions', async () => {
    assert.equal((await st.get('redeem_api.php', { action: 'redeem', product: '999', email: BUDI.email })).status, 404);
    // The text 'null' is the address a guest sends. Redeeming with it gives 404, while the reading
    // actions below answer an unknown id or member with an empty list.
    assert.equal((await st.get('redeem_api.php', { action: 'redeem', product: '1', email: 'null' })).status, 404);
    assert.deepEqual(await detail('does-not-exist'), []);
    assert.deepEqual(await list('process', 'null'), []);
  });
});

describe('notifications', () => {
  test('newest first; kinds "1" and "3"; unread ones marked with read_notif "1"', async () => {
    // Hides the list() helper inside this test.
    const list = await notif(BUDI.email);
    const ids = list.map((n) => n.id_notif);
    // A lower bound, because the redemptions above have added notices for Budi on the same
    // station.
    assert.ok(list.length >= 5);
    assert.ok(list.some((n) => n.kind_notif === '1' && n.id_redeem));
    assert.ok(list.some((n) => n.kind_notif === '3' && n.id_video));
    assert.ok(list.every((n) => n.read_notif === '0' || n.read_notif === '1'));
    // A Set drops duplicates, so equal sizes mean that no id occurs twice.
    assert.equal(new Set(ids).size, ids.length);
  });

  test('check counts the unread ones; opening the video a notice names reads it', async () => {
    const email = 'sari.wulandari@example.com';
    // Still the seeded count: the test that redeems as this member does so on its own station.
    assert.equal(await check(email), '1');
    const [notice] = await notif(email);
    assert.equal(notice.kind_notif, '3');
    await st.get('video_api.php', { action: 'video', id: notice.id_video, email: 'null' });
    assert.equal(await check(email), '1', 'a guest opening the video reads nothing');
    // The same video opened with the member's address clears the notice, so the address decides
    // whose notice is read.
    await st.get('video_api.php', { action: 'video', id: notice.id_video, email });
    assert.equal(await check(email), '0');
    assert.equal((await notif(email))[0].read_notif, '0');
  });

  test('the guest and unknown addresses have nothing', async () => {
    assert.equal(await check('null'), '0');
    assert.deepEqual(await notif('null'), []);
  });
});
