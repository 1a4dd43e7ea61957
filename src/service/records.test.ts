/*
 * Checks how untyped reply data becomes records whose fields are all text. The first tests cover
 * the pieces the readers rely on: exact text comparison, the refusal of replies that are not
 * arrays, the skipping of elements that are not objects, and the conversion of single values. A
 * table then lists the keys of each record and runs the same tests on every reader, with an extra
 * one for keys whose value is compared with a fixed text. A key added to or removed from a reader
 * therefore has to be changed in that table as well.
 */
import {
  isText,
  readBannerItem,
  readBookmarkItem,
  readCategoryItem,
  readFirst,
  readList,
  readMemberAccount,
  readNewsDetail,
  readNewsItem,
  readNotificationItem,
  readProductItem,
  readProgramItem,
  readRedemptionDetail,
  readRedemptionItem,
  readVideoDetail,
  readVideoItem,
  type RecordReader,
} from './records';

// The comparison never converts: the value must already be a string and match in case and blanks.
// A loose == would accept 0 against '0', and even ['1'] against '1'.
test.each([
  ['the same string', '0', '0', true],
  ['the number 0 against "0"', 0, '0', false],
  ['the number 99 against "99"', 99, '99', false],
  ['another case', 'Empty', 'empty', false],
  ['null against "null"', null, 'null', false],
  ['true against "true"', true, 'true', false],
  ['an array holding the text', ['1'], '1', false],
  ['a string with a blank', '1 ', '1', false],
])('isText: %s → %s', (_label, value, text, result) => {
  expect(isText(value, text)).toBe(result);
});

describe('list replies', () => {
  // The string row holds the text of an empty array and is still refused, so a reply encoded twice
  // is not parsed a second time.
  test.each([
    ['null', null],
    ['an object', { id_news: '1' }],
    ['a string', '[]'],
    ['a number', 0],
    ['undefined', undefined],
  ])('a reply that is %s is no list', (_label, reply) => {
    // Undefined means that the reply was no list, which callers can tell apart from the empty
    // array a valid list without records gives.
    expect(readList(reply, readNewsItem)).toBeUndefined();
    expect(readFirst(reply, readNewsItem)).toBeUndefined();
  });

  test('elements that are not objects are skipped', () => {
    // The inner array ['y'] is skipped too, although typeof calls it an object.
    const rows = readList([null, 5, 'x', ['y'], { title_news: 'A' }, true, { title_news: 'B' }], readNewsItem);
    expect(rows?.map((row) => row.title_news)).toEqual(['A', 'B']);
    // The first usable record is returned, not the element at index 0, so a leading null does not
    // hide the record behind it.
    expect(readFirst([null, { title_news: 'B' }], readNewsItem)?.title_news).toBe('B');
    expect(readList([], readNewsItem)).toEqual([]);
    expect(readFirst([], readNewsItem)).toBeUndefined();
  });

  test('missing and null keys read as empty text, numbers as their text', () => {
    // One row covers four conversions: 12 becomes '12', 1.5 becomes '1.5', null becomes '', and an
    // object becomes '' instead of '[object Object]'. The keys missing from the input are still
    // present in the result, as empty text.
    expect(readFirst([{ id_news: 12, title_news: null, release_news: 1.5, images_news: { x: 1 } }], readNewsItem)).toEqual({
      id_news: '12',
      kind_news: '',
      title_news: '',
      images_news: '',
      release_news: '1.5',
      title_rubrik: '',
      video_news: '',
      summary_news: '',
      id: '',
    });
    // The key extra is not part of the record and must be dropped, while poin_account turns from
    // 250 into '250'.
    expect(readFirst([{ poin_account: 250, fname_account: 'Budi', extra: 'x' }], readMemberAccount)).toEqual({
      fname_account: 'Budi',
      photo_account: '',
      phone_account: '',
      poin_account: '250',
      notification_account: '',
    });
  });
});

