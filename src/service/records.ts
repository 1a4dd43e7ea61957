import type { ServiceResult } from './ServiceClient';
// The backend's replies are never trusted. Every record key is a string:
//
// - Shown and passed-on keys: a string as sent, a number or boolean as its
//   text, anything else (missing, null, object) as "".
// - Keys the app compares with fixed texts ("0", "1", "empty", ...): only a
//   JSON string is kept; anything else reads as "", which equals none of
//   the fixed texts, so a number 1 never passes for "1". The "any other
//   value" branch of each comparison takes it.
//
// List readers skip elements that are not objects (null, numbers, strings,
// arrays): a row without fields has nothing to show or to open.

/** True only when `value` is the JSON string `text` exactly. */
export function isText(value: unknown, text: string): boolean {
  return typeof value === 'string' && value === text;
}

/** A value to show or to pass on, as text. */
function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** A value that is compared with fixed texts: a JSON string, or "" for anything else. */
function readCode(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type RecordReader<T> = (row: JsonObject) => T;

/** The readable rows of a list reply, or undefined when the reply is not an array. */
export function readList<T>(value: unknown, read: RecordReader<T>): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const rows: T[] = [];
  for (const element of value) if (isObject(element)) rows.push(read(element));
  return rows;
}

/**
 * A request's reply read into its record: a failed request stays a failure,
 * and so does a reply of the wrong shape (the reader gives undefined).
 */
export function readReply<T>(result: ServiceResult, read: (value: unknown) => T | undefined): ServiceResult<T> {
  if (!result.ok) return result;
  const value = read(result.value);
  if (value === undefined) return { ok: false, error: 'The reply has the wrong shape.', status: result.status, wrongShape: true };
  return { ok: true, value, status: result.status };
}

/** The reader of a list reply made of `read` rows. */
export function listOf<T>(read: RecordReader<T>): (value: unknown) => T[] | undefined {
  return (value) => readList(value, read);
}

/**
 * The reader of a list reply whose screen tests for a first element: any JSON
 * that is not an array reads as no rows, so the screen shows its empty view.
 */
export function rowsOf<T>(read: RecordReader<T>): (value: unknown) => T[] {
  return (value) => readList(value, read) ?? [];
}

/** The first readable row of a list reply, or undefined when there is none. */
export function readFirst<T>(value: unknown, read: RecordReader<T>): T | undefined {
  return readList(value, read)?.[0];
}

type Shape<K extends string> = { [P in K]: string };

// Builds a reader from the record's display keys and compared keys.
function reader<D extends string, C extends string = never>(
  display: readonly D[],
  compared: readonly C[] = [],
): RecordReader<Shape<D | C>> {
  return (row) => {
    const out = {} as Record<string, string>;
    for (const key of display) out[key] = readText(row[key]);
    for (const key of compared) out[key] = readCode(row[key]);
    return out as Shape<D | C>;
  };
}

// --- News ----------------------------------------------------------------

export interface NewsItem {
  id_news: string;
  /** "1": a video news item. Compared key. */
  kind_news: string;
  title_news: string;
  images_news: string;
  release_news: string;
  title_rubrik: string;
  video_news: string;
  summary_news: string;
  /** Row key of search results; "" when absent. */
  id: string;
}
export const readNewsItem: RecordReader<NewsItem> = reader(
  ['id_news', 'title_news', 'images_news', 'release_news', 'title_rubrik', 'video_news', 'summary_news', 'id'],
  ['kind_news'],
);

export interface NewsDetail {
  id_news: string;
  title_news: string;
  contributor_news: string;
  release_news: string;
  title_rubrik: string;
  images_news: string;
  source_news: string;
  /** HTML body. */
  article_news: string;
  share_news: string;
  /** "1" when the member has bookmarked it. Compared key. */
  bookmark: string;
}
export const readNewsDetail: RecordReader<NewsDetail> = reader(
  ['id_news', 'title_news', 'contributor_news', 'release_news', 'title_rubrik', 'images_news', 'source_news', 'article_news', 'share_news'],
  ['bookmark'],
);

export interface CategoryItem {
  id_rubrik: string;
  title_rubrik: string;
  id: string;
}
export const readCategoryItem: RecordReader<CategoryItem> = reader(['id_rubrik', 'title_rubrik', 'id']);

// --- Video, programmes, banners --------------------------------------------

