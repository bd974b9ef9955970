/*
 * Checks which thread answers questions about a list of points, when, and about which list.
 * `HeldWorker` computes its answers at once but keeps them until `deliver`, so a test can put a
 * newer list, a crash or a disposal between a question and its answer. The `singles` expected are
 * positions in the loaded list, not point ids. The later groups replace the global `Worker` to
 * cover browsers that lack or refuse one, and hold `answerAtOnce` to a new client's first answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geoBounds } from '../../../core/utils/geo-bounds';
import { answerAtOnce, createClusterTreeClient, WorkerClusterTreeClient } from './cluster-tree-client';
import type { ClusterTreeAnswer, ClusterTreeRequest } from './cluster-tree-protocol';
import { ClusterTreeService } from './cluster-tree-service';
import type { PackedMarkers } from './marker-clustering';

/**
 * A worker that runs the real service but holds its answers until `deliver`, as a worker
 * would while it is busy; requests are cloned on the way in, as postMessage does.
 */
class HeldWorker extends EventTarget {
  private readonly service = new ClusterTreeService();
  readonly held: ClusterTreeAnswer[] = [];
  terminated = false;

  postMessage(request: ClusterTreeRequest): void {
    const answer = this.service.handle(structuredClone(request));
    // A request that calls for no answer adds nothing to the queue.
    if (answer) this.held.push(answer);
  }

  deliver(): void {
    // `splice(0)` empties the queue before anything is dispatched, so a second `deliver` repeats
    // nothing.
    for (const answer of this.held.splice(0)) this.dispatchEvent(new MessageEvent('message', { data: answer }));
  }

  crash(): void {
    this.dispatchEvent(new Event('error', { cancelable: true }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

const point = (id: string, lat: number, lng: number) => ({ id, lat, lng });
/**
 * Within each list the points lie far enough apart to stay single at zoom 5, which is why
 * `clusters` is empty throughout.
 */
const first = [point('a', 36, 3), point('b', 10, -5)];
const second = [point('c', 20, 20), point('d', 36, 3), point('e', -30, 40)];
const everywhere = null;

/** A client that sends every list longer than `buildHereUpTo` to a held worker. */
function workerClient(buildHereUpTo = 0) {
  const worker = new HeldWorker();
  // A spy, so that tests can count the starts. The cast is needed because `HeldWorker` has only
  // the parts of `Worker` that the client uses.
  const start = vi.fn(() => worker as unknown as Worker);
  return { worker, start, client: new WorkerClusterTreeClient(start, buildHereUpTo) };
}

describe('WorkerClusterTreeClient', () => {
  it('answers about the list it was given, in view, once the worker answers', () => {
    const { worker, client } = workerClient();
    client.load(second);
    const answers: PackedMarkers[] = [];
    // The view spans latitudes 0 to 40 and longitudes 0 to 30: c and d are inside, e at latitude
    // -30 is not.
    client.query(geoBounds(40, 0, 30, 0), 5, (p) => answers.push(p));
    expect(answers).toEqual([]);
    worker.deliver();
    expect(answers).toEqual([{ singles: [0, 1], clusters: [] }]);
  });

  it('never answers a question asked before a newer list came', () => {
    const { worker, client } = workerClient();
    client.load(first);
    const stale = vi.fn();
    client.query(everywhere, 5, stale);
    client.leaves(1, stale);
    // The new list clears the pending questions and raises the generation, so the two answers
    // already held for the first list are ignored when they are delivered.
    client.load(second);
    const fresh = vi.fn();
    client.query(everywhere, 5, fresh);
    worker.deliver();
    expect(stale).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledWith({ singles: [0, 1, 2], clusters: [] });
  });

  it('after a worker failure, answers the open questions and all later ones on this thread', () => {
    const { worker, client } = workerClient();
    client.load(first);
    client.load(second);
    const open = vi.fn();
    client.query(everywhere, 5, open);
    // The client keeps only its latest list, so it rebuilds `second` here and asks the open
    // question again before `crash` returns.
    worker.crash();
    expect(worker.terminated).toBe(true);
    expect(open).toHaveBeenCalledWith({ singles: [0, 1, 2], clusters: [] });
    const later = vi.fn();
    client.query(geoBounds(-20, -40, 50, 30), 5, later);
    expect(later).toHaveBeenCalledWith({ singles: [2], clusters: [] });
    // A late answer of the dead worker changes nothing.
    worker.deliver();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('builds short lists here, at once, and starts the worker for the first long one', () => {
    // With a limit of 2, the two points of `first` are built here and the three of `second` go to
    // the worker.
    const { worker, start, client } = workerClient(2);
    client.load(first);
    const short = vi.fn();
    client.query(everywhere, 5, short);
    expect(short).toHaveBeenCalledWith({ singles: [0, 1], clusters: [] });
    expect(start).not.toHaveBeenCalled();

    client.load(second);
    const long = vi.fn();
    client.query(everywhere, 5, long);
    expect(start).toHaveBeenCalledTimes(1);
    expect(long).not.toHaveBeenCalled();
    worker.deliver();
    expect(long).toHaveBeenCalledWith({ singles: [0, 1, 2], clusters: [] });

    // Back to a short list: answered here again, with the worker kept for the next long one.
    client.load(first);
    const again = vi.fn();
    client.leaves(0, again);
    // Nothing was delivered in between, so this answer can only have come from this thread.
    expect(again).toHaveBeenCalledWith([]);
    client.load(second);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('says nothing once disposed', () => {
    const { worker, client } = workerClient();
    client.load(first);
    const done = vi.fn();
    client.query(everywhere, 5, done);
    client.dispose();
    worker.deliver();
    // A crash after disposal must not set off the fallback, which would otherwise answer open
    // questions here.
    worker.crash();
    expect(done).not.toHaveBeenCalled();
    expect(worker.terminated).toBe(true);
  });
});

describe('createClusterTreeClient', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['there are no workers', undefined],
    [
      'a worker cannot start',
      class {
        constructor() {
          // Thrown while the client starts its worker during `load`; the client catches it and
          // builds the list here before `load` returns.
          throw new DOMException('blocked', 'SecurityError');
        }
      },
    ],
  ])('answers on this thread, at once, where %s', (_case, worker) => {
    // With undefined, `typeof Worker` is no longer "function", so a purely local client is
    // created.
    vi.stubGlobal('Worker', worker);
    const client = createClusterTreeClient(0);
    client.load(first);
    const done = vi.fn();
    client.query(everywhere, 5, done);
    expect(done).toHaveBeenCalledWith({ singles: [0, 1], clusters: [] });
  });
});

describe('answerAtOnce', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a short list', first, HeldWorker, { singles: [0, 1], clusters: [] }],
    ['a long list, which the worker answers later', second, HeldWorker, null],
    ['a long list where there are no workers', second, undefined, { singles: [0, 1, 2], clusters: [] }],
  ])('%s', (_case, points, worker, answer) => {
    vi.stubGlobal('Worker', worker);
    expect(answerAtOnce(points, everywhere, 5, 2)).toEqual(answer);
    // The same as a new client's first answer, when that comes at once.
    const client = createClusterTreeClient(2);
    client.load(points);
    const done = vi.fn();
    client.query(everywhere, 5, done);
    // A client that has not answered yet has no recorded call, which becomes the same null that
    // `answerAtOnce` gives for a later answer.
    expect(done.mock.calls[0]?.[0] ?? null).toEqual(answer);
  });
});
