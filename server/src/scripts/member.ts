// member_notif_api.php, bookmark_api.php, product_api.php and redeem_api.php
import { nextRedemptionNumber, opaqueId, type Db } from '../db.js';
import { dateTime } from '../format.js';
import { HttpError, notFound } from '../http.js';
import { memberByEmail, requireMember } from '../members.js';
import { addressOf, type Station } from '../station.js';
import type { ActionScript } from './types.js';

/** A notice is unread until the member opens what it names (see server/README.md). */
function unreadCount(db: Db, memberId: number): number {
  // COUNT(*) returns one row even when nothing matches, so `row` is defined and a member without
  // notices gets 0. The test on read_at is the one `notif` reports per notice as read_notif '1'.
  const row = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE member_id = ? AND read_at IS NULL').get(memberId) as { n: number };
  return row.n;
}

/**
 * Keyed by redemptions.kind. A redemption starts at '1', `address` moves it to '2', and
 * shipRedemption moves it from '2' to '3'. Readers fall back to '' for any other kind, so a new
 * kind needs an entry here to show a status.
 */
const STATUS: Record<string, string> = {
  '1': 'Menunggu Alamat Pengiriman',
  '2': 'Sedang Diproses',
  '3': 'Sudah Dikirim',
};
const points = (n: number) => `${n} Poin`;

/**
 * The product_* fields come from the product row as it is now, so editing a product changes how
 * earlier redemptions are shown. `points` is the redemption's own column, filled with the price at
 * the time of redeeming. The recipient_* fields are written by `address`, not by the insert in
 * `redeem`.
 */
interface RedemptionRow {
  id: string;
  member_id: number;
  number: string;
  points: number;
  kind: string;
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
  recipient_zipcode: string;
  created_at: number;
  product_title: string;
  product_info: string;
  product_image: string;
}

/**
 * Callers append their own WHERE to this text, so it must end at the join. The join is an inner
 * one: a redemption whose product row is gone disappears from the lists, from `detail` and from
 * shipRedemption. The column names and aliases must match RedemptionRow, because the casts on the
 * results are not checked at run time.
 */
const SELECT_REDEMPTION = `
  SELECT r.id, r.member_id, r.number, r.points, r.kind, r.recipient_name, r.recipient_phone, r.recipient_address,
         r.recipient_zipcode, r.created_at, p.title AS product_title, p.info AS product_info, p.image AS product_image
  FROM redemptions r JOIN products p ON p.id = r.product_id`;

/**
 * The short form used in the lists; `detail` builds its own item, with the number and the
 * recipient. The same id goes out under both `id` and `id_redeem`, and the points go out as text,
 * 150 becoming "150 Poin".
 */
function redemptionItem(station: Station, r: RedemptionRow) {
  return {
    id: r.id,
    id_redeem: r.id,
    img_product: addressOf(station, r.product_image),
    title_product: r.product_title,
    status_redeem: STATUS[r.kind] ?? '',
    value_redeem: points(r.points),
    date_redeem: dateTime(r.created_at),
  };
}

function redemptions(station: Station, email: string, kinds: string[]) {
  const member = memberByEmail(station.db, email);
  if (!member) return [];
  // One placeholder is made per kind, so ['1', '2'] gives "IN (?, ?)". The kinds are bound after
  // the member id because that is their order in the SQL text. Only placeholders are pasted into
  // the statement, not the values.
  const rows = station.db
    .prepare(`${SELECT_REDEMPTION} WHERE r.member_id = ? AND r.kind IN (${kinds.map(() => '?').join(', ')}) ORDER BY r.created_at DESC`)
    .all(member.id, ...kinds) as RedemptionRow[];
  return rows.map((r) => redemptionItem(station, r));
}

/**
 * Both callers in this module run it inside their transaction, so a notice is kept or rolled back
 * together with the change it reports. The link it carries decides how it gets read later:
 * redemptionId through the redeem script's `detail`, videoId through the video script's `video`,
 * which looks for kind '3' only.
 */