export interface VideoItem {
  id_video: string;
  /** "" when the reply has none; callers then leave the parameter out. */
  id_program: string;
  youtube_code: string;
  thumbnail_video: string;
  title_video: string;
  title_program: string;
  release_video: string;
  viewers_video: string;
  id: string;
}
export const readVideoItem: RecordReader<VideoItem> = reader([
  'id_video',
  'id_program',
  'youtube_code',
  'thumbnail_video',
  'title_video',
  'title_program',
  'release_video',
  'viewers_video',
  'id',
]);

export interface VideoDetail {
  file_video: string;
  /** "0": not following; anything else (including a non-string, read as "") counts as following. Compared key. */
  follow_status: string;
  share_video: string;
  thumbnail_video: string;
  title_video: string;
  release_video: string;
  viewers_video: string;
  icon_program: string;
  title_program: string;
  followers_program: string;
  /** HTML. */
  content_program: string;
  /** The video's programme, where the service names it; "" otherwise. */
  id_program: string;
}
export const readVideoDetail: RecordReader<VideoDetail> = reader(
  [
    'file_video',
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
);

/** Both programme replies; keys the reply does not carry are "". */
export interface ProgramItem {
  id_program: string;
  title_program: string;
  id_first_video: string;
  cover_program: string;
  icon_program: string;
  count_video: string;
}
export const readProgramItem: RecordReader<ProgramItem> = reader([
  'id_program',
  'title_program',
  'id_first_video',
  'cover_program',
  'icon_program',
  'count_video',
]);

export interface BannerItem {
  img_banner: string;
  id_video: string;
}
export const readBannerItem: RecordReader<BannerItem> = reader(['img_banner', 'id_video']);

// --- Account -------------------------------------------------------------

export interface MemberAccount {
  fname_account: string;
  photo_account: string;
  phone_account: string;
  /** Shown as it comes; a number reads as its text. */
  poin_account: string;
  notification_account: string;
}
export const readMemberAccount: RecordReader<MemberAccount> = reader([
  'fname_account',
  'photo_account',
  'phone_account',
  'poin_account',
  'notification_account',
]);

// --- Member --------------------------------------------------------------

export interface NotificationItem {
  id: string;
  id_notif: string;
  title_notif: string;
  content_notif: string;
  release_notif: string;
  /** "1": redemption notice, "3": video notice. Compared key. */
  kind_notif: string;
  /** "1": highlighted. Compared key. */
  read_notif: string;
  id_redeem: string;
  id_video: string;
}
export const readNotificationItem: RecordReader<NotificationItem> = reader(
  ['id', 'id_notif', 'title_notif', 'content_notif', 'release_notif', 'id_redeem', 'id_video'],
  ['kind_notif', 'read_notif'],
);

export interface BookmarkItem {
  /** The bookmark's own id, sent to unbookmark. */
  id: string;
  /** "1": a video article. Compared key. */
  kind_news: string;
  id_news: string;
  video_news: string;
  images_news: string;
  title_news: string;
  release_news: string;
  title_rubrik: string;
}
export const readBookmarkItem: RecordReader<BookmarkItem> = reader(
  ['id', 'id_news', 'video_news', 'images_news', 'title_news', 'release_news', 'title_rubrik'],
  ['kind_news'],
);

export interface ProductItem {
  id: string;
  img_product: string;
  title_product: string;
  poin_product: string;
}
export const readProductItem: RecordReader<ProductItem> = reader(['id', 'img_product', 'title_product', 'poin_product']);

export interface RedemptionItem {
  id: string;
  id_redeem: string;
  img_product: string;
  title_product: string;
  status_redeem: string;
  value_redeem: string;
  date_redeem: string;
}
export const readRedemptionItem: RecordReader<RedemptionItem> = reader([
  'id',
  'id_redeem',
  'img_product',
  'title_product',
  'status_redeem',
  'value_redeem',
  'date_redeem',
]);

export interface RedemptionDetail {
  id: string;
  id_redeem: string;
  /** "1": no address yet; "2": given, still open to change; else fixed. Compared key. */
  kind_redeem: string;
  number_redeem: string;
  img_product: string;
  title_product: string;
  info_product: string;
  value_redeem: string;
  date_redeem: string;
  status_redeem: string;
  /** The four recepient_ keys read as "" while empty or null. */
  recepient_name: string;
  recepient_address: string;
  recepient_zipcode: string;
  recepient_phone: string;
}
export const readRedemptionDetail: RecordReader<RedemptionDetail> = reader(
  [
    'id',
    'id_redeem',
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
);
