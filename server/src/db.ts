// The station's SQLite database: schema, demo seed and reset. Every
// statement takes its values as parameters.
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import {
  ARTICLES,
  BANNERS,
  BOOKMARKS,
  CATEGORIES,
  COMMENTS,
  FOLLOWS,
  MEMBERS,
  NOTIFICATIONS,
  PRODUCTS,
  PROGRAMS,
  REDEMPTIONS,
  VIDEOS,
  articleImage,
  avatarImage,
  bannerImage,
  productImage,
  programCover,
  programIcon,
  videoFileOf,
  videoThumbnail,
} from './catalogue.js';
import { compactDate } from './format.js';
import { phoneKey } from './members.js';

export type Db = Database.Database;

/**
 * IF NOT EXISTS lets this run on every open, but it never alters a table that is already there, so
 * a new column reaches only a new database. Times are in milliseconds. Deleting a member also
 * deletes the rows that refer to it through ON DELETE CASCADE.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  kind TEXT NOT NULL,
  headline INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  contributor TEXT NOT NULL,
  source TEXT NOT NULL,
  body TEXT NOT NULL,
  image TEXT NOT NULL,
  video TEXT NOT NULL DEFAULT '',
  released_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS programs (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  cover TEXT NOT NULL,
  icon TEXT NOT NULL,
  followers_base INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  program_id INTEGER REFERENCES programs(id),
  title TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  file TEXT NOT NULL,
  youtube_code TEXT NOT NULL,
  released_at INTEGER NOT NULL,
  viewers INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  video_id INTEGER NOT NULL REFERENCES videos(id),
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  info TEXT NOT NULL,
  image TEXT NOT NULL,
  price INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  email TEXT UNIQUE COLLATE NOCASE,
  phone TEXT UNIQUE,
  photo TEXT,
  points INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT,
  notification TEXT NOT NULL DEFAULT '1',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bookmarks (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id),
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, article_id)
);
CREATE TABLE IF NOT EXISTS follows (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  program_id INTEGER NOT NULL REFERENCES programs(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, program_id)
);
CREATE TABLE IF NOT EXISTS redemptions (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  number TEXT NOT NULL UNIQUE,
  points INTEGER NOT NULL,
  kind TEXT NOT NULL DEFAULT '1',
  recipient_name TEXT NOT NULL DEFAULT '',
  recipient_phone TEXT NOT NULL DEFAULT '',
  recipient_address TEXT NOT NULL DEFAULT '',
  recipient_zipcode TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  shipped_at INTEGER
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  redemption_id TEXT REFERENCES redemptions(id),
  video_id INTEGER REFERENCES videos(id),
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  article_id INTEGER NOT NULL REFERENCES articles(id),
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_member ON notifications (member_id, created_at);
CREATE INDEX IF NOT EXISTS redemptions_by_member ON redemptions (member_id, created_at);
CREATE INDEX IF NOT EXISTS comments_by_article ON comments (article_id, created_at);
`;

/** Opaque ids for records that requests name without the member's address. */
export const opaqueId = () => randomBytes(8).toString('hex');

export const mediaPath = (name: string) => `/media/images/${name}`;
const videoPath = (name: string) => `/media/video/${name}`;

/** The next redemption number of the day, "VTV-20251222-0001". */
export function nextRedemptionNumber(db: Db, now: number): string {
  // The day is taken from the now argument, not from the clock, so the seed can number past
  // redemptions under their own dates.
  const prefix = `VTV-${compactDate(now)}-`;
  // Counts the numbers already given for that day. The row has to be inserted before the next
  // call, or both calls would return the same number and the UNIQUE column would refuse the
  // second.
  const row = db.prepare("SELECT COUNT(*) AS n FROM redemptions WHERE number LIKE ? ESCAPE '\\'").get(`${prefix}%`) as { n: number };
  // Two rows for the day give 0003. Padding sets a minimum width only, so the count after 9999
  // simply gets five digits.
  return `${prefix}${String(row.n + 1).padStart(4, '0')}`;
}

/**
 * Opens the file, prepares the connection, creates what is absent and seeds if needed. The order
 * matters: seeding reads the meta table, which the schema must have created. The clock is read
 * once, so all demo ages count back from the same moment.
 */
export function openDatabase(path: string, now: () => number): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file. It makes the REFERENCES and ON
  // DELETE CASCADE clauses take effect.
  db.pragma('foreign_keys = ON');
  // A statement that finds the database locked by another connection waits up to three seconds
  // before it fails.
  db.pragma('busy_timeout = 3000');
  // Custom functions also belong to the connection, so SQL that uses phone_key works only through
  // a database opened here. A NULL phone gives NULL, which never equals anything in a comparison.
  db.function('phone_key', { deterministic: true }, (phone: unknown) => (typeof phone === 'string' ? phoneKey(phone) : null));
  db.exec(SCHEMA);
  seed(db, now());
  return db;
}

/** Removes the database file (and its journal) so the next open seeds it anew. */
export function removeDatabase(path: string): void {
  // WAL mode keeps two companion files beside the database, and leaving an old one behind could
  // disturb the next file of that name. With force, absent files are no error. Close the
  // connection first.
  for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
}

/**
 * Fills an empty database once. Edits to the catalogue therefore do not reach a database that has
 * been seeded; it has to be removed and opened again.
 */
