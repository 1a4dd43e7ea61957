import type { Db } from './db.js';
import { notFound } from './http.js';

interface MemberRow {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  photo: string | null;
  points: number;
  notification: string;
}

const COLUMNS = 'id, name, email, phone, photo, points, notification';

/** The member an address names; the guest's "null" and an empty text name nobody. */
export function memberByEmail(db: Db, email: string): MemberRow | undefined {
  if (email === '' || email === 'null') return undefined;
  return db.prepare(`SELECT ${COLUMNS} FROM members WHERE email = ?`).get(email) as MemberRow | undefined;
}

/**
 * A telephone number by its digits, the country's own way of writing it left
 * out: "+62 812-345-6789", "628123456789", "0812 3456 789" and "8123456789" are
 * one number. Stored numbers keep the form they were given.
 */
export function phoneKey(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('62')) return digits.slice(2);
  if (digits.startsWith('0')) return digits.replace(/^0+/, '');
  return digits;
}

/** The member whose number is this one, in whatever form either was written. */
export function memberByPhone(db: Db, phone: string): MemberRow | undefined {
  const key = phoneKey(phone);
  if (key === '') return undefined;
  return db.prepare(`SELECT ${COLUMNS} FROM members WHERE phone_key(phone) = ?`).get(key) as MemberRow | undefined;
}

/** For actions that change a member's data: an unknown address is refused. */
export function requireMember(db: Db, email: string): MemberRow {
  const member = memberByEmail(db, email);
  if (!member) throw notFound('unknown-member', 'Akun tidak ditemukan.');
  return member;
}

/** Something that looks like an address; "null" is the guest's stand-in, never an account's. */
export function isEmailLike(text: string): boolean {
  return /^[^\s@]+@[^\s@]+$/.test(text) && text.toLowerCase() !== 'null';
}
