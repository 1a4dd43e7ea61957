// account_api.php
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { DEFAULT_AVATAR } from '../catalogue.js';
import { mediaPath } from '../db.js';
import { HttpError, badRequest, notFound } from '../http.js';
import { isEmailLike, memberByEmail, memberByPhone, requireMember } from '../members.js';
import { addressOf, type Station } from '../station.js';
import type { ActionContext, ActionScript } from './types.js';

/**
 * The cast fixes the one form used here: four arguments, cost options included, resolving to a
 * Buffer.
 */
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: { N: number; r: number; p: number },
) => Promise<Buffer>;

/**
 * 5,242,880 bytes, applied by the multipart reader while the file is still arriving.
 */
const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;
/**
 * scrypt needs about 128 * N * r bytes, here 16 MiB. Node's default maxmem is 32 MiB, so doubling
 * N would also call for a higher maxmem.
 */
const SCRYPT = { N: 16384, r: 8, p: 1 };

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
async function hashPassword(password: string): Promise<string> {
  // A fresh salt for each call, so the same password gives a different text every time.
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32, SCRYPT);
  // The costs are stored beside the hash, so changing SCRYPT leaves older entries readable with
  // their own values. Base64 never contains "$", so splitting on it gives exactly six parts.
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** Compares in constant time whatever the lengths. */
function sameSecret(given: string, expected: string): boolean {
  // timingSafeEqual throws when the lengths differ. Hashing first gives it 32 bytes on both sides.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/**
 * With no token configured every upload is refused. The null test must come before sameSecret,
 * which needs a text. A missing header, another scheme and a wrong token all get the same 401.
 */
function checkUploadToken(station: Station, header: string | undefined): void {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  if (station.photoToken === null || !match || !sameSecret(match[1], station.photoToken)) {
    throw new HttpError(401, 'unauthorized', 'Token unggah tidak valid.');
  }
}

/**
 * Judges by the leading bytes, not by the file name or type the sender claims. The result becomes
 * the extension of the stored file; null means neither format.
 */
function pictureType(bytes: Buffer): 'jpg' | 'png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  return null;
}

