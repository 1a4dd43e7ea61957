import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { openDatabase, removeDatabase, type Db } from '../src/db.js';
import { START } from './helpers.js';

const dir = mkdtempSync(join(tmpdir(), 'vantiro-db-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const TABLES = [
  'categories',
  'articles',
  'programs',
  'videos',
  'banners',
  'products',
  'members',
  'notifications',
  'redemptions',
  'comments',
];
const counts = (db: Db) => TABLES.map((t) => (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n);

test('seeding happens once; reset brings the demo content back', () => {
  const path = join(dir, 'station.sqlite');
  let db = openDatabase(path, () => START);
  const seeded = counts(db);
  assert.ok(seeded.every((n) => n > 0));
  db.prepare('INSERT INTO members (name, email, created_at) VALUES (?, ?, ?)').run('Tamu', 'tamu@example.com', START);
  db.close();

  db = openDatabase(path, () => START + 1000);
  const reopened = counts(db);
  assert.deepEqual(
    reopened,
    seeded.map((n, i) => (TABLES[i] === 'members' ? n + 1 : n)),
  );
  db.close();

  removeDatabase(path);
  db = openDatabase(path, () => START);
  assert.deepEqual(counts(db), seeded);
  assert.equal((db.prepare('SELECT COUNT(*) AS n FROM members WHERE email = ?').get('tamu@example.com') as { n: number }).n, 0);
  db.close();
});
