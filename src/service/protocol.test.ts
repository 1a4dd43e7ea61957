/*
 * Checks what the service modules put on the wire and how they judge a few replies, using a fake
 * service in place of the network. A table of calls is run row by row: each call is made, the
 * request it produced is taken from the fake, its address, method, headers and body are compared
 * with literal expectations, and then a reply is sent so that the call's promise can settle.
 * Smaller groups check values read back from the query, page addresses that are built without a
 * request, the outcome of a redeem reply and the version comparison. The tests share one fake, and
 * the request counts hold only if it starts empty for each test.
 */
import { installFakeService } from '../../test/fakeService';
import { settings } from '../config/settings';
import { photoUploadToken } from '../config/uploadToken';
import * as account from './account';
import * as member from './member';
import * as news from './news';
import * as video from './video';

/**
 * Installed once while the module loads, so it is in place before a test sends anything, and
 * shared by the tests below.
 */
const fake = installFakeService();

// An address with every character that breaks a query when sent raw.
const AWKWARD = 'a+b&c#d@x.co.id';
/**
 * Written out by hand instead of computed with an encoder, so a change in the service's encoding
 * shows up here. The characters "+", "&", "#" and "@" become %2B, %26, %23 and %40, while letters
 * and dots stay as they are.
 */
const AWKWARD_SENT = 'a%2Bb%26c%23d%40x.co.id';
const EMAIL = 'budi@vantiro.co.id';
const EMAIL_SENT = 'budi%40vantiro.co.id';
/**
 * Has two blanks in a row before the last word, so collapsing or trimming the text would be
 * noticed.
 */
const SEARCH = 'kopi & teh #1  pagi';
/**
 * Each blank is expected as %20, not as "+", and the double blank as %20%20.
 */
const SEARCH_SENT = 'kopi%20%26%20teh%20%231%20%20pagi';

/**
 * The exact pair expected on POST requests with a JSON body; GET requests are expected to carry
 * neither.
 */
const JSON_HEADERS = { accept: 'application/json', 'content-type': 'application/json' };

/**
 * The label is more than a test title: it is also looked up in WRITES to decide whether the write
 * mark is expected. A row without a body is either a GET or the photo upload, whose body is
 * checked as form parts.
 */
type Row = [
  label: string,
  send: () => unknown,
  method: 'GET' | 'POST',
  path: string,
  body?: object,
  /** Only for requests with headers other than the JSON pair. */
  headers?: Record<string, string>,
];

// The phone's mark of a state change, taken off by its HTTP client before the
// request is written (ARCHITECTURE.md, "Writes").
const WRITE_MARK = { 'x-send-once': '1' };

/**
 * The complete header set of the upload, mark included, because the check for rows with their own
 * headers does not add the mark. The comparison is exact, so an extra header such as accept would
 * fail.
 */
const PHOTO_HEADERS = {
  authorization: 'Bearer ' + photoUploadToken,
  otherheader: 'foo',
  'content-type': 'multipart/form-data',
  ...WRITE_MARK,
};

/** The requests that change what the service holds. */
const WRITES = new Set([
  'news bookmark',
  'news bookmark, awkward',
  'program follow',
  'program unfollow',
  'follow unfollow',
  'account signup',
  'account setup',
  'account google',
  'account edit',
  'account photo',
  'account addpoin',
  'bookmark unbookmark',
  'redeem redeem',
  'redeem address',
]);

/**
 * Paths are compared as whole strings, so the order of the query parameters counts as well as
 * their values. Guest rows pass undefined and expect the text null in the query. The parameter
 * name for the address differs between calls: account and edit send it as e, addpoin as email. A
 * new call that changes data needs its label in WRITES too, or its mark will be reported as an
 * unexpected header.
 */
