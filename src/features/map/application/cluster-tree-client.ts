import type { GeoBounds } from '../../../core/utils/geo-bounds';
import type { ClusterTreeAnswer, ClusterTreeRequest } from './cluster-tree-protocol';
import { ClusterTree, packCoordinates, type ClusterablePoint, type PackedMarkers } from './marker-clustering';

/**
 * The cluster tree of the latest list of points, asked by view and by cluster. Answers come
 * through callbacks, at once or later; an answer to a question asked before a newer `load`
 * never comes.
 */
export interface ClusterTreeClient {
  /** Indexes a new list; every question after this is about it. */
  load(points: readonly ClusterablePoint[]): void;
  /** The markers of a view (null for the whole world) at a zoom (app levels). */
  query(bounds: GeoBounds | null, zoom: number, done: (packed: PackedMarkers) => void): void;
  /** The input positions of a cluster's points, ascending. */
  leaves(clusterId: number, done: (leaves: number[]) => void): void;
  dispose(): void;
}

const noMarkers: PackedMarkers = { singles: [], clusters: [] };

// A list is never changed in place (a new list replaces it), so its tree stays true for it.
const builtTrees = new WeakMap<readonly ClusterablePoint[], ClusterTree>();

/**
 * The cluster tree of a list, built on this thread once per list and kept as long as the list:
 * a tree built ahead (while the app is idle) serves the map's first markers at once.
 */
export function clusterTreeOf(points: readonly ClusterablePoint[]): ClusterTree {
  let tree = builtTrees.get(points);
  if (!tree) {
    tree = new ClusterTree(packCoordinates(points));
    builtTrees.set(points, tree);
  }
  return tree;
}

/** Builds and asks the tree on this thread: where workers are missing, or a worker failed. */
export class LocalClusterTreeClient implements ClusterTreeClient {
  private tree: ClusterTree | null = null;

  load(points: readonly ClusterablePoint[]): void {
    this.tree = clusterTreeOf(points);
  }

  query(bounds: GeoBounds | null, zoom: number, done: (packed: PackedMarkers) => void): void {
    done(this.tree ? this.tree.query(bounds, zoom) : noMarkers);
  }

  leaves(clusterId: number, done: (leaves: number[]) => void): void {
    done(this.tree ? this.tree.leaves(clusterId) : []);
  }

  dispose(): void {
    this.tree = null;
  }
}

type Pending =
  | { kind: 'query'; generation: number; bounds: GeoBounds | null; zoom: number; done: (packed: PackedMarkers) => void }
  | { kind: 'leaves'; generation: number; clusterId: number; done: (leaves: number[]) => void };

/**
 * Lists up to this long are built on this thread: a few milliseconds, less than waiting for a
 * worker to start (the app's own list is one of them). Longer ones go to the worker.
 */
export const kBuildHereUpTo = 1000;

/**
 * Builds the tree of a long list in a worker, started when the first one comes, and that of a
 * short list here. Should the worker fail (it cannot start, or it throws), the client carries on
 * with trees of its own on this thread and answers what was still open.
 */
export class WorkerClusterTreeClient implements ClusterTreeClient {
  private worker: Worker | null = null;
  private readonly here = new LocalClusterTreeClient();
  /** Whether the latest list was built here. */
  private builtHere = true;
  private failed = false;
  private points: readonly ClusterablePoint[] | null = null;
  private generation = 0;
  private serial = 0;
  private readonly pending = new Map<number, Pending>();
  private disposed = false;

  constructor(
    private readonly startWorker: () => Worker,
    private readonly buildHereUpTo = kBuildHereUpTo,
  ) {}

  load(points: readonly ClusterablePoint[]): void {
    if (this.disposed) return;
    this.points = points;
    this.generation++;
    // Questions about the old list are dropped, here and in the worker.
    this.pending.clear();
    this.builtHere = this.failed || points.length <= this.buildHereUpTo;
    if (this.builtHere) {
      this.here.load(points);
      return;
    }
    this.here.dispose();
    const worker = this.ensureWorker();
    if (!worker) return;
    const coords = packCoordinates(points);
    this.send(worker, { kind: 'load', generation: this.generation, coords }, [coords.buffer]);
  }

