// Heap snapshots counted by constructor: the engine's internals (strings,
// code, system objects), the browser's native side and the records the
// browser itself keeps (performance timeline, layout shifts, DevTools'
// network log) are left out, so what remains is what the page's code made.
const COUNTED_TYPES = new Set(['object', 'closure']);
const BROWSERS_OWN =
  /^(blink::|v8::|Performance|LayoutShift|LargestContentfulPaint|InteractionContentfulPaint|DOMRect|TaskAttribution|EventTiming|PerformanceEventTiming)/;

export function countByConstructor(snapshot) {
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const { nodes, strings } = snapshot;
  const counts = new Map();
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    if (!COUNTED_TYPES.has(type)) continue;
    const name = strings[nodes[i + nameAt]];
    if (name.startsWith('system /') || name.startsWith('(') || BROWSERS_OWN.test(name)) continue;
    const key = `${type === 'closure' ? 'closure ' : ''}${name}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/** Constructors whose count grew by at least one per cycle, and the five that grew most. */
export function growth(before, after, cycles) {
  const deltas = [...after].map(([name, count]) => ({ name, delta: count - (before.get(name) ?? 0) }));
  deltas.sort((a, b) => b.delta - a.delta);
  return { grown: deltas.filter((d) => d.delta >= cycles), top: deltas.slice(0, 5) };
}
