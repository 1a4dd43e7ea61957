/*
 * Tests the fake backend that the other service tests rely on. It covers how a pattern selects a
 * request, what is recorded of a request, how held requests are answered one by one, and how
 * standing rules answer them without a test's help. Requests arrive through the global fetch,
 * either directly or by way of the service functions. The last group mounts a small component to
 * show that replies reach React state under real and fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { installFakeService, matches, type FakeRequest } from '../../test/fakeService';
import { settings } from '../config/settings';
import { getNewest, getNewsDetail } from './news';
import { readList, readNewsItem } from './records';
import { service } from './ServiceClient';

const fake = installFakeService();

/**
 * Sends a bare request and returns its record. The fetch promise is dropped because these tests
 * look at the record and never answer it.
 */
function sent(path: string): FakeRequest {
  void fetch(settings.baseUrl + path);
  return fake.requests[fake.requests.length - 1];
}

// A text pattern matches from the start of the path and must end at a boundary: "action=new"
// accepts "&x=1" after it but not "newx". A pattern ending in "=" or "?" accepts whatever follows,
// so "id=" finds id=5 while "id=5" does not find id=55.
test.each([
  ['news_api.php?action=new', 'news_api.php?action=new', true],
  ['news_api.php?action=new', 'news_api.php?action=new&x=1', true],
  ['news_api.php?action=new', 'news_api.php?action=newx', false],
  ['news_api.php', 'news_api.php?action=new', true],
  ['news_api', 'news_api.php?action=new', false],
  ['news_api.php?action=detail&id=', 'news_api.php?action=detail&id=5&email=null', true],
  ['news_api.php?action=detail&id=5', 'news_api.php?action=detail&id=55&email=null', false],
  ['news_api.php?action=detail&id=5', 'news_api.php?action=detail&id=5&email=null', true],
  ['news_api.php?', 'news_api.php?action=new', true],
  ['video_api.php?action=video', 'video_api.php?action=video_list&id=1', false],
  [/action=video_list/, 'video_api.php?action=video_list&id=1', true],
  [/^news/g, 'news_api.php?action=new', true],
])('%s against %s → %s', (match, path, result) => {
  const r = sent(path);
  // With /^news/g a hit leaves lastIndex at 4, and a plain second test() would start there and
  // miss.
  expect(matches(match, r)).toBe(result);
  // A global RegExp keeps no state between tests.
  expect(matches(match, r)).toBe(result);
});

test('a string starting with http is compared with the whole address', () => {
  const r = sent('news_api.php?action=new');
  expect(matches(settings.baseUrl + 'news_api.php?action=new', r)).toBe(true);
});

test('a request is recorded as sent: decoded query, lower-cased headers, parsed body, no fragment', async () => {
  void service.post(
    'news_api.php',
    [
      ['action', 'search'],
      ['q', 'a+b c'],
    ],
    { searchText: 'a+b c' },
  );
  // Sent with fetch directly, because the service would percent-encode the plus and never adds a
  // fragment. The lower-case method and the header pairs check that other forms of RequestInit are
  // normalised.
  void fetch(settings.baseUrl + 'x.php?q=a+b&r=1#frag', { method: 'put', headers: [['X-One', '1']], body: 'plain' });
  const [search, raw] = fake.requests;
  expect(search).toMatchObject({
    method: 'POST',
    script: 'news_api.php',
    path: 'news_api.php?action=search&q=a%2Bb%20c',
    query: { action: 'search', q: 'a+b c' },
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: { searchText: 'a+b c' },
    bodyText: '{"searchText":"a+b c"}',
    settled: false,
  });
  // An unencoded plus is a blank to the backend, and the fragment never leaves.
  expect(raw).toMatchObject({
    method: 'PUT',
    path: 'x.php?q=a+b&r=1',
    query: { q: 'a b', r: '1' },
    headers: { 'x-one': '1' },
    body: 'plain',
  });
  // The full address keeps the fragment; `path` above drops it.
  expect(raw.url).toBe(settings.baseUrl + 'x.php?q=a+b&r=1#frag');
});

test('requests without a rule stay pending until answered, in any order', async () => {
  const first = getNewest();
  const second = getNewsDetail('1', undefined);
  // Both are recorded at once and held, since no rule matches them.
  expect(fake.pending().map((r) => r.script)).toEqual(['news_api.php', 'news_api.php']);
  expect(fake.count('news_api.php')).toBe(2);
  await fake.take('news_api.php?action=detail').respond([{ id_news: '1' }]);
  expect(fake.pending('news_api.php?action=detail')).toEqual([]);
  // `pending` drops a settled request, but `find` and the `requests` list still hold it.
  expect(fake.find('news_api.php?action=detail')?.settled).toBe(true);
  await fake.take('news_api.php?action=new').respondText('nope', 502);
  await expect(second).resolves.toMatchObject({ ok: true, value: [{ id_news: '1' }], status: 200 });
  // "nope" is not JSON, so this is a failure that keeps its 502.
  await expect(first).resolves.toMatchObject({ ok: false, status: 502 });
});

test('take picks the oldest pending match and find the last one', async () => {
  void getNewest();
  void getNewest();
  const [a, b] = fake.requests;
  // `take` does not remove or settle the request; until it is answered, the same pattern would
  // return it again.
  expect(fake.take('news_api.php?action=new')).toBe(a);
  expect(fake.find('news_api.php?action=new')).toBe(b);
  await a.respond([]);
  // Now that the first is settled, the same pattern moves on to the second.
  expect(fake.take('news_api.php?action=new')).toBe(b);
});