  query(bounds: GeoBounds | null, zoom: number, done: (packed: PackedMarkers) => void): void {
    if (this.disposed) return;
    if (this.builtHere) return this.here.query(bounds, zoom, done);
    const serial = ++this.serial;
    this.pending.set(serial, { kind: 'query', generation: this.generation, bounds, zoom, done });
    if (this.worker) this.send(this.worker, { kind: 'query', generation: this.generation, serial, bounds, zoom });
  }

  leaves(clusterId: number, done: (leaves: number[]) => void): void {
    if (this.disposed) return;
    if (this.builtHere) return this.here.leaves(clusterId, done);
    const serial = ++this.serial;
    this.pending.set(serial, { kind: 'leaves', generation: this.generation, clusterId, done });
    if (this.worker) this.send(this.worker, { kind: 'leaves', generation: this.generation, serial, clusterId });
  }

  dispose(): void {
    this.disposed = true;
    this.pending.clear();
    this.worker?.terminate();
    this.worker = null;
    this.here.dispose();
  }

  private ensureWorker(): Worker | null {
    if (this.worker) return this.worker;
    try {
      const worker = this.startWorker();
      worker.addEventListener('message', (e: MessageEvent<ClusterTreeAnswer>) => this.onAnswer(e.data));
      worker.addEventListener('error', (e) => {
        e.preventDefault();
        this.fail();
      });
      worker.addEventListener('messageerror', () => this.fail());
      this.worker = worker;
    } catch {
      this.fail();
    }
    return this.worker;
  }

  private send(worker: Worker, request: ClusterTreeRequest, transfer: Transferable[] = []): void {
    try {
      worker.postMessage(request, transfer);
    } catch {
      this.fail();
    }
  }

  private onAnswer(message: ClusterTreeAnswer): void {
    if (this.failed) return;
    const pending = this.pending.get(message.serial);
    if (!pending || pending.generation !== message.generation || message.generation !== this.generation) return;
    this.pending.delete(message.serial);
    if (pending.kind === 'query' && message.kind === 'markers') pending.done(message.packed);
    else if (pending.kind === 'leaves' && message.kind === 'leaves') pending.done(message.leaves);
  }

  private fail(): void {
    if (this.disposed || this.failed) return;
    this.failed = true;
    this.worker?.terminate();
    this.worker = null;
    if (this.builtHere) return;
    this.builtHere = true;
    if (this.points) this.here.load(this.points);
    const open = [...this.pending.values()];
    this.pending.clear();
    for (const p of open) {
      if (p.kind === 'query') this.here.query(p.bounds, p.zoom, p.done);
      else this.here.leaves(p.clusterId, p.done);
    }
  }
}

/** A client that builds long lists in a worker where the browser has workers, else all here. */
export function createClusterTreeClient(buildHereUpTo = kBuildHereUpTo): ClusterTreeClient {
  if (typeof Worker !== 'function') return new LocalClusterTreeClient();
  return new WorkerClusterTreeClient(
    () => new Worker(new URL('./cluster-tree.worker.ts', import.meta.url), { type: 'module', name: 'kavu-clusters' }),
    buildHereUpTo,
  );
}

/**
 * The markers a new client from `createClusterTreeClient` would answer for `points` at once,
 * once given them: null where the answer comes later, from the worker. Starts nothing.
 */
export function answerAtOnce(
  points: readonly ClusterablePoint[],
  bounds: GeoBounds | null,
  zoom: number,
  buildHereUpTo = kBuildHereUpTo,
): PackedMarkers | null {
  if (typeof Worker === 'function' && points.length > buildHereUpTo) return null;
  return clusterTreeOf(points).query(bounds, zoom);
}
