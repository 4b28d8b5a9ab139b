// What a stretch of updates allocated, told apart update by update: the samples of V8's heap
// sampler, in the order they were allocated, split at the marks the bench allocates around
// each update.

export interface HeapSample {
  size: number;
  nodeId: number;
  ordinal: number;
}

/** A mark that starts an update, or one that ends it saying whether it was a steady one. */
export type Mark = 'begins' | 'steady ends' | 'busy ends';

export interface UpdateAllocation {
  bytes: number;
  /** No node joined or left in it. */
  steady: boolean;
  samples: HeapSample[];
}

/**
 * The allocations of each update, between its start mark and its end mark. A mark may come
 * in pieces (an array and its store); what lies outside the marks (the bench's own work
 * between updates) is left out, and so is an update whose start or end mark went unrecorded.
 */
export function splitUpdates(
  samples: readonly HeapSample[],
  markOf: (nodeId: number) => Mark | null,
): UpdateAllocation[] {
  const updates: UpdateAllocation[] = [];
  // The update under way, or null between updates.
  let current: HeapSample[] | null = null;
  for (const sample of [...samples].sort((a, b) => a.ordinal - b.ordinal)) {
    const mark = markOf(sample.nodeId);
    if (mark === 'begins') {
      // A start while one is under way: that one's end went unrecorded (or this is the
      // start mark's second piece, and nothing lies between).
      if (current === null || current.length > 0) current = [];
    } else if (mark !== null) {
      if (current !== null) {
        let bytes = 0;
        for (const s of current) bytes += s.size;
        updates.push({ bytes, steady: mark === 'steady ends', samples: current });
      }
      current = null;
    } else current?.push(sample);
  }
  return updates;
}