function addNotification(
  station: Station,
  note: { memberId: number; kind: '1' | '3'; title: string; content: string; redemptionId?: string; videoId?: number },
): void {
  // An absent link is stored as NULL, which `notif` sends to the app as ''. read_at is left out of
  // the insert; it is filled in when the member opens the redemption or video.
  station.db
    .prepare(
      'INSERT INTO notifications (member_id, kind, title, content, redemption_id, video_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(note.memberId, note.kind, note.title, note.content, note.redemptionId ?? null, note.videoId ?? null, station.now());
}

/**
 * The same text is bound twice, once against the id and once against the printed number, so a
 * caller may pass either. The result is undefined when neither matches.
 */
function findRedemption(station: Station, idOrNumber: string): RedemptionRow | undefined {
  return station.db.prepare(`${SELECT_REDEMPTION} WHERE r.id = ? OR r.number = ?`).get(idOrNumber, idOrNumber) as RedemptionRow | undefined;
}

/** Marks a redemption shipped ("3"), which moves it to `done`; it needs an address first. */
export function shipRedemption(station: Station, idOrNumber: string): RedemptionRow {
  const r = findRedemption(station, idOrNumber);
  if (!r) throw notFound('unknown-redemption', `Penukaran "${idOrNumber}" tidak ditemukan.`);
  // Shipping twice is harmless: the second call returns the stored row and neither changes
  // shipped_at nor sends another notice.
  if (r.kind === '3') return r;
  // Kind '1' stops here. Only `address` sets '2', and it writes the recipient in the same UPDATE,
  // so the notice below has a recipient name to quote.
  if (r.kind !== '2') throw new HttpError(409, 'no-address', `Penukaran ${r.number} belum memiliki alamat pengiriman.`);
  // The new kind and the notice commit together. If the insert fails, the redemption stays at '2'
  // and shipping can be tried again.
  station.db.transaction(() => {
    station.db.prepare("UPDATE redemptions SET kind = '3', shipped_at = ? WHERE id = ?").run(station.now(), r.id);
    addNotification(station, {
      memberId: r.member_id,
      kind: '1',
      title: 'Hadiah Sudah Dikirim',
      content: `${r.product_title} dengan nomor ${r.number} sudah dikirim ke ${r.recipient_name}.`,
      redemptionId: r.id,
    });
  })();
  // `r` was read before the UPDATE and still says '2', so the copy carries the new kind without a
  // second query.
  return { ...r, kind: '3' };
}

export const notifScript: ActionScript = {
  // Listing notices does not mark them read; that happens when the redemption or video they name
  // is opened. An unknown email gives an empty list, not an error.
  notif: ({ station, params }) => {
    const member = memberByEmail(station.db, params.q('email'));
    if (!member) return [];
    const rows = station.db
      .prepare(
        `SELECT id, kind, title, content, redemption_id, video_id, created_at, read_at
         FROM notifications WHERE member_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(member.id) as {
      id: number;
      kind: string;
      title: string;
      content: string;
      redemption_id: string | null;
      video_id: number | null;
      created_at: number;
      read_at: number | null;
    }[];
    // read_notif is '1' for an unread notice and '0' for a read one, the reverse of what the name
    // suggests. Numeric ids go out as strings, and a missing link becomes '' instead of null.
    return rows.map((n) => ({
      id: String(n.id),
      id_notif: String(n.id),
      title_notif: n.title,
      content_notif: n.content,
      release_notif: dateTime(n.created_at),
      kind_notif: n.kind,
      read_notif: n.read_at === null ? '1' : '0',
      id_redeem: n.redemption_id ?? '',
      id_video: n.video_id === null ? '' : String(n.video_id),
    }));
  },
  // The count is sent as text. An unknown email gets '0', the same reply as a member with nothing
  // unread.
  check: ({ station, params }) => {
    const member = memberByEmail(station.db, params.q('email'));
    return member ? String(unreadCount(station.db, member.id)) : '0';
  },
};

export const bookmarkScript: ActionScript = {
  list: ({ station, params }) => {
    const member = memberByEmail(station.db, params.q('email'));
    if (!member) return [];
    // Both tables have an id, hence the alias: bookmark_id is the bookmark's key and `id` the
    // article's. The inner joins drop a bookmark whose article or category row no longer exists.
    const rows = station.db
      .prepare(
        `SELECT b.id AS bookmark_id, a.id, a.kind, a.title, a.image, a.video, a.released_at, c.title AS category
         FROM bookmarks b JOIN articles a ON a.id = b.article_id JOIN categories c ON c.id = a.category_id
         WHERE b.member_id = ? ORDER BY b.created_at DESC`,
      )
      .all(member.id) as {
      bookmark_id: string;
      id: number;
      kind: string;
      title: string;
      image: string;
      video: string;
      released_at: number;
      category: string;
    }[];
    // Here `id` is the bookmark's key, the value `unbookmark` deletes by, while id_news is the
    // article's. In the news lists both keys hold the article id.
    return rows.map((b) => ({
      id: b.bookmark_id,
      kind_news: b.kind,
      id_news: String(b.id),
      video_news: addressOf(station, b.video),
      images_news: addressOf(station, b.image),
      title_news: b.title,
      release_news: dateTime(b.released_at),
      title_rubrik: b.category,
    }));
  },
  unbookmark: ({ station, params }) => {
    station.db.prepare('DELETE FROM bookmarks WHERE id = ?').run(params.q('id'));
    return 'ok';
  },
};

export const productScript: ActionScript = {
  product: ({ station }) => {
    // The order is the stored position, not price or title. The price leaves as display text such
    // as "500 Poin", so `redeem` takes only the product id and reads the price from the table
    // again.
    const rows = station.db.prepare('SELECT id, title, info, image, price FROM products ORDER BY position').all() as {
      id: number;
      title: string;
      info: string;
      image: string;
      price: number;
    }[];
    return rows.map((p) => ({
      id: String(p.id),
      img_product: addressOf(station, p.image),
      title_product: p.title,
      info_product: p.info,
      poin_product: points(p.price),
    }));
  },
};

export const redeemScript: ActionScript = {
  redeem: ({ station, params }) => {
    const productId = params.q('product');
    const member = requireMember(station.db, params.q('email'));
    const product = station.db.prepare('SELECT id, title, price FROM products WHERE id = ?').get(productId) as
      { id: number; title: string; price: number } | undefined;
    if (!product) throw notFound('unknown-product', 'Produk tidak ditemukan.');
    const db = station.db;
    // `transaction` wraps the function and the trailing call runs it; what the function returns
    // becomes the action's reply. If any step throws, the deduction, the redemption and the notice
    // are all undone.
    return db.transaction(() => {
      // One reading of the clock serves both the redemption number and created_at, so the two
      // cannot fall on different sides of a date change.
      const now = station.now();
      // Read the balance inside the transaction so two redemptions cannot both spend it.
      const { points: balance } = db.prepare('SELECT points FROM members WHERE id = ?').get(member.id) as { points: number };
      // A balance equal to the price is enough: 500 points buy a 500-point product and leave 0,
      // while 499 gives 'notenough'. That is an ordinary reply, not an error, and it is returned
      // before anything is written.
      if (balance < product.price) return 'notenough';
      const id = opaqueId();
      const number = nextRedemptionNumber(db, now);
      db.prepare('UPDATE members SET points = points - ? WHERE id = ?').run(product.price, member.id);
      // The price is copied into the redemption, so a later price change does not alter what this
      // one shows. Kind '1' means it waits for an address, and shipRedemption refuses it until one
      // is given.
      db.prepare('INSERT INTO redemptions (id, member_id, product_id, number, points, kind, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        id,
        member.id,
        product.id,
        number,
        product.price,
        '1',
        now,
      );
      addNotification(station, {
        memberId: member.id,
        kind: '1',
        title: 'Penukaran Poin Berhasil',
        content: `${product.title} (${points(product.price)}) tercatat dengan nomor ${number}. Lengkapi alamat pengiriman Anda.`,
        redemptionId: id,
      });
      // The id goes back to the app because `detail` and `address` find the redemption by it,
      // through the `redeem` key.
      return id;
    })();
  },
  process: ({ station, params }) => redemptions(station, params.q('email'), ['1', '2']),
  done: ({ station, params }) => redemptions(station, params.q('email'), ['3']),
  detail: ({ station, params }) => {
    const r = station.db.prepare(`${SELECT_REDEMPTION} WHERE r.id = ?`).get(params.q('redeem')) as RedemptionRow | undefined;
    if (!r) return [];
    // Opening a redemption reads the notices tied to it, both the one from `redeem` and the one
    // from shipRedemption. The IS NULL test keeps the time of the first reading when the
    // redemption is opened again.
    station.db.prepare('UPDATE notifications SET read_at = ? WHERE redemption_id = ? AND read_at IS NULL').run(station.now(), r.id);
    // The single item is wrapped in an array, so an unknown id can be answered with an empty one
    // in the same shape.
    return [
      {
        id: r.id,
        id_redeem: r.id,
        kind_redeem: r.kind,
        number_redeem: r.number,
        img_product: addressOf(station, r.product_image),
        title_product: r.product_title,
        info_product: r.product_info,
        value_redeem: points(r.points),
        date_redeem: dateTime(r.created_at),
        status_redeem: STATUS[r.kind] ?? '',
        recepient_name: r.recipient_name,
        recepient_address: r.recipient_address,
        recepient_zipcode: r.recipient_zipcode,
        recepient_phone: r.recipient_phone,
      },
    ];
  },
  address: ({ station, params }) => {
    const id = params.q('redeem');
    const fullname = params.field('fullname', 200);
    const phone = params.field('phone', 40);
    const address = params.field('address', 500);
    const zipcode = params.field('zipcode', 20);
    const r = station.db.prepare('SELECT id, kind FROM redemptions WHERE id = ?').get(id) as { id: string; kind: string } | undefined;
    if (!r) throw notFound('unknown-redemption', 'Penukaran tidak ditemukan.');
    // Kinds '1' and '2' both pass, so an address can be corrected as often as needed until the
    // prize is shipped.
    if (r.kind === '3') throw new HttpError(409, 'already-shipped', 'Hadiah sudah dikirim; alamat tidak dapat diubah.');
    // The recipient and kind '2' are written in one statement, so a redemption cannot become ready
    // to ship without its address. For one already at '2', only the recipient changes.
    station.db
      .prepare(
        "UPDATE redemptions SET kind = '2', recipient_name = ?, recipient_phone = ?, recipient_address = ?, recipient_zipcode = ? WHERE id = ?",
      )
      .run(fullname, phone, address, zipcode, r.id);
    return 'ok';
  },
};
