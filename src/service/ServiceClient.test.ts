/*
 * Pins how ServiceClient turns a script name and key-value pairs into an address, and how a reply
 * or a failure becomes a ServiceResult. Calls on the shared `service` land in the installed fake:
 * a test starts the call, takes the recorded request, answers it and then awaits the result.
 * Awaiting before answering would hang, since nothing else settles the request. Tests about the
 * client's own options build a ServiceClient with its own address or fetch instead.
 */
import { installFakeService } from '../../test/fakeService';
import { settings } from '../config/settings';
import { ServiceClient, service } from './ServiceClient';

const fake = installFakeService();

/**
 * Gives the engine's own parse message for a text, so the expected errors do not depend on the
 * wording of one JavaScript engine.
 */
function jsonError(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  // Outside the try, so a table row that turns out to be valid JSON fails the test instead of
  // yielding a message.
  throw new Error('is JSON: ' + text);
}

describe('addresses', () => {
  const client = new ServiceClient({ baseUrl: 'http://tv.test/zone/6_7/' });

  test.each([
    ['no query', [], 'http://tv.test/zone/6_7/x_api.php'],
    ['a plain value', [['action', 'new']], 'http://tv.test/zone/6_7/x_api.php?action=new'],
    ['a number', [['id', 12]], 'http://tv.test/zone/6_7/x_api.php?id=12'],
    [
      'null and undefined',
      [
        ['email', null],
        ['e', undefined],
      ],
      'http://tv.test/zone/6_7/x_api.php?email=null&e=null',
    ],
    ['an empty text', [['e', '']], 'http://tv.test/zone/6_7/x_api.php?e='],
    ['the text null', [['e', 'null']], 'http://tv.test/zone/6_7/x_api.php?e=null'],
    ['reserved characters', [['q', 'a+b&c#d e/f?g=h%']], 'http://tv.test/zone/6_7/x_api.php?q=a%2Bb%26c%23d%20e%2Ff%3Fg%3Dh%25'],
    ['non-ASCII', [['q', 'kopi ☕ é']], 'http://tv.test/zone/6_7/x_api.php?q=kopi%20%E2%98%95%20%C3%A9'],
  ] as const)('%s', (_label, query, url) => {
    // Null and undefined both become the word null, the same as the text "null", while an empty
    // text stays empty ("e="). Blanks go out as %20 and a plus as %2B, so the two stay distinct.
    expect(client.url('x_api.php', query)).toBe(url);
  });

  test('the default client follows the deployment setting', () => {
    expect(service.url('news_api.php', [['action', 'new']])).toBe(settings.baseUrl + 'news_api.php?action=new');
  });
});

