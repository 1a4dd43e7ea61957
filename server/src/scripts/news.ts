// news_api.php and version_api.php
import { opaqueId } from '../db.js';
import { dateTime } from '../format.js';
import { notFound } from '../http.js';
import { memberByEmail, requireMember } from '../members.js';
import { addressOf, type Station } from '../station.js';
import type { ActionContext, ActionScript } from './types.js';

/**
 * The shape of a SELECT_ARTICLE row. `image` and `video` hold stored paths that pass through
 * addressOf before they are sent, `body` may hold {{BASE}} placeholders, and `category` is the
 * category's title, not its id.
 */
interface ArticleRow {
  id: number;
  kind: string;
  headline: number;
  title: string;
  summary: string;
  contributor: string;
  source: string;
  body: string;
  image: string;
  video: string;
  released_at: number;
  category: string;
}

/**
 * The inner join leaves out an article whose category row is missing. Callers append WHERE, ORDER
 * BY and LIMIT, so the text must end at the join.
 */
const SELECT_ARTICLE = `
  SELECT a.id, a.kind, a.headline, a.title, a.summary, a.contributor, a.source, a.body, a.image, a.video, a.released_at,
         c.title AS category
  FROM articles a JOIN categories c ON c.id = a.category_id`;

/**
 * The item used by the lists. It carries the summary but not the body, which only `detail` sends.
 */
function newsItem(station: Station, a: ArticleRow) {
  return {
    id: String(a.id),
    id_news: String(a.id),
    kind_news: a.kind,
    title_news: a.title,
    images_news: addressOf(station, a.image),
    release_news: dateTime(a.released_at),
    title_rubrik: a.category,
    video_news: addressOf(station, a.video),
    summary_news: a.summary,
  };
}

/** Article bodies name the service's own pages with a placeholder for its address. */
export function withBase(station: Station, html: string): string {
  // Trailing slashes are cut from the address because bodies can write "{{BASE}}/page"; with a
  // public address ending in "/" the result would otherwise contain "//".
  return html.replaceAll('{{BASE}}', station.publicUrl.replace(/\/+$/, ''));
}

/** Title search: the text is matched literally, "%" and "_" included. */
export function likePattern(text: string): string {
  // The text "50%_a" becomes "%50\%\_a%", where only the outer percent signs are wildcards. The
  // backslash is in the class too, so a typed one also stays literal. This works only in a query
  // that says ESCAPE '\', as both search actions do.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The body field wins whenever it is present; the query key `q` is read only when the field is
 * undefined. The video search uses this function as well.
 */
export function searchText({ params }: ActionContext): string {
  const fromBody = params.optionalField('searchText', 200);
  if (fromBody !== undefined) return fromBody;
  return params.q('q');
}

/**
 * `where` and `order` are pasted into the SQL, so they must be fixed text; anything from a request
 * belongs in `values`. The limit is bound last because its placeholder stands at the end of the
 * statement.
 */
function list({ station }: ActionContext, where: string, order: string, limit: number, ...values: unknown[]) {
  const rows = station.db.prepare(`${SELECT_ARTICLE} ${where} ORDER BY ${order} LIMIT ?`).all(...values, limit) as ArticleRow[];
  return rows.map((a) => newsItem(station, a));
}

export const newsScript: ActionScript = {
  // Articles released at the same moment are ordered by id, so their order does not change between
  // requests.
  new: (ctx) => list(ctx, '', 'a.released_at DESC, a.id DESC', 30),
  headline: (ctx) => list(ctx, 'WHERE a.headline = 1', 'a.released_at DESC, a.id DESC', 5),
  category: ({ station }) => {
    const rows = station.db.prepare('SELECT id, title FROM categories ORDER BY position').all() as { id: number; title: string }[];
    return rows.map((c) => ({ id: String(c.id), id_rubrik: String(c.id), title_rubrik: c.title }));
  },
  cnews: (ctx) => list(ctx, 'WHERE a.category_id = ?', 'a.released_at DESC, a.id DESC', 30, ctx.params.q('rubrik')),
  detail: ({ station, params }) => {
    const id = params.q('id');
    const member = memberByEmail(station.db, params.q('email'));
    const a = station.db.prepare(`${SELECT_ARTICLE} WHERE a.id = ?`).get(id) as ArticleRow | undefined;
    if (!a) return [];
    // `get` gives undefined when no row matches, so the comparison turns the lookup into a
    // boolean. A reader without an account still gets the article, with bookmark '0'.
    const bookmarked = member
      ? station.db.prepare('SELECT 1 FROM bookmarks WHERE member_id = ? AND article_id = ?').get(member.id, a.id) !== undefined
      : false;
    return [
      {
        id_news: String(a.id),
        title_news: a.title,
        contributor_news: a.contributor,
        release_news: dateTime(a.released_at),
        title_rubrik: a.category,
        images_news: addressOf(station, a.image),
        source_news: a.source,
        article_news: withBase(station, a.body),
        share_news: `${a.title}\n\nBaca selengkapnya di aplikasi Vantiro Orvo: https://play.google.com/store/apps/details?id=id.vantiro.orvo`,
        bookmark: bookmarked ? '1' : '0',
        kind_news: a.kind,
        video_news: addressOf(station, a.video),
      },
    ];
  },
  // The request names no article: the newest written and video items that are not headlines.
  related: (ctx) => list(ctx, 'WHERE a.headline = 0', 'a.released_at DESC, a.id DESC', 8),
  bookmark: ({ station, params }) => {
    const member = requireMember(station.db, params.q('email'));
    const articleId = params.q('content');
    const article = station.db.prepare('SELECT id FROM articles WHERE id = ?').get(articleId) as { id: number } | undefined;
    if (!article) throw notFound('unknown-article', 'Artikel tidak ditemukan.');
    // OR IGNORE skips a row that would break a uniqueness constraint instead of throwing, and the
    // reply is 'ok' in that case too.
    station.db
      .prepare('INSERT OR IGNORE INTO bookmarks (id, member_id, article_id, created_at) VALUES (?, ?, ?, ?)')
      .run(opaqueId(), member.id, article.id, station.now());
    return 'ok';
  },
  search: (ctx) => {
    const text = searchText(ctx).trim();
    // Blank text has to stop here: its pattern would be "%%", which matches every title.
    if (!text) return [];
    return list(ctx, "WHERE a.title LIKE ? ESCAPE '\\'", 'a.released_at DESC, a.id DESC', 50, likePattern(text));
  },
};

export const versionScript: ActionScript = {
  android: ({ station }) => station.versionName,
};
