import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BUDI, DEWI, startTestStation, type TestStation } from './helpers.js';

let st: TestStation;
before(async () => {
  st = await startTestStation();
});
after(() => st.stop());

type Row = Record<string, unknown>;
const rows = async (script: string, query: Record<string, string>) => {
  const reply = await st.get(script, query);
  assert.equal(reply.status, 200, `${script} ${JSON.stringify(query)}`);
  assert.ok(Array.isArray(reply.json), `${script} answers an array`);
  return reply.json as Row[];
};

/** Every value of every record is a JSON string. */
function allStrings(list: Row[], label: string) {
  for (const row of list) for (const [key, value] of Object.entries(row)) assert.equal(typeof value, 'string', `${label}.${key}`);
}

describe('every list answers records of strings with the keys the screens read', () => {
  const lists: [string, Record<string, string>, string[]][] = [
    [
      'news_api.php',
      { action: 'new' },
      ['id_news', 'kind_news', 'title_news', 'images_news', 'release_news', 'title_rubrik', 'video_news'],
    ],
    ['news_api.php', { action: 'headline' }, ['id_news', 'kind_news', 'title_news', 'images_news', 'summary_news']],
    ['news_api.php', { action: 'category' }, ['id_rubrik', 'title_rubrik', 'id']],
    ['news_api.php', { action: 'cnews', rubrik: '3' }, ['id_news', 'title_news', 'title_rubrik']],
    ['news_api.php', { action: 'related' }, ['id_news', 'kind_news', 'title_news']],
    [
      'video_api.php',
      { action: 'popular' },
      ['id', 'id_video', 'id_program', 'youtube_code', 'thumbnail_video', 'title_video', 'release_video', 'viewers_video'],
    ],
    ['video_api.php', { action: 'video_list', id: '7' }, ['id_video', 'id_program', 'title_program', 'thumbnail_video']],
    ['program_api.php', { action: 'program' }, ['id_program', 'title_program', 'id_first_video', 'cover_program']],
    ['banner_api.php', { action: 'banner' }, ['img_banner', 'id_video']],
    ['product_api.php', { action: 'product' }, ['id', 'img_product', 'title_product', 'poin_product']],
    ['follow_api.php', { action: 'program', email: BUDI.email }, ['id_program', 'title_program', 'icon_program', 'count_video']],
    ['follow_api.php', { action: 'video', email: BUDI.email, program: '0' }, ['id_video', 'title_video', 'title_program']],
    ['bookmark_api.php', { action: 'list', email: BUDI.email }, ['id', 'kind_news', 'id_news', 'images_news', 'title_news']],
    ['member_notif_api.php', { action: 'notif', email: BUDI.email }, ['id', 'id_notif', 'title_notif', 'kind_notif', 'read_notif']],
    ['redeem_api.php', { action: 'process', email: BUDI.email }, ['id', 'id_redeem', 'status_redeem', 'value_redeem', 'date_redeem']],
    ['redeem_api.php', { action: 'done', email: BUDI.email }, ['id', 'id_redeem', 'title_product', 'value_redeem']],
  ];
  for (const [script, query, keys] of lists) {
    test(`${script} ${query.action}`, async () => {
      const list = await rows(script, query);
      assert.ok(list.length > 0);
      allStrings(list, `${script} ${query.action}`);
      for (const key of keys) assert.ok(Object.hasOwn(list[0], key), key);
    });
  }

  test('pictures and videos named in replies are served', async () => {
    const [article] = await rows('news_api.php', { action: 'headline' });
    const [detail] = await rows('video_api.php', { action: 'video', id: '1', email: 'null' });
    for (const address of [article.images_news, detail.file_video, detail.icon_program, detail.thumbnail_video] as string[]) {
      const res = await fetch(address, { headers: { Range: 'bytes=0-99' } });
      assert.ok(res.status === 200 || res.status === 206, address);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
    }
    const video = await fetch(detail.file_video as string, { headers: { Range: 'bytes=0-99' } });
    assert.equal(video.status, 206);
    assert.equal(video.headers.get('content-type'), 'video/mp4');
  });
});

