/*
 * Turns raw DevTools protocol data into figures for memory and CPU time. The heap functions drive
 * a CDP session and force a garbage collection first, so that garbage awaiting collection is not
 * counted. The profile function only computes, on a CPU profile its caller has already recorded.
 * Both summaries add up shares in maps and return them largest first.
 */
import type { CDPSession } from 'playwright-core';

/** The JS heap in use after a garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

export interface ConstructorShare {
  name: string;
  count: number;
  bytes: number;
}

/**
 * A heap snapshot (HeapProfiler.takeHeapSnapshot) summed by constructor: the self size of every object of a
 * constructor, and of every other kind of node (code, strings, arrays of the engine) by its kind.
 */
export async function heapByConstructor(cdp: CDPSession): Promise<ConstructorShare[]> {
  // The snapshot arrives as text pieces in events while the command runs, so the listener must be
  // on before it. A piece may end anywhere in the JSON, hence the join before parsing.
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const heap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  // Nodes lie in one flat number array, width numbers each, with field positions taken from the
  // snapshot's own meta. With a width of 7 and name at 1, the second node's name index is at 8.
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const shares = new Map<string, ConstructorShare>();
  for (let i = 0; i < heap.nodes.length; i += width) {
    const type = types[heap.nodes[i + typeAt]];
    // Only object nodes go by name; strings, for example, all share '(string)' instead of one
    // entry per text.
    const name = type === 'object' ? heap.strings[heap.nodes[i + nameAt]] : `(${type})`;
    const share = shares.get(name) ?? { name, count: 0, bytes: 0 };
    share.count++;
    share.bytes += heap.nodes[i + sizeAt];
    shares.set(name, share);
  }
  return [...shares.values()].sort((a, b) => b.bytes - a.bytes);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

export interface TimeShare {
  name: string;
  ms: number;
}

/** A CPU profile (Profiler.stop) summed by self time: by script file, and by function. */
export function selfTime(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): {
  byFile: TimeShare[];
  byFunction: TimeShare[];
} {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const frame = nodes.get(samples[i])?.callFrame;
    if (!frame) continue;
    // A delta is the microseconds since the previous sample, so a sample's own time is the next
    // one's delta. Deltas 0, 2000, 500 give 2 ms, 0.5 ms and, for the last, 0.
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const file = frame.url ? new URL(frame.url).pathname.split('/').pop() || frame.url : frame.functionName;
    const place = frame.url ? `:${frame.lineNumber + 1}:${frame.columnNumber + 1}` : '';
    const fn = `${frame.functionName || '(anonymous)'} ${file}${place}`;
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
  }
  const sorted = (m: Map<string, number>) =>
    [...m.entries()].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
  return { byFile: sorted(byFile), byFunction: sorted(byFunction) };
}
