import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BUDI, DEWI, RINA, startTestStation, type TestStation } from './helpers.js';

let st: TestStation;
before(async () => {
  st = await startTestStation();
});
after(() => st.stop());

const account = async (email: string) => (await st.get('account_api.php', { action: 'account', e: email })).json;

describe('telephone sign-up and sign-in', () => {
  test('sign-up, sign-in, checkmail "empty", setup, checkmail gives the address', async () => {
    const phone = '+62 811-222-3333';
    assert.equal((await st.post('account_api.php', { action: 'signin' }, { phone })).json, '99');

    const signup = await st.post('account_api.php', { action: 'signup' }, { phone });
    assert.equal(signup.status, 200);
    assert.equal(typeof signup.json, 'string');
    assert.notEqual(signup.json, 'registered');
    assert.equal((await st.post('account_api.php', { action: 'signup' }, { phone })).json, 'registered');

    const signin = await st.post('account_api.php', { action: 'signin' }, { phone });
    assert.equal(typeof signin.json, 'string');
    assert.notEqual(signin.json, '99');
    assert.notEqual(signin.json, '77');

    assert.equal((await st.post('account_api.php', { action: 'checkmail' }, { phone })).json, 'empty');
    const setup = await st.post(
      'account_api.php',
      { action: 'setup' },
      { name: 'Wahyu Nugroho', email: 'wahyu@example.com', password: 'rahasia-sekali', phone },
    );
    assert.equal(setup.status, 200);
    assert.notEqual(setup.json, 'duplicate');
    assert.equal((await st.post('account_api.php', { action: 'checkmail' }, { phone })).json, 'wahyu@example.com');

    assert.deepEqual(await account('wahyu@example.com'), [
      {
        fname_account: 'Wahyu Nugroho',
        email_account: 'wahyu@example.com',
        photo_account: `${st.url}/media/images/avatar-default.png`,
        phone_account: phone,
        poin_account: '0',
        notification_account: '1',
      },
    ]);
  });

  test('a number is found by its digits, in every form a member may type it', async () => {
    // Budi is stored as "+62 812-345-6789".
    for (const phone of ['+62 812-345-6789', '+628123456789', '628123456789', '08123456789', '812 345 6789', '(0812) 345-6789']) {
      assert.equal((await st.post('account_api.php', { action: 'signin' }, { phone })).json, 'ok', phone);
      assert.equal((await st.post('account_api.php', { action: 'checkmail' }, { phone })).json, BUDI.email, phone);
      assert.equal((await st.post('account_api.php', { action: 'signup' }, { phone })).json, 'registered', phone);
    }
    for (const phone of ['+62 812-345-678', '8123456780', '', '+62']) {
      assert.equal((await st.post('account_api.php', { action: 'signin' }, { phone })).json, '99', phone);
    }
    // A number changed in the profile signs in again as typed anywhere; what is stored stays as given.
    assert.equal(
      (await st.post('account_api.php', { action: 'edit', e: DEWI.email }, { name: 'Dewi Lestari', phone: '+628791751021' })).status,
      200,
    );
    for (const phone of ['+62 879-175-1021', '08791751021', '628791751021']) {
      assert.equal((await st.post('account_api.php', { action: 'signin' }, { phone })).json, 'ok', phone);
    }
    assert.equal(((await account(DEWI.email)) as Record<string, string>[])[0].phone_account, '+628791751021');
    // Another form of a number someone holds is still that member's number.
    const taken = await st.post('account_api.php', { action: 'edit', e: DEWI.email }, { name: 'Dewi Lestari', phone: '0812-3456-789' });
    assert.equal(taken.status, 409);
  });

  test('the password is kept only as a salted hash', async () => {
    const phone = '+62 811-999-0000';
    await st.post('account_api.php', { action: 'signup' }, { phone });
    await st.post('account_api.php', { action: 'setup' }, { name: 'A', email: 'a1@example.com', password: 'kata-sandi-1', phone });
    await st.post('account_api.php', { action: 'signup' }, { phone: `${phone}0` });
    await st.post(
      'account_api.php',
      { action: 'setup' },
      { name: 'B', email: 'b1@example.com', password: 'kata-sandi-1', phone: `${phone}0` },
    );
    const rows = st.station.db.prepare("SELECT password_hash FROM members WHERE email IN ('a1@example.com', 'b1@example.com')").all() as {
      password_hash: string;
    }[];
    assert.equal(rows.length, 2);
    for (const { password_hash } of rows) {
      assert.match(password_hash, /^scrypt\$/);
      assert.ok(!password_hash.includes('kata-sandi-1'));
    }
    assert.notEqual(rows[0].password_hash, rows[1].password_hash, 'each hash has its own salt');
  });

  test('setup answers "duplicate" for an address that another account holds', async () => {
    const reply = await st.post(
      'account_api.php',
      { action: 'setup' },
      { name: 'Rina', email: BUDI.email.toUpperCase(), password: '12345678', phone: RINA.phone },
    );
    assert.equal(reply.json, 'duplicate');
    assert.equal((await st.post('account_api.php', { action: 'checkmail' }, { phone: RINA.phone })).json, 'empty');
  });

  test('numbers of other digits are other numbers', async () => {
    const cases: [string, string][] = [
      [BUDI.phone, 'known'],
      ['812-555-0101', 'known'],
      ['+62 812-3456789', 'known'],
      ['6281234567890', '99'],
      ['+62 812 345 6789', 'known'],
      ['+61 812-345-6789', '99'],
    ];
    for (const [phone, expected] of cases) {
      const reply = (await st.post('account_api.php', { action: 'signin' }, { phone })).json;
      if (expected === '99') assert.equal(reply, '99', phone);
      else assert.notEqual(reply, '99', phone);
    }
    assert.equal((await st.post('account_api.php', { action: 'checkmail' }, { phone: BUDI.phone })).json, BUDI.email);
  });
});