const requests: Row[] = [
  // news and version
  ['news new', () => news.getNewest(), 'GET', 'news_api.php?action=new'],
  ['news headline', () => news.getHeadlines(), 'GET', 'news_api.php?action=headline'],
  ['news category', () => news.getCategories(), 'GET', 'news_api.php?action=category'],
  ['news cnews', () => news.getCategoryNews('7'), 'GET', 'news_api.php?action=cnews&rubrik=7'],
  ['news detail', () => news.getNewsDetail('12', EMAIL), 'GET', `news_api.php?action=detail&id=12&email=${EMAIL_SENT}`],
  ['news detail, awkward', () => news.getNewsDetail('12', AWKWARD), 'GET', `news_api.php?action=detail&id=12&email=${AWKWARD_SENT}`],
  ['news detail, guest', () => news.getNewsDetail('12', undefined), 'GET', 'news_api.php?action=detail&id=12&email=null'],
  ['news related', () => news.getRelated(), 'GET', 'news_api.php?action=related'],
  ['news bookmark', () => news.bookmarkNews(EMAIL, '12'), 'GET', `news_api.php?action=bookmark&email=${EMAIL_SENT}&content=12`],
  [
    'news bookmark, awkward',
    () => news.bookmarkNews(AWKWARD, '12'),
    'GET',
    `news_api.php?action=bookmark&email=${AWKWARD_SENT}&content=12`,
  ],
  ['news search', () => news.searchNews('banjir'), 'POST', 'news_api.php?action=search&q=banjir', { searchText: 'banjir' }],
  ['news search, awkward', () => news.searchNews(SEARCH), 'POST', `news_api.php?action=search&q=${SEARCH_SENT}`, { searchText: SEARCH }],
  ['version android', () => news.getLatestVersion(), 'GET', 'version_api.php?action=android'],
  // video, programmes, follows, banners
  ['video popular', () => video.getPopularVideos(), 'GET', 'video_api.php?action=popular'],
  ['video video', () => video.getVideoDetail('31', EMAIL), 'GET', `video_api.php?action=video&id=31&email=${EMAIL_SENT}`],
  ['video video, awkward', () => video.getVideoDetail('31', AWKWARD), 'GET', `video_api.php?action=video&id=31&email=${AWKWARD_SENT}`],
  ['video video, guest', () => video.getVideoDetail('31', undefined), 'GET', 'video_api.php?action=video&id=31&email=null'],
  ['video video_list', () => video.getVideoList('31'), 'GET', 'video_api.php?action=video_list&id=31'],
  ['video search', () => video.searchVideos('bola'), 'POST', 'video_api.php?action=search&q=bola', { searchText: 'bola' }],
  [
    'video search, awkward',
    () => video.searchVideos(SEARCH),
    'POST',
    `video_api.php?action=search&q=${SEARCH_SENT}`,
    { searchText: SEARCH },
  ],
  ['program program', () => video.getPrograms(), 'GET', 'program_api.php?action=program'],
  ['program follow', () => video.followProgram(AWKWARD, '4'), 'GET', `program_api.php?action=follow&email=${AWKWARD_SENT}&program=4`],
  ['program unfollow', () => video.unfollowProgram(EMAIL, '4'), 'GET', `program_api.php?action=unfollow&email=${EMAIL_SENT}&program=4`],
  ['follow video', () => video.getFollowVideos(AWKWARD, '4'), 'GET', `follow_api.php?action=video&email=${AWKWARD_SENT}&program=4`],
  [
    'follow video, none chosen, guest',
    () => video.getFollowVideos(undefined, '0'),
    'GET',
    'follow_api.php?action=video&email=null&program=0',
  ],
  ['follow program', () => video.getFollowedPrograms(AWKWARD), 'GET', `follow_api.php?action=program&email=${AWKWARD_SENT}`],
  [
    'follow unfollow',
    () => video.unfollowFollowedProgram(EMAIL, '4'),
    'GET',
    `follow_api.php?action=unfollow&email=${EMAIL_SENT}&program=4`,
  ],
  ['banner banner', () => video.getBanners(), 'GET', 'banner_api.php?action=banner'],
  // account
  ['account signin', () => account.signin('+62 812-3456-7890'), 'POST', 'account_api.php?action=signin', { phone: '+62 812-3456-7890' }],
  ['account signup', () => account.signup('812-3456-7890'), 'POST', 'account_api.php?action=signup', { phone: '812-3456-7890' }],
  ['account checkmail', () => account.checkmail('0812 345'), 'POST', 'account_api.php?action=checkmail', { phone: '0812 345' }],
  [
    'account setup',
    () => account.setupAccount({ name: 'Budi S', email: AWKWARD, password: ' rahasia123 ', phone: '+62 812-3456-7890' }),
    'POST',
    'account_api.php?action=setup',
    { name: 'Budi S', email: AWKWARD, password: ' rahasia123 ', phone: '+62 812-3456-7890' },
  ],
  [
    'account google',
    () => account.googleSignin({ name: 'Budi', email: EMAIL }),
    'POST',
    'account_api.php?action=google',
    { name: 'Budi', email: EMAIL },
  ],
  ['account account', () => account.getAccount(EMAIL), 'GET', `account_api.php?action=account&e=${EMAIL_SENT}`],
  ['account account, awkward', () => account.getAccount(AWKWARD), 'GET', `account_api.php?action=account&e=${AWKWARD_SENT}`],
  [
    'account edit',
    () => account.editAccount(AWKWARD, { name: 'Budi Baru', phone: '0812' }),
    'POST',
    `account_api.php?action=edit&e=${AWKWARD_SENT}`,
    { name: 'Budi Baru', phone: '0812' },
  ],
  [
    'account photo',
    () => account.uploadPhoto(AWKWARD, 'AAEC', 'Budi'),
    'POST',
    `account_api.php?action=photo&e=${AWKWARD_SENT}`,
    undefined,
    PHOTO_HEADERS,
  ],
  ['account addpoin', () => account.addPoints(AWKWARD), 'GET', `account_api.php?action=addpoin&email=${AWKWARD_SENT}`],
  // member
  ['member_notif notif', () => member.getNotifications(AWKWARD), 'GET', `member_notif_api.php?action=notif&email=${AWKWARD_SENT}`],
  ['member_notif check', () => member.checkNotifications(EMAIL), 'GET', `member_notif_api.php?action=check&email=${EMAIL_SENT}`],
  ['member_notif check, guest', () => member.checkNotifications(undefined), 'GET', 'member_notif_api.php?action=check&email=null'],
  ['bookmark list', () => member.getBookmarks(AWKWARD), 'GET', `bookmark_api.php?action=list&email=${AWKWARD_SENT}`],
  ['bookmark unbookmark', () => member.unbookmark('55'), 'GET', 'bookmark_api.php?action=unbookmark&id=55'],
  ['product product', () => member.getProducts(), 'GET', 'product_api.php?action=product'],
  ['redeem redeem', () => member.redeem('9', AWKWARD), 'GET', `redeem_api.php?action=redeem&product=9&email=${AWKWARD_SENT}`],
  ['redeem process', () => member.getProcessRedemptions(EMAIL), 'GET', `redeem_api.php?action=process&email=${EMAIL_SENT}`],
  ['redeem done', () => member.getDoneRedemptions(AWKWARD), 'GET', `redeem_api.php?action=done&email=${AWKWARD_SENT}`],
  ['redeem detail', () => member.getRedemptionDetail('21'), 'GET', 'redeem_api.php?action=detail&redeem=21'],
  [
    'redeem address',
    () => member.saveShippingAddress('21', { fullname: ' Siti ', phone: '0812', address: 'Jl. Mawar 1 & 2', zipcode: '40111 ' }),
    'POST',
    'redeem_api.php?action=address&redeem=21',
    { fullname: ' Siti ', phone: '0812', address: 'Jl. Mawar 1 & 2', zipcode: '40111 ' },
  ],
];

