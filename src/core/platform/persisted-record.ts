/**
 * One value kept in the preference store under one key, with the rules every stored value of
 * the app follows:
 *
 * - the stored value is read once, at start (or on the first operation);
 * - operations made before it arrives show at once and are applied on top of it when it does;
 * - writes run one after another and nothing is written before the read;
 * - a store that could not be read is never written over what it may hold;
 * - a malformed value gives the initial state and stays stored until an operation replaces it;
 * - a value written by a later version of the app is never overwritten: the run uses the
 *   initial state for that key and writes nothing;
 * - just before each write the stored value is read again and the operations not yet written
 *   are applied to it, so a second window of the web app that wrote meanwhile loses nothing.
 *
 * A write the store refuses is reported to the operation's caller. Depending on the value, the
 * operation is then undone in memory (money, posts) or kept for the run and written with the
 * next write (display choices, favourites, reviews).
 */
import { atom, type Atom, type WritableAtom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { preferences, type PreferenceKey } from './preferences';

/** What a stored text holds. */
export type DecodedRecord<T> =
  | { readonly kind: 'value'; readonly value: T }
  /** Not a value this version could have written; read as the initial state. */
  | { readonly kind: 'malformed' }
  /** Written by a later version of the app: not understood, and not to be overwritten. */
  | { readonly kind: 'laterVersion' };

export interface RecordCodec<T> {
  decode(stored: string): DecodedRecord<T>;
  encode(value: T): string;
}

/** Where the record stands with its store. */
export type RecordStatus = 'idle' | 'loading' | 'ready' | 'unreadable' | 'laterVersion';

/** Why an operation's write did not happen. */
export type NotSavedReason =
  /** The store refused the write (full, or the platform threw). */
  | 'refused'
  /** The store could not be read, so writing might have lost what it holds. */
  | 'unreadable'
  /** The stored value is from a later version of the app. */
  | 'laterVersion'
  /** The operation no longer applies to the value another window stored meanwhile. */
  | 'conflict';

export type WriteOutcome = { readonly saved: true } | { readonly saved: false; readonly reason: NotSavedReason };

export interface PersistedRecordOptions<T, Op> {
  readonly key: PreferenceKey;
  readonly codec: RecordCodec<T>;
  /** The state without a stored value; made once, on first use. */
  readonly initial: () => T;
  /** The state after the operation, or null when it does not apply to this state. */
  readonly apply: (state: T, op: Op) => T | null;
  /** What a write that did not happen does to its operation in memory. */
  readonly whenNotSaved: 'undo' | 'keep';
}

interface Entry<Op> {
  readonly op: Op;
  settled: boolean;
  resolve: (outcome: WriteOutcome) => void;
  readonly outcome: Promise<WriteOutcome>;
}

export interface RunResult<T> {
  /** The state shown from now on. */
  readonly state: T;
  /** Settles once the store has answered this operation's write; never rejects. */
  readonly saved: Promise<WriteOutcome>;
}

const pendingWrites = new Set<Promise<unknown>>();

/**
 * Resolves once every write queued so far, in every record, has been answered (a page about to
 * reload waits on it so nothing the user did is cut off).
 */
export async function whenWritesSettled(): Promise<void> {
  while (pendingWrites.size > 0) await Promise.allSettled([...pendingWrites]);
}

/** The record's rules over one store, outside any state container. */
export class PersistedRecordCore<T, Op> {
  private readonly options: PersistedRecordOptions<T, Op>;
  private initialState: T | undefined;
  /** The last value known to be stored (or the initial state when none is). */
  private base: T | undefined;
  /** The text last read or written, to tell whether another window wrote since. */
  private lastStored: string | null | undefined = undefined;
  private pending: Entry<Op>[] = [];
  private current: T | undefined;
  private statusValue: RecordStatus = 'idle';
  private load: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(options: PersistedRecordOptions<T, Op>) {
    this.options = options;
  }

  get state(): T {
    return (this.current ??= this.initial());
  }

  get status(): RecordStatus {
    return this.statusValue;
  }

  /** Called after every change of the state or the status. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the read of the stored value (once); settles when it has been answered. */
  restore(): Promise<void> {
    this.load ??= this.track(this.readStored());
    return this.load;
  }

  /** Settles once the read and every write queued so far have been answered. */
  async settled(): Promise<void> {
    await this.load;
    await this.queue;
  }

  /**
   * Applies an operation at once and queues its write. Null when the operation does not apply
   * to the state shown (nothing changes and nothing is written).
   */
  run(op: Op): RunResult<T> | null {
    const next = this.options.apply(this.state, op);
    if (next === null) return null;
    let resolve!: (outcome: WriteOutcome) => void;
    const outcome = new Promise<WriteOutcome>((r) => (resolve = r));
    const entry: Entry<Op> = { op, settled: false, resolve, outcome };
    this.pending.push(entry);
    this.current = next;
    this.notify();
    void this.restore();
    const turn = this.queue.then(() => this.writeTurn(entry));
    this.queue = this.track(turn);
    return { state: next, saved: outcome };
  }

  private initial(): T {
    return (this.initialState ??= this.options.initial());
  }

  private track<R>(promise: Promise<R>): Promise<R> {
    pendingWrites.add(promise);
    void promise.finally(() => pendingWrites.delete(promise));
    return promise;
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private setStatus(status: RecordStatus): void {
    if (this.statusValue === status) return;
    this.statusValue = status;
    this.notify();
  }

  /** Takes in a stored text; false when it is from a later version. */
  private takeStored(stored: string | null): boolean {
    this.lastStored = stored;
    const decoded: DecodedRecord<T> = stored === null ? { kind: 'malformed' } : this.options.codec.decode(stored);
    if (decoded.kind === 'laterVersion') {
      this.base = this.initial();
      this.setStatus('laterVersion');
      return false;
    }
    this.base = decoded.kind === 'value' ? decoded.value : this.initial();
    this.setStatus('ready');
    return true;
  }

  private async readStored(): Promise<void> {
    this.setStatus('loading');
    const read = await preferences.readString(this.options.key);
    if (!read.ok) {
      this.base = this.initial();
      this.setStatus('unreadable');
    } else {
      this.takeStored(read.value);
    }
    // Nothing stored and nothing done: the state shown stays the same object.
    if (this.base === this.initial() && this.pending.length === 0) return;
    this.recompute();
  }

  /** The state: the stored value with every operation not yet written on top, in order. */
  private recompute(): void {
    let state = this.base ?? this.initial();
    for (const entry of [...this.pending]) {
      const next = this.options.apply(state, entry.op);
      if (next === null) {
        this.drop(entry);
        this.settle(entry, { saved: false, reason: 'conflict' });
        continue;
      }
      state = next;
    }
    this.current = state;
    this.notify();
  }

  private drop(entry: Entry<Op>): void {
    this.pending = this.pending.filter((e) => e !== entry);
  }

  private settle(entry: Entry<Op>, outcome: WriteOutcome): void {
    if (entry.settled) return;
    entry.settled = true;
    entry.resolve(outcome);
  }

  /** Gives up writing these entries for now; undone or kept by the record's rule. */
  private notSaved(entries: readonly Entry<Op>[], reason: NotSavedReason): void {
    for (const entry of entries) this.settle(entry, { saved: false, reason });
    if (this.options.whenNotSaved === 'undo') {
      this.pending = this.pending.filter((e) => !entries.includes(e));
      this.recompute();
    }
  }

  private async writeTurn(entry: Entry<Op>): Promise<void> {
    await this.restore();
    // Written along with an earlier operation, or already given up.
    if (!this.pending.includes(entry) || (entry.settled && this.options.whenNotSaved === 'undo')) return;
    const included = [...this.pending];
    if (this.statusValue === 'laterVersion') return this.notSaved(included, 'laterVersion');
    const reread = await preferences.readString(this.options.key);
    if (!reread.ok) return this.notSaved(included, 'unreadable');
    if (this.statusValue !== 'ready' || reread.value !== this.lastStored) {
      // First readable answer of a run whose read failed, or another window wrote since.
      if (!this.takeStored(reread.value)) return this.notSaved(included, 'laterVersion');
      this.recompute();
    }
    const written = this.pending.filter((e) => included.includes(e));
    if (written.length === 0) return;
    let state = this.base ?? this.initial();
    for (const e of written) state = this.options.apply(state, e.op) ?? state;
    const text = this.options.codec.encode(state);
    if (!(await preferences.setString(this.options.key, text))) return this.notSaved(written, 'refused');
    this.base = state;
    this.lastStored = text;
    this.pending = this.pending.filter((e) => !written.includes(e));
    for (const e of written) this.settle(e, { saved: true });
  }
}

export interface PersistedRecord<T, Op> {
  /** The state; watching it starts the read of the stored value. Writing to it only starts that read. */
  readonly provider: WritableAtom<T, [], Promise<void>>;
  /** Where the record stands with its store. */
  readonly statusProvider: Atom<RecordStatus>;
  /** Starts the read (once per store); the app does it at start-up. */
  readonly restore: WritableAtom<null, [], Promise<void>>;
  /** Applies an operation at once and queues its write (see `PersistedRecordCore.run`). */
  readonly run: WritableAtom<null, [Op], RunResult<T> | null>;
  /** Settles once the read and every write so far have been answered. */
  readonly settled: Atom<Promise<void>>;
}

/**
 * The record's atoms: one record per Jotai store, made on first use, whose changes reach the
 * store's watchers.
 */
export function persistedRecord<T, Op>(options: PersistedRecordOptions<T, Op>): PersistedRecord<T, Op> {
  const coreAtom = atomWithLazy(() => ({ core: new PersistedRecordCore(options), linked: { done: false } }));
  const revisionAtom = atom(0);

  /** Links the record to the store on the first write, so its later changes bump the revision. */
  const linkedCoreAtom = atom(null, (get, set) => {
    const { core, linked } = get(coreAtom);
    if (!linked.done) {
      linked.done = true;
      core.subscribe(() => set(revisionAtom, (n) => n + 1));
    }
    return core;
  });

  const restore = atom(null, (_get, set) => set(linkedCoreAtom).restore());

  const provider = atom(
    (get) => {
      get(revisionAtom);
      return get(coreAtom).core.state;
    },
    (_get, set) => set(restore),
  );
  provider.onMount = (start) => {
    void start();
  };

  const statusProvider = atom((get) => {
    get(revisionAtom);
    return get(coreAtom).core.status;
  });

  const run = atom(null, (_get, set, op: Op) => set(linkedCoreAtom).run(op));

  const settled = atom((get) => {
    get(revisionAtom);
    return get(coreAtom).core.settled();
  });

  return { provider, statusProvider, restore, run, settled };
}

/**
 * The codec of a value stored as a plain string without a version (a language code, a mode's
 * name, a country code): a string `parse` does not accept reads as malformed.
 */
export function plainTextCodec<T>(parse: (stored: string) => T | undefined, serialize: (value: T) => string): RecordCodec<T> {
  return {
    decode: (stored) => {
      const value = parse(stored);
      return value === undefined ? { kind: 'malformed' } : { kind: 'value', value };
    },
    encode: serialize,
  };
}

/**
 * A display choice: switching it shows at once and stores it; a write that fails keeps the new
 * choice for the run (and the next choice's write carries it), with no message.
 */
export function storedChoice<T>(options: {
  key: PreferenceKey;
  initial: T;
  parse: (stored: string) => T | undefined;
  serialize: (value: T) => string;
}): {
  provider: WritableAtom<T, [], Promise<void>>;
  choose: WritableAtom<null, [T], Promise<void>>;
  restore: WritableAtom<null, [], Promise<void>>;
} {
  const record = persistedRecord<T, T>({
    key: options.key,
    codec: plainTextCodec(options.parse, options.serialize),
    initial: () => options.initial,
    apply: (_state, value) => value,
    whenNotSaved: 'keep',
  });
  const choose = atom(null, async (_get, set, value: T) => {
    await set(record.run, value)?.saved;
  });
  return { provider: record.provider, choose, restore: record.restore };
}