describe('Google accounts, profile and points', () => {
  test('google creates the member by address, then updates the name', async () => {
    assert.deepEqual(await account('andi.pratama@example.com'), []);
    await st.post('account_api.php', { action: 'google' }, { name: 'Andi Pratama', email: 'andi.pratama@example.com' });
    const [created] = (await account('andi.pratama@example.com')) as Record<string, string>[];
    assert.equal(created.fname_account, 'Andi Pratama');
    assert.equal(created.poin_account, '0');
    await st.post('account_api.php', { action: 'google' }, { name: 'Andi P.', email: 'andi.pratama@example.com' });
    const [updated] = (await account('andi.pratama@example.com')) as Record<string, string>[];
    assert.equal(updated.fname_account, 'Andi P.');
  });

  test('account answers [] for an unknown address and for the guest', async () => {
    assert.deepEqual(await account('nobody@example.com'), []);
    assert.deepEqual(await account('null'), []);
  });

  test('edit changes the name and the telephone number', async () => {
    await st.post('account_api.php', { action: 'google' }, { name: 'Edit Me', email: 'edit@example.com' });
    const reply = await st.post(
      'account_api.php',
      { action: 'edit', e: 'edit@example.com' },
      { name: 'Sudah Diubah', phone: '6281100001111' },
    );
    assert.equal(reply.status, 200);
    const [row] = (await account('edit@example.com')) as Record<string, string>[];
    assert.equal(row.fname_account, 'Sudah Diubah');
    assert.equal(row.phone_account, '6281100001111');
    const taken = await st.post('account_api.php', { action: 'edit', e: 'edit@example.com' }, { name: 'X', phone: BUDI.phone });
    assert.equal(taken.status, 409);
    assert.equal((taken.json as { error: string }).error, 'phone-taken');
  });

  test('addpoin credits 10 points each time', async () => {
    const before = Number(((await account(BUDI.email)) as Record<string, string>[])[0].poin_account);
    await st.get('account_api.php', { action: 'addpoin', email: BUDI.email });
    await st.get('account_api.php', { action: 'addpoin', email: BUDI.email });
    const [row] = (await account(BUDI.email)) as Record<string, string>[];
    assert.equal(row.poin_account, String(before + 20));
  });

  test('an address with "+", "&" and "#" arrives whole in every request', async () => {
    const email = 'a+b&c#d@x.co.id';
    const phone = '+62 819-000-1234';
    await st.post('account_api.php', { action: 'signup' }, { phone });
    await st.post('account_api.php', { action: 'setup' }, { name: 'Awkward', email, password: 'password1', phone });
    assert.equal((await st.post('account_api.php', { action: 'checkmail' }, { phone })).json, email);
    await st.get('account_api.php', { action: 'addpoin', email });
    await st.post('account_api.php', { action: 'edit', e: email }, { name: 'Awkward Dua', phone });
    const [row] = (await account(email)) as Record<string, string>[];
    assert.equal(row.email_account, email);
    assert.equal(row.fname_account, 'Awkward Dua');
    assert.equal(row.poin_account, '10');
    // Unencoded, the "+" still is a plus (never a blank).
    const raw = await st.fetch(`/zone/6_7/account_api.php?action=account&e=a+b%26c%23d@x.co.id`);
    assert.equal((raw.json as Record<string, string>[])[0].email_account, email);
  });
});