describe('every request goes out as the backend expects', () => {
  // Turns the tuples into objects because the $label title takes its text from a named property.
  // Positions a row leaves out, such as body and headers, become undefined.
  const table = requests.map(([label, send, method, path, body, headers]) => ({ label, send, method, path, body, headers }));
  test.each(table)('$label', async ({ label, send, method, path, body, headers }) => {
    // A read expects no mark at all, so the check works both ways: a write sent without the mark
    // fails, and so does a read sent with it.
    const mark = WRITES.has(label) ? WRITE_MARK : {};
    // The promise is kept but not awaited here, since it cannot settle until the fake replies
    // further down.
    const done = send();
    // Accepts whichever request was made; the count on the next line then proves that there was no
    // second one. Nothing is awaited in between, so the request has to be out by the time the call
    // returns.
    const r = fake.take(() => true);
    expect(fake.requests).toHaveLength(1);
    expect(r.url).toBe(settings.baseUrl + path);
    expect(r.path).toBe(path);
    expect(r.method).toBe(method);
    // Must come before the POST branch: the photo upload is a POST as well, but it has no JSON
    // body or JSON headers to compare.
    if (headers) {
      // The multipart parts are checked with the photo upload.
      expect(r.headers).toEqual(headers);
      // If the request carried no form, the left side would be undefined and the comparison would
      // fail, so the optional access hides nothing. The order of the two parts is fixed as well.
      expect(r.form?.map((part) => part.name)).toEqual(['image', 'image_tag']);
    } else if (method === 'POST') {
      expect(r.headers).toEqual({ ...JSON_HEADERS, ...mark });
      // This comparison ignores the order of keys, so a body with phone before name would pass it;
      // the text comparison that follows is what fixes the order.
      expect(r.body).toEqual(body);
      // Keys in the documented order, values untouched.
      expect(r.bodyText).toBe(JSON.stringify(body));
    } else {
      // For a read the mark is an empty object, so a GET is expected to have no headers, not even
      // accept.
      expect(r.headers).toEqual(mark);
      expect(r.body).toBeUndefined();
    }
    // An array suits calls that read a list, and its string element is skipped as no record, so
    // one reply can serve the whole table.
    await r.respond(['ok']);
    // The sender's result is typed unknown, and resolves needs a promise, so a sender that returns
    // nothing is checked on its request alone.
    if (done !== undefined) await expect(done).resolves.toMatchObject({ ok: true, status: 200 });
  });

  // Complements the table above by looking at the decoded value instead of the encoded path. Sent
  // raw, the awkward address would be cut at "&" and lose everything from "c" on. A guest's
  // undefined arrives as the four-letter text null.
  test.each([
    ['an awkward address', () => news.getNewsDetail('12', AWKWARD), 'email', AWKWARD],
    ['an awkward address under e', () => account.getAccount(AWKWARD), 'e', AWKWARD],
    ['a guest', () => member.getBookmarks(undefined), 'email', 'null'],
    ['a search text with blanks, "&" and "#"', () => video.searchVideos(SEARCH), 'q', SEARCH],
  ])('%s reaches the backend whole', (_label, send, key, value) => {
    // The result is dropped on purpose: no reply is sent in this test, so awaiting it would never
    // finish.
    void send();
    const r = fake.take(() => true);
    expect(r.query[key]).toBe(value);
  });
});

