/*
 * Reads the live channel's HLS playlist as a player would and checks how its window of segments
 * moves with the station's clock. playlist() fetches and parses the text, and the tests compare
 * windows taken before and after st.advance. A segment lasts two seconds of that clock, so the
 * sequence number should grow by the time passed divided by 2000 ms. The clock is never reset
 * between tests, which is why they compare against a window just read and not against fixed
 * numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestStation, toReply, type TestStation } from './helpers.js';

let st: TestStation;
before(async () => {
  st = await startTestStation();
});
after(() => st.stop());

/**
 * sequence is the number of the first listed segment, and discontinuitySequence counts the
 * discontinuities that have already left the window. Durations are in seconds.
 */
interface Parsed {
  sequence: number;
  discontinuitySequence: number;
  segments: { uri: string; duration: number; discontinuity: boolean }[];
  text: string;
}

async function playlist(): Promise<Parsed> {
  const reply = await toReply(await fetch(st.streamUrl));
  assert.equal(reply.status, 200);
  assert.equal(reply.headers.get('content-type'), 'application/vnd.apple.mpegurl');
  assert.equal(reply.headers.get('access-control-allow-origin'), '*');
  const lines = reply.text.trim().split('\n');
  assert.equal(lines[0], '#EXTM3U');
  const segments: Parsed['segments'] = [];
  // In HLS these tags apply to the next URI line, so their values are held until that line
  // arrives.
  let discontinuity = false;
  let duration = 0;
  for (const line of lines) {
    // The whole line is compared, because the discontinuity sequence tag begins with the same
    // words.
    if (line === '#EXT-X-DISCONTINUITY') discontinuity = true;
    else if (line.startsWith('#EXTINF:')) duration = Number.parseFloat(line.slice(8));
    else if (!line.startsWith('#')) {
      segments.push({ uri: line, duration, discontinuity });
      // The mark belongs to one segment and would otherwise stick to all that follow.
      discontinuity = false;
    }
  }
  const tag = (name: string) => Number(new RegExp(`#${name}:(\\d+)`).exec(reply.text)?.[1]);
  return { sequence: tag('EXT-X-MEDIA-SEQUENCE'), discontinuitySequence: tag('EXT-X-DISCONTINUITY-SEQUENCE'), segments, text: reply.text };
}

describe('live channel', () => {
  test('a live window of short segments that slides with time', async () => {
    const first = await playlist();
    // An end tag would tell players that the stream is over, and a playlist type would promise
    // that old segments are not dropped, which a sliding window does.
    assert.ok(!first.text.includes('#EXT-X-ENDLIST'));
    assert.ok(!first.text.includes('#EXT-X-PLAYLIST-TYPE'));
    assert.ok(first.segments.length >= 3 && first.segments.length <= 6);
    const target = Number(/#EXT-X-TARGETDURATION:(\d+)/.exec(first.text)?.[1]);
    // HLS compares the rounded duration with the target, so 2.4 seconds still fits a target of 2.
    assert.ok(first.segments.every((s) => Math.round(s.duration) <= target && s.duration > 0));

    st.advance(2000);
    const second = await playlist();
    // After one segment's time the window has dropped its first entry, and the former second one
    // leads.
    assert.equal(second.sequence, first.sequence + 1);
    assert.equal(second.segments[0].uri, first.segments[1].uri);

    st.advance(60_000);
    const later = await playlist();
    // 2,000 + 60,000 ms since the first reading is 31 segments of two seconds.
    assert.equal(later.sequence, first.sequence + 31);
  });

  test('where the cycle of segments wraps, a discontinuity', async () => {
    // Walk a whole cycle two seconds at a time.
    const seen: Parsed[] = [];
    for (let i = 0; i < 10; i++) {
      seen.push(await playlist());
      st.advance(2000);
    }
    const wrapping = seen.find((p) => p.segments.some((s) => s.discontinuity));
    assert.ok(wrapping, 'some window holds the wrap');
    const at = wrapping.segments.findIndex((s) => s.discontinuity);
    assert.ok(at > 0, 'the first listed segment never repeats its tag');
    assert.match(wrapping.segments[at].uri, /^seg-000\.ts\?/);
    // One step later the tagged segment heads the window, and the count of
    // discontinuities before the window takes it over.
    for (let i = 1; i < seen.length; i++) {
      const prev = seen[i - 1];
      assert.equal(seen[i].sequence, prev.sequence + 1);
      // If the previous count is 4 and its second segment is tagged, this window must say 5; if
      // untagged, 4 again.
      assert.equal(seen[i].discontinuitySequence, prev.discontinuitySequence + (prev.segments[1].discontinuity ? 1 : 0));
    }
  });

  test('segments are served as MPEG-TS; other names are not', async () => {
    const { segments } = await playlist();
    // Playlist entries are relative and resolve against the playlist's own address.
    const res = await fetch(new URL(segments[0].uri, st.streamUrl));
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'video/mp2t');
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    const bytes = Buffer.from(await res.arrayBuffer());
    // Every MPEG-TS packet begins with the byte 0x47.
    assert.equal(bytes[0], 0x47, 'MPEG-TS sync byte');
    // An unknown number, a playlist name, a wrong extension and an encoded way up. URL parsing
    // leaves %2F as it is, so the last one reaches the server unchanged.
    for (const path of ['seg-999.ts', 'index.m3u8', 'seg-000.m2ts', '..%2F..%2Fapp.ts']) {
      assert.equal((await fetch(new URL(path, st.streamUrl))).status, 404, path);
    }
  });
});

describe('pausing the live channel (development mode)', () => {
  const dev = (path: string) => st.fetch(path, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: '{}' });

  test('while paused the playlist and the segments answer 503; resumed, the playlist has moved on with the clock', async () => {
    const before = await playlist();
    const paused = await dev('/dev/live/pause');
    assert.deepEqual([paused.status, paused.json], [200, { on_air: '0' }]);
    assert.ok(st.logs.includes('live channel paused'));
    // A player may already hold segment addresses from before the pause, so those must stop as
    // well as the playlist.
    for (const address of [st.streamUrl, new URL(before.segments[0].uri, st.streamUrl).href]) {
      const reply = await toReply(await fetch(address));
      assert.equal(reply.status, 503, address);
      assert.deepEqual(reply.json, { error: 'off-air', message: 'Siaran langsung sedang berhenti.' });
      // A player in the browser must see the status, not a refusal of the origin.
      assert.equal(reply.headers.get('access-control-allow-origin'), '*');
    }

    st.advance(40_000);
    const resumed = await dev('/dev/live/resume');
    assert.deepEqual([resumed.status, resumed.json], [200, { on_air: '1' }]);
    assert.ok(st.logs.includes('live channel resumed'));
    const after = await playlist();
    // 40,000 ms is 20 segments: the sequence follows the clock through the pause and does not
    // continue from where it stopped.
    assert.equal(after.sequence, before.sequence + 20);
    assert.equal((await fetch(new URL(after.segments[0].uri, st.streamUrl))).status, 200);
  });
});
