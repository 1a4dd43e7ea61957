// video_api.php, program_api.php, follow_api.php and banner_api.php
import { count, shortDate } from '../format.js';
import { notFound } from '../http.js';
import { memberByEmail, requireMember } from '../members.js';
import { addressOf, type Station } from '../station.js';
import { likePattern, searchText, withBase } from './news.js';
import type { ActionScript } from './types.js';

/**
 * program_id is null for a video outside any programme. program_title is null in that case, and
 * also when the programme row is missing.
 */
interface VideoRow {
  id: number;
  program_id: number | null;
  title: string;
  thumbnail: string;
  file: string;
  youtube_code: string;
  released_at: number;
  viewers: number;
  program_title: string | null;
}

/**
 * The LEFT JOIN keeps videos without a programme in the results; an inner join would hide them
 * from the popular list and the search.
 */
const SELECT_VIDEO = `
  SELECT v.id, v.program_id, v.title, v.thumbnail, v.file, v.youtube_code, v.released_at, v.viewers,
         p.title AS program_title
  FROM videos v LEFT JOIN programs p ON p.id = v.program_id`;

// The app shows release_video and viewers_video side by side with nothing
// between them, so the release text carries its own separator.
const releaseText = (ms: number) => `${shortDate(ms)} • `;
const viewersText = (n: number) => `${count(n)} kali ditonton`;

/**
 * The item shared by the video lists. A video without a programme sends id_program '' and the
 * station's name as its programme title, so the app gets text in both places.
 */
function videoItem(station: Station, v: VideoRow) {
  return {
    id: String(v.id),
    id_video: String(v.id),
    id_program: v.program_id === null ? '' : String(v.program_id),
    youtube_code: v.youtube_code,
    thumbnail_video: addressOf(station, v.thumbnail),
    title_video: v.title,
    title_program: v.program_title ?? 'Vantiro TV',
    release_video: releaseText(v.released_at),
    viewers_video: viewersText(v.viewers),
  };
}

/**
 * `where` and `order` go into the SQL as written and must be fixed text. Either may hold
 * placeholders, so `values` must list those of `where` first and then those of `order`; the limit
 * is bound last.
 */
function videos(station: Station, where: string, order: string, limit: number, ...values: unknown[]) {
  const rows = station.db.prepare(`${SELECT_VIDEO} ${where} ORDER BY ${order} LIMIT ?`).all(...values, limit) as VideoRow[];
  return rows.map((v) => videoItem(station, v));
}

/**
 * Turns the text from the request into the stored numeric id, or throws a 404, so `follow` cannot
 * record a programme that does not exist.
 */
function requireProgram(station: Station, id: string): number {
  const row = station.db.prepare('SELECT id FROM programs WHERE id = ?').get(id) as { id: number } | undefined;
  if (!row) throw notFound('unknown-program', 'Program tidak ditemukan.');
  return row.id;
}

function follow(station: Station, email: string, programId: string) {
  const member = requireMember(station.db, email);
  const program = requireProgram(station, programId);
  // OR IGNORE passes over a row that conflicts with a uniqueness constraint, and the reply is
  // still 'ok'.
  station.db
    .prepare('INSERT OR IGNORE INTO follows (member_id, program_id, created_at) VALUES (?, ?, ?)')
    .run(member.id, program, station.now());
  return 'ok';
}

/**
 * Unlike `follow`, this does not look the programme up: when nothing matches, the DELETE removes
 * no row and the reply is 'ok' all the same.
 */
function unfollow(station: Station, email: string, programId: string) {
  const member = requireMember(station.db, email);
  station.db.prepare('DELETE FROM follows WHERE member_id = ? AND program_id = ?').run(member.id, programId);
  return 'ok';
}