/** A refusal already worded for the sender: ours, or one of Fastify's 4xx errors (size limits). */
function isClientError(error: unknown): boolean {
  if (error instanceof HttpError) return true;
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/**
 * Token, member and content type are checked before any of the body is read. Then the order is:
 * write the new file, point the row at it, delete the old file. A failure midway therefore leaves
 * the row on a picture that has not been deleted.
 */
async function photo({ station, params, request }: ActionContext) {
  checkUploadToken(station, request.headers.authorization);
  const member = requireMember(station.db, params.q('e'));
  if (!request.isMultipart()) throw badRequest('invalid-body', 'Kirim foto sebagai multipart/form-data.');

  let picture: Buffer | undefined;
  try {
    // Going over a limit makes the reader throw its own 4xx error, which the catch below passes on
    // unchanged.
    const parts = request.parts({ limits: { fileSize: PHOTO_LIMIT_BYTES, files: 1, fields: 4, fieldSize: 1024, parts: 5 } });
    for await (const part of parts) {
      if (part.type === 'file') {
        // Read every file part to its end; only the one named "image" is kept.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'image') picture = bytes;
      }
      // The "image_tag" text ("photo " + name) only labels the upload.
    }
  } catch (error) {
    if (isClientError(error)) throw error;
    // The multipart parser's own complaints (no boundary, a part cut short) are the sender's doing.
    throw badRequest('invalid-body', `Unggahan multipart rusak: ${error instanceof Error ? error.message : String(error)}`);
  }
  // Also reached when a file came under another field name, since only "image" sets picture.
  if (!picture) throw badRequest('missing-parameter', 'Bagian "image" wajib diisi.', { parameter: 'image' });
  const type = pictureType(picture);
  if (!type) throw badRequest('unsupported-image', 'Foto harus berupa gambar JPEG atau PNG.');

  mkdirSync(station.photosDir, { recursive: true });
  // 32 hex digits and the extension. The pattern that finds the old file below relies on exactly
  // this form, so change both together.
  const name = `${randomBytes(16).toString('hex')}.${type}`;
  const path = join(station.photosDir, name);
  writeFileSync(path, picture);
  // From here on nothing is awaited: the photo read is the one replaced, so a parallel upload cannot leave a file behind.
  let old: string | null;
  try {
    // The row is read again because the upload was awaited: since requireMember ran, the photo may
    // have changed or the member gone. transaction() returns a function, called at once by the
    // trailing (); a throw inside rolls the update back.
    old = station.db.transaction(() => {
      const row = station.db.prepare('SELECT photo FROM members WHERE id = ?').get(member.id) as { photo: string | null } | undefined;
      if (!row) throw notFound('unknown-member', 'Akun tidak ditemukan.');
      station.db.prepare('UPDATE members SET photo = ? WHERE id = ?').run(`/photos/${name}`, member.id);
      return row.photo;
    })();
  } catch (error) {
    // The row still names the former photo, so the new file belongs to nobody and is removed.
    rmSync(path, { force: true });
    throw error;
  }
  // Only paths in the form this function writes lead to a deletion. A null photo or any other path
  // does not match, and the pattern allows no further slash, so the name stays within photosDir.
  const oldName = /^\/photos\/([0-9a-f]{32}\.(?:jpg|png))$/.exec(old ?? '');
  if (oldName) rmSync(join(station.photosDir, oldName[1]), { force: true });
  return 'Foto profil berhasil diperbarui';
}

/**
 * Other database errors do not count, so setup rethrows them instead of answering "duplicate".
 */
const isUniqueViolation = (error: unknown) => error instanceof Error && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';

export const accountScript: ActionScript = {
  // "ok" means the number has a member, "99" that it has none, "77" that the lookup failed. The
  // field is read outside the try, so a missing or malformed phone is still a 400.
  signin: ({ station, params }) => {
    const phone = params.field('phone', 40);
    try {
      return memberByPhone(station.db, phone) ? 'ok' : '99';
    } catch (error) {
      station.log(`signin failed: ${String(error)}`);
      return '77';
    }
  },
  signup: ({ station, params }) => {
    const phone = params.field('phone', 40);
    if (!phone.trim()) throw badRequest('invalid-parameter', 'Nomor telepon wajib diisi.', { parameter: 'phone' });
    // Numbers compare by phoneKey, so "0812 3456 789" is registered already if "+62 812-345-6789"
    // is stored. The row added below has no email yet; setup fills that in later.
    if (memberByPhone(station.db, phone)) return 'registered';
    station.db.prepare('INSERT INTO members (phone, created_at) VALUES (?, ?)').run(phone, station.now());
    return 'ok';
  },
  checkmail: ({ station, params }) => {
    const member = memberByPhone(station.db, params.field('phone', 40));
    // "empty" covers both an unknown number and a member who has no email yet.
    return member?.email ? member.email : 'empty';
  },
  // Completes the row that signup made for this phone, or creates a whole one if there is none.
  // The lookups and the write share a transaction.
  setup: async ({ station, params }) => {
    const name = params.field('name', 100);
    const email = params.field('email', 254);
    const password = params.field('password', 200);
    const phone = params.field('phone', 40);
    if (!isEmailLike(email)) throw badRequest('invalid-parameter', 'Alamat email tidak valid.', { parameter: 'email' });
    // Hash before looking: the checks and the write must have no await between them.
    const hash = await hashPassword(password);
    const db = station.db;
    try {
      return db.transaction(() => {
        const account = memberByPhone(db, phone);
        if (account?.email) {
          // A completed account is never rewritten here: its own address again is a retry after a lost reply.
          return account.email.toLowerCase() === email.toLowerCase() ? 'ok' : 'duplicate';
        }
        // The phone's own row has no email at this point, so a hit is some other member's address.
        if (memberByEmail(db, email)) return 'duplicate';
        if (account) {
          db.prepare('UPDATE members SET name = ?, email = ?, password_hash = ? WHERE id = ?').run(name, email, hash, account.id);
        } else {
          db.prepare('INSERT INTO members (name, email, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?)').run(
            name,
            email,
            phone,
            hash,
            station.now(),
          );
        }
        return 'ok';
      })();
    } catch (error) {
      // Another process on the same database file can still get there first.
      if (isUniqueViolation(error)) return 'duplicate';
      throw error;
    }
  },
  google: ({ station, params }) => {
    const name = params.field('name', 100);
    const email = params.field('email', 254);
    if (!isEmailLike(email)) throw badRequest('invalid-parameter', 'Alamat email tidak valid.', { parameter: 'email' });
    const member = memberByEmail(station.db, email);
    if (member) {
      // A blank name leaves the stored one as it is.
      if (name.trim()) station.db.prepare('UPDATE members SET name = ? WHERE id = ?').run(name, member.id);
    } else {
      station.db.prepare('INSERT INTO members (name, email, created_at) VALUES (?, ?, ?)').run(name, email, station.now());
    }
    return 'ok';
  },
  account: ({ station, params }) => {
    const member = memberByEmail(station.db, params.q('e'));
    // The guest's "null", an empty address and an unknown one all give an empty list, not a 404.
    if (!member) return [];
    return [
      {
        fname_account: member.name,
        email_account: member.email ?? '',
        photo_account: addressOf(station, member.photo ?? mediaPath(DEFAULT_AVATAR)),
        phone_account: member.phone ?? '',
        poin_account: String(member.points),
        notification_account: member.notification,
      },
    ];
  },
  edit: ({ station, params }) => {
    const member = requireMember(station.db, params.q('e'));
    const name = params.field('name', 100);
    const phone = params.field('phone', 40);
    // An empty phone is not looked up, and the update below stores it as null, so a member can
    // clear the number.
    const holder = phone ? memberByPhone(station.db, phone) : undefined;
    // Finding the member's own row is fine: the same number may be saved again or written in
    // another form.
    if (holder && holder.id !== member.id) throw new HttpError(409, 'phone-taken', 'Nomor telepon sudah dipakai akun lain.');
    station.db.prepare('UPDATE members SET name = ?, phone = ? WHERE id = ?').run(name, phone || null, member.id);
    return 'ok';
  },
  photo,
  addpoin: ({ station, params }) => {
    const member = requireMember(station.db, params.q('email'));
    station.db.prepare('UPDATE members SET points = points + 10 WHERE id = ?').run(member.id);
    // The total comes from the row read above, not from a new query. Both steps are synchronous,
    // so no other request in this process runs between them: 40 points are stored as 50 and
    // answered as "50".
    return String(member.points + 10);
  },
};