// Every record with the keys it holds; compared keys only keep JSON strings.
const records: [name: string, read: RecordReader<object>, keys: string[], compared: string[]][] = [
  [
    'NewsItem',
    readNewsItem,
    ['id_news', 'kind_news', 'title_news', 'images_news', 'release_news', 'title_rubrik', 'video_news', 'summary_news', 'id'],
    ['kind_news'],
  ],
  [
    'NewsDetail',
    readNewsDetail,
    [
      'id_news',
      'title_news',
      'contributor_news',
      'release_news',
      'title_rubrik',
      'images_news',
      'source_news',
      'article_news',
      'share_news',
      'bookmark',
    ],
    ['bookmark'],
  ],
  ['CategoryItem', readCategoryItem, ['id_rubrik', 'title_rubrik', 'id'], []],
  [
    'VideoItem',
    readVideoItem,
    ['id_video', 'id_program', 'youtube_code', 'thumbnail_video', 'title_video', 'title_program', 'release_video', 'viewers_video', 'id'],
    [],
  ],
  [
    'VideoDetail',
    readVideoDetail,
    [
      'file_video',
      'follow_status',
      'share_video',
      'thumbnail_video',
      'title_video',
      'release_video',
      'viewers_video',
      'icon_program',
      'title_program',
      'followers_program',
      'content_program',
      'id_program',
    ],
    ['follow_status'],
  ],
  ['ProgramItem', readProgramItem, ['id_program', 'title_program', 'id_first_video', 'cover_program', 'icon_program', 'count_video'], []],
  ['BannerItem', readBannerItem, ['img_banner', 'id_video'], []],
  ['MemberAccount', readMemberAccount, ['fname_account', 'photo_account', 'phone_account', 'poin_account', 'notification_account'], []],
  [
    'NotificationItem',
    readNotificationItem,
    ['id', 'id_notif', 'title_notif', 'content_notif', 'release_notif', 'kind_notif', 'read_notif', 'id_redeem', 'id_video'],
    ['kind_notif', 'read_notif'],
  ],
  [
    'BookmarkItem',
    readBookmarkItem,
    ['id', 'kind_news', 'id_news', 'video_news', 'images_news', 'title_news', 'release_news', 'title_rubrik'],
    ['kind_news'],
  ],
  ['ProductItem', readProductItem, ['id', 'img_product', 'title_product', 'poin_product'], []],
  [
    'RedemptionItem',
    readRedemptionItem,
    ['id', 'id_redeem', 'img_product', 'title_product', 'status_redeem', 'value_redeem', 'date_redeem'],
    [],
  ],
  [
    'RedemptionDetail',
    readRedemptionDetail,
    [
      'id',
      'id_redeem',
      'kind_redeem',
      'number_redeem',
      'img_product',
      'title_product',
      'info_product',
      'value_redeem',
      'date_redeem',
      'status_redeem',
      'recepient_name',
      'recepient_address',
      'recepient_zipcode',
      'recepient_phone',
    ],
    ['kind_redeem'],
  ],
];

describe.each(records)('%s', (_name, read, keys, compared) => {
  test('reads every key as sent and nothing else', () => {
    // Each value contains its own key, for example 'v id_news', so a reader that mixed up two
    // fields would be caught.
    const row = Object.fromEntries(keys.map((key) => [key, 'v ' + key]));
    // Works in both directions: unknown_key must not come through, and a key the reader fills but
    // the table lacks would show up as an extra empty text.
    expect(read({ ...row, unknown_key: 'x' })).toEqual(row);
  });

  test('an empty record reads as empty texts', () => {
    expect(read({})).toEqual(Object.fromEntries(keys.map((key) => [key, ''])));
  });

  // Jest throws when each is given an empty table, so records without compared keys must skip this
  // part.
  if (compared.length > 0) {
    test.each(compared)('%s matches a fixed text only as a JSON string', (key) => {
      // Ordinary keys turn the number 1 into '1', which would then match the fixed text '1'. For
      // compared keys that conversion must not happen, so each of these values is tried against
      // every text it could be mistaken for.
      for (const value of [1, 0, 3, null, true]) {
        // The table types its readers as returning plain objects, so the cast is needed to look a
        // field up by name.
        const field = (read({ [key]: value }) as Record<string, string>)[key];
        for (const text of ['0', '1', '2', '3', 'null', 'true']) expect(isText(field, text)).toBe(false);
      }
      // The counterpart to the loop: without these two checks, a reader that blanked the field
      // every time would pass.
      expect(isText((read({ [key]: '1' }) as Record<string, string>)[key], '1')).toBe(true);
      expect(isText((read({ [key]: '0' }) as Record<string, string>)[key], '0')).toBe(true);
    });
  }
});
