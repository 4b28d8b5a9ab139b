import { type AssetStore, currentAssets, type DisplayNode } from '../../engine';

/**
 * Flashes and fading copies that have played out, kept by kind so the next one of the kind is
 * made over rather than built: deep down, several are born and gone every update. Kept per
 * asset store, since a node holds the images and sheets of the store it was built with.
 */
const sparesByStore = new WeakMap<AssetStore, Map<unknown, DisplayNode[]>>();

/** Past this many of one kind, a finished node is simply let go. */
const MAX_SPARES = 200;

// The store asked about last, and its kinds: a game keeps to one store.
let lastStore: AssetStore | null = null;
let lastKinds = new Map<unknown, DisplayNode[]>();

function sparesOf(kind: unknown): DisplayNode[] {
  const store = currentAssets();
  if (store !== lastStore) {
    let kinds = sparesByStore.get(store);
    if (!kinds) {
      kinds = new Map();
      sparesByStore.set(store, kinds);
    }
    lastStore = store;
    lastKinds = kinds;
  }
  const byKind = lastKinds;
  let spares = byKind.get(kind);
  if (!spares) {
    spares = [];
    byKind.set(kind, spares);
  }
  return spares;
}

/** Keeps a node that has just left its layer for good. */
export function keepSpare(kind: unknown, node: DisplayNode): void {
  const spares = sparesOf(kind);
  if (spares.length < MAX_SPARES) spares.push(node);
}

/** A kept node of the kind, made over as if just built (see `renew`); null when there is none. */
export function takeSpare<T extends DisplayNode>(kind: unknown): T | null {
  const spares = sparesOf(kind);
  for (let node = spares.pop(); node !== undefined; node = spares.pop()) {
    if (node.renew()) return node as T;
  }
  return null;
}