test('take without a match says what was sent', async () => {
  void getNewest();
  await fake.take('news_api.php?action=new').respond([]);
  void getNewsDetail('7', 'a@b.id');
  // The message lists what was sent, in order and with its state, so a failing test shows whether
  // the request was never made or already answered.
  expect(() => fake.take('news_api.php?action=new')).toThrow(
    'No pending request matches "news_api.php?action=new". Sent so far:\n' +
      '  GET news_api.php?action=new (settled)\n' +
      '  GET news_api.php?action=detail&id=7&email=a%40b.id (pending)',
  );
});

test('a request settles once', async () => {
  void getNewest();
  const r = fake.take('news_api.php');
  await r.fail();
  // The error is thrown at once and not as a rejected promise, hence the arrow function around the
  // call.
  expect(() => r.respond([])).toThrow('already settled');
  expect(() => r.respond(undefined)).toThrow();
});

test('an empty fake starts every test', () => {
  // Tests above leave requests pending, so this fails if records leak from one test to the next.
  expect(fake.requests).toEqual([]);
  void getNewest();
  expect(fake.pending()).toHaveLength(1);
});

describe('standing rules', () => {
  test('answer, answerText and failAll; later rules win', async () => {
    fake.answer('news_api.php', ['any']);
    // Both news rules match action=new, and the one added later answers. The headline request fits
    // just the broader rule and gets "any".
    fake.answer('news_api.php?action=new', (r: FakeRequest) => [r.query.action]);
    fake.answerText('version_api.php', 'not json');
    fake.failAll('banner_api.php', 'offline');
    await expect(service.get('news_api.php', [['action', 'new']])).resolves.toEqual({ ok: true, value: ['new'], status: 200 });
    await expect(service.get('news_api.php', [['action', 'headline']])).resolves.toMatchObject({ value: ['any'] });
    // An unreadable answer keeps its status 200, whereas failAll below gives a failure without a
    // status.
    await expect(service.get('version_api.php')).resolves.toMatchObject({ ok: false, status: 200 });
    await expect(service.get('banner_api.php')).resolves.toEqual({ ok: false, error: 'offline' });
    expect(fake.pending()).toEqual([]);
    expect(fake.requests.every((r) => r.settled)).toBe(true);
  });

  test('a reply function returning undefined passes the request on, and a status can be given', async () => {
    fake.answer('redeem_api.php', 'notenough', 500);
    // Asked first because it was added last. Product 1 gets "done"; for product 2 it returns
    // undefined, and the earlier rule answers with "notenough" and 500.
    fake.answer('redeem_api.php', (r: FakeRequest) => (r.query.product === '1' ? 'done' : undefined));
    fake.answer('news_api.php', () => undefined);
    await expect(service.get('redeem_api.php', [['product', '1']])).resolves.toEqual({ ok: true, value: 'done', status: 200 });
    await expect(service.get('redeem_api.php', [['product', '2']])).resolves.toEqual({ ok: true, value: 'notenough', status: 500 });
    // Its single matching rule passes, so the request is held as if there were no rule.
    void getNewest();
    expect(fake.pending().map((r) => r.path)).toEqual(['news_api.php?action=new']);
  });

  test('rules are gone after a reset', () => {
    fake.answer('news_api.php', []);
    fake.reset();
    void getNewest();
    expect(fake.pending()).toHaveLength(1);
  });
});

/**
 * A minimal screen: it loads once on mount and shows "memuat" until a readable list arrives. A
 * failure leaves the state null, so the placeholder stays.
 */
function Feed() {
  const [titles, setTitles] = React.useState<string | null>(null);
  React.useEffect(() => {
    void getNewest().then((result) => {
      const rows = result.ok ? readList(result.value, readNewsItem) : undefined;
      if (rows) setTitles(rows.map((row) => row.title_news).join(', '));
    });
  }, []);
  return <Text>{titles ?? 'memuat'}</Text>;
}

describe.each([
  ['real timers', false],
  ['fake timers', true],
])('a screen under %s', (_label, fakeTimers) => {
  beforeEach(() => {
    // No test here advances the clock, so under fake timers a reply that waited on a timer would
    // never show.
    if (fakeTimers) jest.useFakeTimers();
  });
  // Runs for the real-timer round as well, where it changes nothing.
  afterEach(() => {
    jest.useRealTimers();
  });

  test('applies a held reply inside act', async () => {
    render(<Feed />);
    expect(screen.getByText('memuat')).toBeTruthy();
    const r = fake.take('news_api.php?action=new');
    // The promise from `respond` is returned to act, so the state update is applied before the
    // text is looked up.
    await act(async () => r.respond([{ title_news: 'Banjir' }, { title_news: 'Pemilu' }]));
    expect(screen.getByText('Banjir, Pemilu')).toBeTruthy();
  });

  test('applies a standing rule', async () => {
    fake.answer('news_api.php?action=new', [{ title_news: 'Cuaca' }]);
    render(<Feed />);
    // The rule has already answered; the empty act lets the waiting promise callbacks run and
    // React render.
    await act(async () => undefined);
    expect(screen.getByText('Cuaca')).toBeTruthy();
  });

  test('keeps the placeholder on a failure', async () => {
    render(<Feed />);
    await act(async () => fake.take('news_api.php').fail());
    expect(screen.getByText('memuat')).toBeTruthy();
  });
});