export const videoScript: ActionScript = {
  // Equal view counts are ordered by ascending id, so the cut at 25 is stable.
  popular: ({ station }) => videos(station, '', 'v.viewers DESC, v.id', 25),
  video: ({ station, params }) => {
    const id = params.q('id');
    const member = memberByEmail(station.db, params.q('email'));
    const v = station.db.prepare(`${SELECT_VIDEO} WHERE v.id = ?`).get(id) as VideoRow | undefined;
    // An unknown id leaves before the counter and the notices are touched.
    if (!v) return [];
    // The database adds to its own stored value, and the row in memory is raised to match, so the
    // reply includes this view: 41 stored becomes 42 in both places. Every opening counts, with or
    // without a known member.
    station.db.prepare('UPDATE videos SET viewers = viewers + 1 WHERE id = ?').run(v.id);
    v.viewers += 1;
    if (member) {
      // Opening the video a notice names counts as reading that notice.
      station.db
        .prepare("UPDATE notifications SET read_at = ? WHERE member_id = ? AND video_id = ? AND kind = '3' AND read_at IS NULL")
        .run(station.now(), member.id, v.id);
    }
    // The follower figure is a stored base plus the real follow rows: a base of 1000 with 3
    // follows shows 1003. `program` stays undefined when the video has no programme, and the reply
    // then uses its fallback icon, title and description.
    const program =
      v.program_id === null
        ? undefined
        : (station.db
            .prepare(
              `SELECT p.title, p.icon, p.description, p.followers_base + (SELECT COUNT(*) FROM follows f WHERE f.program_id = p.id) AS followers
               FROM programs p WHERE p.id = ?`,
            )
            .get(v.program_id) as { title: string; icon: string; description: string; followers: number } | undefined);
    const following =
      member && v.program_id !== null
        ? station.db.prepare('SELECT 1 FROM follows WHERE member_id = ? AND program_id = ?').get(member.id, v.program_id) !== undefined
        : false;
    // One item in an array, matching the empty array for an unknown id. Unlike the list items it
    // carries the file address, the follow state and the programme details.
    return [
      {
        id_video: String(v.id),
        id_program: v.program_id === null ? '' : String(v.program_id),
        file_video: addressOf(station, v.file),
        follow_status: following ? '1' : '0',
        share_video: `Tonton "${v.title}" di aplikasi Vantiro Orvo: https://play.google.com/store/apps/details?id=id.vantiro.orvo`,
        thumbnail_video: addressOf(station, v.thumbnail),
        title_video: v.title,
        release_video: releaseText(v.released_at),
        viewers_video: viewersText(v.viewers),
        icon_program: program ? addressOf(station, program.icon) : addressOf(station, '/media/images/avatar-default.png'),
        title_program: program?.title ?? 'Vantiro TV',
        followers_program: program ? `${count(program.followers)} Pengikut` : '',
        content_program: program ? withBase(station, program.description) : '<p>Video pilihan redaksi Vantiro TV.</p>',
      },
    ];
  },
  // Videos of the same programme first, then the newest others.
  video_list: ({ station, params }) => {
    const id = params.q('id');
    const own = station.db.prepare('SELECT program_id FROM videos WHERE id = ?').get(id) as { program_id: number | null } | undefined;
    // The bracketed test is 1 for videos of the same programme and 0 for others, so DESC puts the
    // 1s first. The id fills the placeholder in WHERE, the programme the one in ORDER BY. When the
    // programme is null, videos without one yield 0 and the rest NULL, which SQLite sorts last in
    // descending order, so those without a programme lead.
    return videos(
      station,
      'WHERE v.id <> ?',
      '(v.program_id IS NOT NULL AND v.program_id = ?) DESC, v.released_at DESC, v.id DESC',
      25,
      id,
      own?.program_id ?? null,
    );
  },
  search: (ctx) => {
    const text = searchText(ctx).trim();
    // Without this, blank text would become "%%" and match every video.
    if (!text) return [];
    return videos(ctx.station, "WHERE v.title LIKE ? ESCAPE '\\'", 'v.released_at DESC, v.id DESC', 50, likePattern(text));
  },
};

export const programScript: ActionScript = {
  program: ({ station }) => {
    // first_video is the newest video of the programme, not the oldest: the subquery sorts by
    // release time descending. A programme without videos gives NULL, sent as ''.
    const rows = station.db
      .prepare(
        `SELECT p.id, p.title, p.cover,
                (SELECT v.id FROM videos v WHERE v.program_id = p.id ORDER BY v.released_at DESC, v.id DESC LIMIT 1) AS first_video
         FROM programs p ORDER BY p.position`,
      )
      .all() as { id: number; title: string; cover: string; first_video: number | null }[];
    return rows.map((p) => ({
      id: String(p.id),
      id_program: String(p.id),
      title_program: p.title,
      id_first_video: p.first_video === null ? '' : String(p.first_video),
      cover_program: addressOf(station, p.cover),
    }));
  },
  follow: ({ station, params }) => follow(station, params.q('email'), params.q('program')),
  unfollow: ({ station, params }) => unfollow(station, params.q('email'), params.q('program')),
};

export const followScript: ActionScript = {
  program: ({ station, params }) => {
    const member = memberByEmail(station.db, params.q('email'));
    if (!member) return [];
    // Programmes appear in the order they were followed, with the station's own position deciding
    // ties. The count is a subquery, so a followed programme without videos is still listed, as 0.
    const rows = station.db
      .prepare(
        `SELECT p.id, p.title, p.icon, (SELECT COUNT(*) FROM videos v WHERE v.program_id = p.id) AS videos
         FROM follows f JOIN programs p ON p.id = f.program_id
         WHERE f.member_id = ? ORDER BY f.created_at, p.position`,
      )
      .all(member.id) as { id: number; title: string; icon: string; videos: number }[];
    return rows.map((p) => ({
      id: String(p.id),
      id_program: String(p.id),
      title_program: p.title,
      icon_program: addressOf(station, p.icon),
      count_video: `${count(p.videos)} Video`,
    }));
  },
  // "0": the videos of every followed programme; otherwise those of one followed programme.
  video: ({ station, params }) => {
    const member = memberByEmail(station.db, params.q('email'));
    const program = params.q('program');
    if (!member) return [];
    // This filter applies in both cases below, so asking for a programme the member does not
    // follow gives an empty list. Its placeholder comes first in the SQL, hence member.id is bound
    // before the programme.
    const followed = 'v.program_id IN (SELECT program_id FROM follows WHERE member_id = ?)';
    if (program === '0') return videos(station, `WHERE ${followed}`, 'v.released_at DESC, v.id DESC', 50, member.id);
    return videos(station, `WHERE ${followed} AND v.program_id = ?`, 'v.released_at DESC, v.id DESC', 50, member.id, program);
  },
  unfollow: ({ station, params }) => unfollow(station, params.q('email'), params.q('program')),
};

export const bannerScript: ActionScript = {
  // Banners follow their stored position, and id_video names the video each one is linked to.
  banner: ({ station }) => {
    const rows = station.db.prepare('SELECT id, image, video_id FROM banners ORDER BY position').all() as {
      id: number;
      image: string;
      video_id: number;
    }[];
    return rows.map((b) => ({ id: String(b.id), img_banner: addressOf(station, b.image), id_video: String(b.video_id) }));
  },
};
