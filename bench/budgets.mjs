// The benchmark's budgets; a miss makes `npm run bench` exit 1.
const BUDGETS = {
  webJsRatio: 1.6,
  hermesRatio: 1.5,
  assetBytes: 1.5 * 1024 * 1024,
  headlineMs: { 1: 300, 4: 600 },
  tbtAfterSplash4xMs: 200,
  listRowsMounted: 60,
};

export function judge(r) {
  const b = BUDGETS;
  const fixed = (n) => (Number.isFinite(n) ? n.toFixed(2) : String(n));
  const v = [
    { name: 'web JS at start, app / bare', value: fixed(r.app.webJsGzip / r.bare.webJsGzip), budget: `≤ ${b.webJsRatio}`, ok: r.app.webJsGzip / r.bare.webJsGzip <= b.webJsRatio },
    { name: 'Hermes bytecode, app / bare', value: fixed(r.app.hermes / r.bare.hermes), budget: `≤ ${b.hermesRatio}`, ok: r.app.hermes / r.bare.hermes <= b.hermesRatio },
    { name: 'exported assets (web)', value: `${r.app.assetBytes} B`, budget: `≤ ${b.assetBytes} B`, ok: r.app.assetBytes <= b.assetBytes },
  ];
  for (const rate of [1, 4]) {
    const headline = r.start[rate].app.headline.median;
    v.push({ name: `first headline after the splash at ${rate}×`, value: `${Math.round(headline)} ms`, budget: `≤ ${b.headlineMs[rate]} ms`, ok: headline <= b.headlineMs[rate] });
  }
  const tbt = r.start[4].app.tbtAfterSplash.median;
  v.push({ name: 'total blocking time after the splash at 4×', value: `${Math.round(tbt)} ms`, budget: `≤ ${b.tbtAfterSplash4xMs} ms`, ok: tbt <= b.tbtAfterSplash4xMs });
  v.push({ name: 'rows mounted of 1000', value: String(r.list.rows), budget: `≤ ${b.listRowsMounted}`, ok: r.list.rows <= b.listRowsMounted });
  for (const step of r.requests) {
    v.push({ name: `requests on "${step.name}"`, value: `${step.extra.length} extra, ${step.missing.length} missing`, budget: '0 extra, 0 missing', ok: step.extra.length === 0 && step.missing.length === 0 });
  }
  v.push({ name: 'the app\'s own objects after 100 open/close cycles', value: r.cycles.grown.length ? r.cycles.grown.map((g) => `${g.name} +${g.delta}`).join(', ') : 'no growth', budget: 'no constructor growing by one or more per cycle', ok: r.cycles.grown.length === 0 });
  return v;
}