describe('setup only completes an account that has no address yet', () => {
  const setup = (body: Record<string, string>) =>
    st.post('account_api.php', { action: 'setup' }, { name: 'Orang Lain', password: 'sandi-baru-123', ...body });
  const hashOf = (email: string) =>
    (st.station.db.prepare('SELECT password_hash FROM members WHERE email = ?').get(email) as { password_hash: string | null })
      .password_hash;

  const cases: [string, { email: string; phone: string }, string][] = [
    ["a new address for a member's number", { email: 'pengambil@example.com', phone: BUDI.phone }, 'duplicate'],
    ["another member's address for a member's number", { email: DEWI.email, phone: BUDI.phone }, 'duplicate'],
    ["a member's own address again, as a retry does", { email: BUDI.email, phone: BUDI.phone }, 'ok'],
    ['the same address in capitals', { email: BUDI.email.toUpperCase(), phone: BUDI.phone }, 'ok'],
  ];
  for (const [name, body, expected] of cases) {
    test(name, async () => {
      const [before] = (await account(BUDI.email)) as Record<string, string>[];
      const hash = hashOf(BUDI.email);
      const reply = await setup(body);
      assert.equal(reply.status, 200);
      assert.equal(reply.json, expected);
      assert.deepEqual(await account(BUDI.email), [before], 'the owner keeps the account, its name and points');
      assert.equal(hashOf(BUDI.email), hash, 'and its password');
      assert.equal((await st.post('account_api.php', { action: 'checkmail' }, { phone: BUDI.phone })).json, BUDI.email);
      if (body.email !== BUDI.email.toUpperCase()) assert.deepEqual(await account('pengambil@example.com'), []);
    });
  }
});

describe('parallel setups', () => {
  const cases: [string, (i: number) => { email: string; phone: string }][] = [
    ['one new address from ten numbers', (i) => ({ email: 'rebutan@example.com', phone: `+62 821-000-00${10 + i}` })],
    ['one new number with ten addresses', (i) => ({ email: `nomor${i}@example.com`, phone: '+62 821-999-9999' })],
  ];
  for (const [name, nth] of cases) {
    test(`${name}: one is saved, the others answer "duplicate"`, async () => {
      const replies = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          st.post('account_api.php', { action: 'setup' }, { name: 'Balapan', password: 'sandi-balap-1', ...nth(i) }),
        ),
      );
      assert.deepEqual(
        replies.map((r) => r.status),
        Array(10).fill(200),
      );
      const saved = replies.filter((r) => r.json !== 'duplicate');
      assert.equal(saved.length, 1);
      assert.equal(saved[0].json, 'ok');
      assert.ok(!st.logs.some((line) => line.includes('UNIQUE')));
    });
  }
});