describe('news', () => {
  test('written and video items; headlines carry a summary', async () => {
    const items = await rows('news_api.php', { action: 'new' });
    assert.ok(items.some((i) => i.kind_news === '1' && String(i.video_news).endsWith('.mp4')));
    assert.ok(items.some((i) => i.kind_news !== '1' && i.video_news === ''));
    const [detail] = await rows('news_api.php', { action: 'detail', id: '1', email: 'null' });
    assert.match(detail.article_news as string, /<p>.*<\/p>/s);
    assert.match(detail.article_news as string, /<a href="https?:\/\//);
    assert.ok(!(detail.article_news as string).includes('{{BASE}}'));
  });

  test('bookmark, list, unbookmark', async () => {
    const detail = async () => (await rows('news_api.php', { action: 'detail', id: '7', email: DEWI.email }))[0];
    assert.equal((await detail()).bookmark, '0');
    assert.deepEqual(await rows('bookmark_api.php', { action: 'list', email: DEWI.email }), []);

    await st.get('news_api.php', { action: 'bookmark', email: DEWI.email, content: '7' });
    await st.get('news_api.php', { action: 'bookmark', email: DEWI.email, content: '7' });
    assert.equal((await detail()).bookmark, '1');
    const [guest] = await rows('news_api.php', { action: 'detail', id: '7', email: 'null' });
    assert.equal(guest.bookmark, '0');

    const list = await rows('bookmark_api.php', { action: 'list', email: DEWI.email });
    assert.equal(list.length, 1);
    assert.equal(list[0].id_news, '7');
    assert.notEqual(list[0].id, '7', 'the bookmark has an id of its own');

    await st.get('bookmark_api.php', { action: 'unbookmark', id: list[0].id as string });
    assert.deepEqual(await rows('bookmark_api.php', { action: 'list', email: DEWI.email }), []);
    assert.equal((await detail()).bookmark, '0');
  });

  test('a guest cannot bookmark', async () => {
    const reply = await st.get('news_api.php', { action: 'bookmark', email: 'null', content: '7' });
    assert.equal(reply.status, 404);
  });

  test('search takes the text whole from the body or the query, matched literally', async () => {
    const cases: [string, (titles: string[]) => boolean][] = [
      ['harga cabai', (t) => t.length === 1 && t[0].startsWith('Harga Cabai')],
      ['Video:', (t) => t.length > 0 && t.every((x) => x.includes('Video:'))],
      ['cabai & bawang#1', (t) => t.length === 0],
      ['100%', (t) => t.length === 0],
      ['   ', (t) => t.length === 0],
    ];
    for (const [text, check] of cases) {
      const reply = await st.post('news_api.php', { action: 'search', q: text }, { searchText: text });
      assert.equal(reply.status, 200, text);
      assert.ok(check((reply.json as Row[]).map((r) => r.title_news as string)), text);
    }
    const byQuery = await st.post('news_api.php', { action: 'search', q: 'Banjir' }, {});
    assert.equal((byQuery.json as Row[]).length, 1);
  });

  test('version_api names the setting, and /dev/version changes it', async () => {
    assert.equal((await st.get('version_api.php', { action: 'android' })).text, '"1.0.0"');
    const put = await st.fetch('/dev/version', {
      method: 'PUT',
      headers: { 'Content-type': 'application/json' },
      body: '{"name":"2.0.0"}',
    });
    assert.equal(put.status, 200);
    assert.equal((await st.get('version_api.php', { action: 'android' })).json, '2.0.0');
    await st.fetch('/dev/version', { method: 'PUT', headers: { 'Content-type': 'application/json' }, body: '{"name":"1.0.0"}' });
  });
});

describe('videos and programmes', () => {
  test('the popular list holds more than 20 videos, most watched first', async () => {
    const list = await rows('video_api.php', { action: 'popular' });
    assert.ok(list.length > 20);
    const viewers = list.map((v) => Number((v.viewers_video as string).replace(/\D/g, '')));
    assert.deepEqual(
      viewers,
      [...viewers].sort((a, b) => b - a),
    );
    assert.ok(
      list.some((v) => v.id_program === ''),
      'some videos have no programme',
    );
  });

  test('video_list offers the others, more than 20, the same programme first', async () => {
    const list = await rows('video_api.php', { action: 'video_list', id: '7' });
    assert.ok(list.length > 20);
    assert.ok(!list.some((v) => v.id_video === '7'));
    assert.equal(list[0].id_program, '2');
  });

  test('a programme opens its newest video', async () => {
    const programs = await rows('program_api.php', { action: 'program' });
    const dapur = programs.find((p) => p.title_program === 'Dapur Nusantara')!;
    assert.equal(dapur.id_first_video, '7');
  });

  test('follow, followed programmes and videos, unfollow (both scripts)', async () => {
    const email = DEWI.email;
    const status = async () => (await rows('video_api.php', { action: 'video', id: '13', email }))[0].follow_status;
    assert.equal(await status(), '0');
    assert.deepEqual(await rows('follow_api.php', { action: 'program', email }), []);
    assert.deepEqual(await rows('follow_api.php', { action: 'video', email, program: '0' }), []);

    await st.get('program_api.php', { action: 'follow', email, program: '3' });
    await st.get('program_api.php', { action: 'follow', email, program: '5' });
    assert.equal(await status(), '1');
    const followed = await rows('follow_api.php', { action: 'program', email });
    assert.deepEqual(
      followed.map((p) => p.id_program),
      ['3', '5'],
    );
    assert.equal(followed[0].count_video, '6 Video');
    const all = await rows('follow_api.php', { action: 'video', email, program: '0' });
    assert.equal(all.length, 11);
    const one = await rows('follow_api.php', { action: 'video', email, program: '5' });
    assert.ok(one.length === 5 && one.every((v) => v.id_program === '5'));

    await st.get('program_api.php', { action: 'unfollow', email, program: '3' });
    assert.equal(await status(), '0');
    await st.get('follow_api.php', { action: 'unfollow', email, program: '5' });
    assert.deepEqual(await rows('follow_api.php', { action: 'program', email }), []);
    assert.deepEqual(await rows('follow_api.php', { action: 'video', email, program: '5' }), []);
  });

  test('a guest sees follow_status "0" and follows nothing', async () => {
    const [detail] = await rows('video_api.php', { action: 'video', id: '7', email: 'null' });
    assert.equal(detail.follow_status, '0');
    assert.equal((await st.get('program_api.php', { action: 'follow', email: 'null', program: '2' })).status, 404);
    assert.deepEqual(await rows('follow_api.php', { action: 'program', email: 'null' }), []);
  });

  test('video search over titles, whole text from the body', async () => {
    const reply = await st.post('video_api.php', { action: 'search', q: 'dapur nusantara' }, { searchText: 'dapur nusantara' });
    const list = reply.json as Row[];
    assert.equal(list.length, 6);
    allStrings(list, 'search');
  });
});