describe('replies are decoded as JSON whatever their status', () => {
  test.each([
    ['a bare string', '"99"', 200, '99'],
    ['a bare number', '99', 200, 99],
    ['null', 'null', 200, null],
    ['an empty array', '[]', 200, []],
    ['an object', '{"a":"1"}', 200, { a: '1' }],
    ['JSON with another status', '"empty"', 500, 'empty'],
    ['JSON with surrounding blanks', ' \n"0"\n', 200, '0'],
  ])('%s', async (_label, text, status, value) => {
    // The request is recorded before `get` returns, because nothing is awaited ahead of the fetch
    // call; that is why `take` can follow at once.
    const done = service.get('member_notif_api.php', [['action', 'check']]);
    await fake.take('member_notif_api.php').respondText(text, status);
    expect(await done).toEqual({ ok: true, value, status });
  });

  test.each([
    ['an HTML page', '<html><body>Error</body></html>', 200],
    ['an empty body', '', 200],
    ['a PHP warning before the JSON', 'Warning: x\n["1"]', 200],
    ['a server error page', 'Internal Server Error', 500],
  ])('%s is a failure carrying the error text', async (_label, text, status) => {
    const done = service.post('account_api.php', [['action', 'signin']], { phone: '0812' });
    await fake.take('account_api.php?action=signin').respondText(text, status);
    // The status is kept when a reply arrived but could not be parsed; the network failure below
    // has none, which is how failureText tells the two apart.
    expect(await done).toEqual({ ok: false, error: jsonError(text), status });
  });

  test('a network failure is a failure carrying the error text', async () => {
    const done = service.get('news_api.php', [['action', 'new']]);
    await fake.take('news_api.php?action=new').fail('Network request failed');
    expect(await done).toEqual({ ok: false, error: 'Network request failed' });
  });

  test.each([
    [
      'fetch throws at once',
      () => {
        // Thrown before any promise exists; it still becomes a result because the fetch call sits
        // inside the try of an async method.
        throw new Error('no fetch here');
      },
      'no fetch here',
    ],
    ['fetch rejects with a non-error', () => Promise.reject('offline'), 'offline'],
    ['the body cannot be read', () => Promise.resolve({ status: 200, text: () => Promise.reject(new TypeError('aborted')) }), 'aborted'],
  ])('%s: never throws', async (_label, fetchImpl, error) => {
    const client = new ServiceClient({ baseUrl: 'http://tv.test/', fetch: fetchImpl as unknown as typeof fetch });
    // A partial match, because the unreadable body also carries its status 200 while the other two
    // cases have no status.
    await expect(client.get('x.php')).resolves.toMatchObject({ ok: false, error });
  });

  test('a client of its own uses its fetch and address', async () => {
    const calls: [string, RequestInit][] = [];
    const client = new ServiceClient({
      baseUrl: 'http://tv.test/zone/6_7/',
      fetch: (async (url: string, init: RequestInit) => {
        calls.push([url, init]);
        return { status: 200, text: async () => '["x"]' };
      }) as unknown as typeof fetch,
    });
    await expect(client.post('a.php', [['action', 'b']], { k: 'v' })).resolves.toEqual({ ok: true, value: ['x'], status: 200 });
    expect(calls).toEqual([
      [
        'http://tv.test/zone/6_7/a.php?action=b',
        { method: 'POST', headers: { Accept: 'application/json', 'Content-type': 'application/json' }, body: '{"k":"v"}' },
      ],
    ]);
    // The client's own fetch takes precedence over the global one, so the fake sees nothing.
    expect(fake.requests).toHaveLength(0);
  });

  test('requests are sent once, replies arrive in any order', async () => {
    const first = service.get('news_api.php', [['action', 'new']]);
    const second = service.get('news_api.php', [['action', 'headline']]);
    await fake.take('news_api.php?action=headline').respond(['h']);
    await expect(second).resolves.toMatchObject({ value: ['h'] });
    // Answering the later request must leave the earlier one waiting.
    expect(fake.pending().map((r) => r.path)).toEqual(['news_api.php?action=new']);
    await fake.take('news_api.php?action=new').respond(['n']);
    await expect(first).resolves.toMatchObject({ value: ['n'] });
    expect(fake.requests).toHaveLength(2);
  });
});

describe('writes', () => {
  const REDEEM: [string, string][] = [
    ['action', 'redeem'],
    ['product', 'p1'],
    ['email', 'a@b.id'],
  ];

  test("carry the phone's send-once mark; reads and the browser's requests do not", () => {
    // A GET on purpose: the `write` option decides the mark, not the HTTP method.
    void service.get('redeem_api.php', REDEEM, { write: true });
    void service.post('redeem_api.php', [['action', 'address']], { fullname: 'A' }, { write: true });
    void service.get('redeem_api.php', [['action', 'process']]);
    expect(fake.requests.map((r) => r.headers['x-send-once'])).toEqual(['1', '1', undefined]);
    expect(fake.requests[1].headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    // Loads the browser's twin directly. Its mark object is empty, so writeHeaders finds no keys
    // and adds no headers.
    const { sendOnceHeaders } = jest.requireActual<typeof import('../platform/sendOnce')>('../platform/sendOnce.web');
    expect(sendOnceHeaders).toEqual({});
  });
});