function seed(db: Db, now: number): void {
  const done = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded');
  if (done) return;
  const hours = (h: number) => Math.round(now - h * 3600_000);

  // One transaction covers all the inserts and the marker, so a failure leaves nothing half filled
  // and the next open tries again. Tables come in the order their foreign keys need: categories
  // before articles, programs before videos, members before redemptions, redemptions before
  // notifications.
  db.transaction(() => {
    const category = db.prepare('INSERT INTO categories (id, title, position) VALUES (?, ?, ?)');
    CATEGORIES.forEach((c, i) => category.run(c.id, c.title, i));

    const article = db.prepare(
      `INSERT INTO articles (id, category_id, kind, headline, title, summary, contributor, source, body, image, video, released_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const a of ARTICLES) {
      // The flags are turned into numbers and text first, since better-sqlite3 refuses to bind
      // JavaScript booleans.
      article.run(
        a.id,
        a.category,
        a.video ? '1' : '0',
        a.headline ? 1 : 0,
        a.title,
        a.summary,
        a.contributor,
        a.video ? 'Sumber: Vantiro TV / Liputan Video' : 'Sumber: Redaksi Vantiro TV',
        a.body.join('\n'),
        mediaPath(articleImage(a.id)),
        a.video ? videoPath(a.video) : '',
        hours(a.hoursAgo),
      );
    }

    const program = db.prepare(
      'INSERT INTO programs (id, title, description, cover, icon, followers_base, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    PROGRAMS.forEach((p, i) =>
      program.run(p.id, p.title, p.description.join('\n'), mediaPath(programCover(p.id)), mediaPath(programIcon(p.id)), p.followers, i),
    );

    const video = db.prepare(
      'INSERT INTO videos (id, program_id, title, thumbnail, file, youtube_code, released_at, viewers) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const v of VIDEOS) {
      video.run(
        v.id,
        v.program,
        v.title,
        mediaPath(videoThumbnail(v.id)),
        videoPath(videoFileOf(v.id)),
        `vtv${String(v.id).padStart(5, '0')}`,
        hours(v.hoursAgo),
        v.viewers,
      );
    }

    const banner = db.prepare('INSERT INTO banners (id, image, video_id, position) VALUES (?, ?, ?, ?)');
    BANNERS.forEach((b, i) => banner.run(b.id, mediaPath(bannerImage(b.id)), b.video, i));

    const product = db.prepare('INSERT INTO products (id, title, info, image, price, position) VALUES (?, ?, ?, ?, ?, ?)');
    PRODUCTS.forEach((p, i) => product.run(p.id, p.title, p.info, mediaPath(productImage(p.id)), p.price, i));

    const member = db.prepare('INSERT INTO members (name, email, phone, photo, points, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    const memberIds = new Map<string, number>();
    for (const m of MEMBERS) {
      const result = member.run(m.name, m.email, m.phone, m.photo ? mediaPath(avatarImage(m.key)) : null, m.points, hours(24 * 30));
      // The driver may report a row id as a bigint, so it is converted to a plain number for the
      // map.
      memberIds.set(m.key, Number(result.lastInsertRowid));
    }
    // An unknown key yields undefined despite the type; the NOT NULL member columns then reject
    // the row and the seed rolls back.
    const idOf = (key: string) => memberIds.get(key)!;

    const redemption = db.prepare(
      `INSERT INTO redemptions (id, member_id, product_id, number, points, kind, recipient_name, recipient_phone, recipient_address, recipient_zipcode, created_at, shipped_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Holds the random ids in the order of REDEMPTIONS, so that a notification's index can be
    // turned into the real id.
    const redemptionIds: string[] = [];
    for (const r of REDEMPTIONS) {
      const id = opaqueId();
      const at = hours(r.hoursAgo);
      const price = PRODUCTS.find((p) => p.id === r.product)!.price;
      // The number is computed just before each insert, so it counts the redemptions already
      // stored for that day.
      redemption.run(
        id,
        idOf(r.member),
        r.product,
        nextRedemptionNumber(db, at),
        price,
        r.kind,
        r.address?.name ?? '',
        r.address?.phone ?? '',
        r.address?.address ?? '',
        r.address?.zipcode ?? '',
        at,
        r.kind === '3' ? at + 48 * 3600_000 : null,
      );
      redemptionIds.push(id);
    }

    const notification = db.prepare(
      'INSERT INTO notifications (member_id, kind, title, content, redemption_id, video_id, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const n of NOTIFICATIONS) {
      const at = hours(n.hoursAgo);
      // The test is against undefined because index 0 is a valid redemption, which a plain truth
      // test would turn into NULL.
      notification.run(
        idOf(n.member),
        n.kind,
        n.title,
        n.content,
        n.redemption === undefined ? null : redemptionIds[n.redemption],
        n.video ?? null,
        at,
        n.read ? at + 600_000 : null,
      );
    }

    const follow = db.prepare('INSERT INTO follows (member_id, program_id, created_at) VALUES (?, ?, ?)');
    for (const f of FOLLOWS) follow.run(idOf(f.member), f.program, hours(100));

    const bookmark = db.prepare('INSERT INTO bookmarks (id, member_id, article_id, created_at) VALUES (?, ?, ?, ?)');
    BOOKMARKS.forEach((b, i) => bookmark.run(opaqueId(), idOf(b.member), b.article, hours(50 - i)));

    const comment = db.prepare('INSERT INTO comments (article_id, member_id, body, created_at) VALUES (?, ?, ?, ?)');
    for (const c of COMMENTS) comment.run(c.article, idOf(c.member), c.body, hours(c.hoursAgo));

    // Written last, as the mark that seed looks for at the next open. The value is the seed time,
    // but only the presence of the row is checked here.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded', String(now));
  })();
}
