// The heap on Home at rest: its size after a GC, and from a snapshot, the app's own data by kind.
import type { Customer } from './customer';
import { openTab, toTabs } from './screens';
import { HEAP_REST_MS, log, sleep } from './settings';

export async function heapAfterGc(c: Customer): Promise<number> {
  try {
    await c.cdp.send('HeapProfiler.collectGarbage');
    const usage = (await c.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize;
  } catch (err) {
    log(`${c.name}: no heap figure (${String(err).slice(0, 120)})`);
    return NaN;
  }
}

export type HeapKinds = Map<string, { count: number; size: number }>;
const NATIVE = '(browser) ';

export interface HeapAtRest {
  /** The whole JavaScript heap after a GC. */
  whole: number;
  /** The app's data (see `appHeap`); NaN when no snapshot was taken. */
  data: number;
  kinds: HeapKinds;
}

/** Home at rest, then the heap after a GC; with a snapshot of the app's data when asked. */
export async function heapAtRest(c: Customer, kinds: boolean): Promise<HeapAtRest> {
  await toTabs(c);
  await openTab(c, 'tabs.home').catch(() => {});
  await sleep(HEAP_REST_MS);
  const whole = await heapAfterGc(c);
  if (!kinds) return { whole, data: NaN, kinds: new Map() };
  try {
    return { whole, ...(await appHeap(c)) };
  } catch (err) {
    log(`${c.name}: no heap snapshot (${String(err).slice(0, 120)})`);
    return { whole, data: NaN, kinds: new Map() };
  }
}

/**
 * The app's data on the JavaScript heap, from a snapshot after a GC: what the page's own roots
 * hold, by constructor (or by kind for strings and the like). Left out: compiled code and what
 * only code holds (scripts' source texts; the engine compiles more of the bundle as more of it
 * runs), what only the automation's handles hold (Playwright injects its own script into each
 * world it uses, 330 kB of source, when it first needs one), and the browser's own objects
 * (layout, the network log), which are walked through but not counted.
 */
export async function appHeap(c: Customer): Promise<{ data: number; kinds: HeapKinds }> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  c.cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await c.cdp.send('HeapProfiler.enable');
    await c.cdp.send('HeapProfiler.collectGarbage');
    await c.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    c.cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: {
      meta: {
        node_fields: string[];
        node_types: [string[]];
        edge_fields: string[];
        edge_types: [string[]];
      };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const meta = snap.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const [ti, ni, si, ci] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    meta.node_fields.indexOf(f),
  );
  const [eti, eni, eto] = ['type', 'name_or_index', 'to_node'].map((f) =>
    meta.edge_fields.indexOf(f),
  );
  const count = snap.nodes.length / nf;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += snap.nodes[n * nf + ci] * ef;
    firstEdge[n + 1] = e;
  }
  const typeOf = (n: number) => nodeTypes[snap.nodes[n * nf + ti]];
  const nameOf = (n: number) => snap.strings[snap.nodes[n * nf + ni]];
  // From the snapshot's root (node 0), by strong edges.
  const reached = new Uint8Array(count);
  reached[0] = 1;
  const queue = [0];
  for (let q = 0; q < queue.length; q++) {
    const from = queue[q];
    const handles = nameOf(from) === '(Global handles)';
    for (let e = firstEdge[from]; e < firstEdge[from + 1]; e += ef) {
      const kind = edgeTypes[snap.edges[e + eti]];
      if (kind === 'weak' || kind === 'shortcut') continue;
      if (
        handles &&
        kind !== 'element' &&
        kind !== 'hidden' &&
        snap.strings[snap.edges[e + eni]].endsWith('DevTools console')
      )
        continue;
      const to = snap.edges[e + eto] / nf;
      if (reached[to] || typeOf(to) === 'code') continue;
      reached[to] = 1;
      queue.push(to);
    }
  }
  const kinds: HeapKinds = new Map();
  let data = 0;
  for (const n of queue) {
    const type = typeOf(n);
    const size = snap.nodes[n * nf + si];
    const name =
      type === 'object' || type === 'closure' || type === 'native'
        ? `${type === 'closure' ? 'ƒ ' : type === 'native' ? NATIVE : ''}${nameOf(n).slice(0, 60)}`
        : `(${type})`;
    const k = kinds.get(name) ?? { count: 0, size: 0 };
    k.count += 1;
    k.size += size;
    kinds.set(name, k);
    if (type !== 'native' && type !== 'synthetic') data += size;
  }
  return { data, kinds };
}

/** The kinds that grew most in bytes between two snapshots. */
export function heapGrowth(before: HeapKinds, after: HeapKinds, top = 20): string[] {
  return [...after.entries()]
    .map(([name, a]) => {
      const b = before.get(name) ?? { count: 0, size: 0 };
      return { name, count: a.count - b.count, size: a.size - b.size };
    })
    .sort((x, y) => y.size - x.size)
    .slice(0, top)
    .map(
      (g) =>
        `${(g.size / 1e3).toFixed(1).padStart(8)} kB ${String(g.count).padStart(7)}× ${g.name}`,
    );
}