describe('page addresses for the web views', () => {
  // An empty address and a missing one are different cases: '' gives e= with nothing after it,
  // while undefined gives e=null.
  test.each([
    ['comments', () => news.commentsPageUrl(AWKWARD, '12'), `comment_news_api.php?e=${AWKWARD_SENT}&n=12`],
    ['comments, first load with an empty address', () => news.commentsPageUrl('', '12'), 'comment_news_api.php?e=&n=12'],
    ['comments, guest', () => news.commentsPageUrl(undefined, '12'), 'comment_news_api.php?e=null&n=12'],
    ['advertising', () => member.adsPageUrl(AWKWARD), `ads_api.php?email=${AWKWARD_SENT}`],
    ['about, guest', () => member.aboutPageUrl(undefined), 'about_api.php?email=null'],
    ['about', () => member.aboutPageUrl(EMAIL), `about_api.php?email=${EMAIL_SENT}`],
    ['privacy', () => member.privacyPageUrl(), 'privasi_police_api.php'],
  ])('%s', (_label, address, path) => {
    // The path is appended to the base address without a separator, so the base has to end with
    // whatever must stand before the file name.
    expect(address()).toBe(settings.baseUrl + path);
    // Building an address must not contact the service; the web view loads the page itself.
    expect(fake.requests).toHaveLength(0);
  });

  test('the live stream comes from the settings', () => {
    expect(video.liveStreamUrl()).toBe(settings.liveStreamUrl);
  });
});

describe('redeem outcome', () => {
  // The second column is the raw reply text, which is why the JSON strings carry their own quotes.
  // Two different conditions lead to ignored: a status other than 200, as in the 500 and 201 rows,
  // and a result that is not ok, which is the only way the HTML reply with status 200 can get
  // there. An empty string and null are valid JSON and count as done.
  test.each([
    ['the exact string notenough', '"notenough"', 200, 'notenough'],
    ['notenough in other case', '"NotEnough"', 200, 'done'],
    ['an empty string', '""', 200, 'done'],
    ['null', 'null', 200, 'done'],
    ['the number 0', '0', 200, 'done'],
    ['an object', '{"id_redeem":"3"}', 200, 'done'],
    ['notenough with status 500', '"notenough"', 500, 'ignored'],
    ['success with status 201', '"ok"', 201, 'ignored'],
    ['a reply that is not JSON', '<html>error</html>', 200, 'ignored'],
  ])('%s → %s', async (_label, text, status, outcome) => {
    // Awaiting here would hang, because the reply is only given on the next line.
    const done = member.redeem('9', EMAIL);
    await fake.take('redeem_api.php?action=redeem').respondText(text, status);
    expect(member.redeemOutcome(await done)).toBe(outcome);
  });

  // The failed request must still resolve, to a result that is not ok; if the promise were
  // rejected, the await below would throw before any outcome was judged.
  test('a network failure is ignored', async () => {
    const done = member.redeem('9', EMAIL);
    await fake.take('redeem_api.php?action=redeem').fail();
    expect(member.redeemOutcome(await done)).toBe('ignored');
  });
});

describe('version reply', () => {
  // Strings are compared letter by letter, so a difference in case counts as another version. For
  // a number the installed name is converted first: '2' becomes 2 and equals the reply, whereas
  // '1.0.0' becomes NaN, which differs from every number, so the reply 1 is reported as different.
  // Null and objects name no version and give false.
  test.each([
    ['the same name', '1.0.0', '1.0.0', false],
    ['another name', '1.0.1', '1.0.0', true],
    ['a name differing in case only', '1.0.0-RC', '1.0.0-rc', true],
    ['a number equal to the name read as a number', 2, '2', false],
    ['a number against a dotted name', 1, '1.0.0', true],
    ['a number differing', 3, '2', true],
    ['null', null, '1.0.0', false],
    ['an object', { version: '2' }, '1.0.0', false],
  ])('%s', (_label, reply, installed, differs) => {
    expect(news.versionDiffers(reply, installed)).toBe(differs);
  });
});
