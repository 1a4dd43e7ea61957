// Heap snapshots counted by constructor: the browser's own buffers and the
// engine's internals (strings, code, arrays, system objects) are left out.
const COUNTED_TYPES = new Set(['object', 'closure', 'native']);

export function countByConstructor(snapshot) {
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const { nodes, strings } = snapshot;
  const counts = new Map();
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    if (!COUNTED_TYPES.has(type)) continue;
    const name = strings[nodes[i + nameAt]];
    if (name.startsWith('system /') || name.startsWith('(')) continue;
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
