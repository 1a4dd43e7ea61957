// The benchmark's budgets; a miss makes `npm run bench` exit 1.
const BUDGETS = {
  bytesBeforeHeadlineRatio: 1.5,
  webJsRatio: 1.4,
  allWebJsRatio: 2.0,
  hermesRatio: 1.5,
  assetBytes: 1.5 * 1024 * 1024,
  // The member's wait from the end of the splash's fixed 4 s to the first headline (median).
  waitMs: { 1: 150, 4: 400 },
  tbtAfterSplash4xMs: 100,
  throttledPaintRatio: 1.2,
  flingWorstTaskMs: 100,
  liveTvRatio: 1.2,
  // Lighthouse's mobile score may fall this far below the bare template's.
  lighthouseBelowBare: 5,
  listRowsMounted: 60,
};

/**
 * Turns the results into verdicts of name, value, budget and ok, which the caller prints and
 * counts. The sizes in `r.app` and `r.bare` and the object `r.start` must be there, though
 * `r.start` may be empty; the other sections may be missing.
 */
export function judge(r) {
  const b = BUDGETS;
  const fixed = (n) => (Number.isFinite(n) ? n.toFixed(2) : String(n));
  // The unrounded value is compared and the rounded one shown: 1.404 prints as 1.40 and still
  // misses a budget of 1.4. NaN compares as false, so a ratio that could not be measured is a
  // miss.
  const ratioBudget = (name, value, budget) => ({ name, value: fixed(value), budget: `≤ ${budget}`, ok: value <= budget });
  // Entry and lazy chunks together, so moving code out of the entry improves the first ratio but
  // not this one.
  const allJs = (s) => s.webJsGzip + s.lazyJsGzip;
  const v = [
    ratioBudget('web JS at start, app / bare', r.app.webJsGzip / r.bare.webJsGzip, b.webJsRatio),
    ratioBudget('all web JS, app / bare', allJs(r.app) / allJs(r.bare), b.allWebJsRatio),
    ratioBudget('Hermes bytecode, app / bare', r.app.hermes / r.bare.hermes, b.hermesRatio),
    { name: 'exported assets (web)', value: `${r.app.assetBytes} B`, budget: `≤ ${b.assetBytes} B`, ok: r.app.assetBytes <= b.assetBytes },
  ];
  // Only what was measured (`--only`) is judged.
  if (r.start[4]) {
    // Reads the 1× figures although only the 4× ones were tested for; bench/run.mjs fills both in
    // one loop, so either stands for the pair.
    v.push(
      ratioBudget(
        'bytes before the first headline at 1×, app / bare',
        r.start[1].app.bytes.median / r.start[1].bare.bytes.median,
        b.bytesBeforeHeadlineRatio,
      ),
    );
  }
  for (const rate of r.start[4] ? [1, 4] : []) {
    const wait = r.start[rate].app.wait.median;
    v.push({
      name: `member's wait after the splash at ${rate}×`,
      value: `${Math.round(wait)} ms`,
      budget: `≤ ${b.waitMs[rate]} ms`,
      ok: wait <= b.waitMs[rate],
    });
  }
  const start4 = r.start[4];
  if (start4) {
    const boot = start4.app.bootTbt.median;
    const bareBoot = start4.bare.bootTbt.median;
    // The bare template's own median is the limit here, not a figure from BUDGETS, so it moves
    // with the machine.
    v.push({
      name: 'boot blocking time at 4×, app against bare',
      value: `${Math.round(boot)} ms`,
      budget: `≤ ${Math.round(bareBoot)} ms (bare)`,
      ok: boot <= bareBoot,
    });
    const tbt = start4.app.tbtAfterSplash.median;
    v.push({
      name: 'blocking time after the splash at 4×',
      value: `${Math.round(tbt)} ms`,
      budget: `≤ ${b.tbtAfterSplash4xMs} ms`,
      ok: tbt <= b.tbtAfterSplash4xMs,
    });
  }
  if (r.throttled)
    v.push(ratioBudget('throttled first paint, app / bare', r.throttled.app.median / r.throttled.bare.median, b.throttledPaintRatio));
  // Each fling on the app is paired with the plain list under the same number of swipes, whose
  // share of dropped frames becomes the budget.
  const flings = r.fling
    ? [
        ['Home feed', r.fling.feed, r.fling.feedPlain],
        ['1000 rows', r.fling.rows, r.fling.rowsPlain],
      ]
    : [];
  for (const [name, f, plain] of flings) {
    v.push({
      name: `4× touch fling on the ${name}: frames dropped`,
      value: `${(f.dropped * 100).toFixed(1)} %`,
      budget: `≤ ${(plain.dropped * 100).toFixed(1)} % (plain list)`,
      ok: f.dropped <= plain.dropped,
    });
    v.push({
      name: `4× touch fling on the ${name}: longest task`,
      value: `${Math.round(f.worstTask)} ms`,
      budget: `≤ ${b.flingWorstTaskMs} ms`,
      ok: f.worstTask <= b.flingWorstTaskMs,
    });
  }
  if (r.live) v.push(ratioBudget('Live TV main-thread time at 4×, app / bare hls.js page', r.live[4].app / r.live[4].bare, b.liveTvRatio));
  if (r.lighthouse) {
    const [app, bare] = [r.lighthouse.app.median, r.lighthouse.bare.median];
    // With a bare median of 90 the app passes from 85 up.
    v.push({
      name: 'Lighthouse mobile score (median)',
      value: String(Math.round(app)),
      budget: `≥ ${Math.round(bare)} (bare) − ${b.lighthouseBelowBare}`,
      ok: app >= bare - b.lighthouseBelowBare,
    });
  }
  if (r.list)
    v.push({
      name: 'rows mounted of 1000',
      value: String(r.list.rows),
      budget: `≤ ${b.listRowsMounted}`,
      ok: r.list.rows <= b.listRowsMounted,
    });
  // A request sent twice but expected once counts as extra, so repeats miss the budget as well as
  // unknown calls.
  for (const step of r.requests ?? []) {
    v.push({
      name: `requests on "${step.name}"`,
      value: `${step.extra.length} extra, ${step.missing.length} missing`,
      budget: '0 extra, 0 missing',
      ok: step.extra.length === 0 && step.missing.length === 0,
    });
  }
  if (r.cycles) {
    // Growth is decided in bench/heap.mjs; here a single grown constructor is a miss, and its name
    // and delta become the value shown.
    v.push({
      name: "the app's own objects after 100 open/close cycles",
      value: r.cycles.grown.length ? r.cycles.grown.map((g) => `${g.name} +${g.delta}`).join(', ') : 'no growth',
      budget: 'no constructor growing by one or more per cycle',
      ok: r.cycles.grown.length === 0,
    });
  }
  return v;
}
