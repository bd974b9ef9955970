/*
 * Exercises PersistedRecordCore directly, without the Jotai atoms, over a memory store that can be
 * slow or fail. The table runs one scenario per row: a stored text, operations before and after
 * the first read, then the expected state, stored text and outcome of each operation. The tests
 * after it cover what a row cannot express, such as two records sharing one store, the order of
 * reads and writes, and object identity. Each test installs its backend before a record touches
 * the store, because the records reach it through the shared preferences module.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../test/store-fixtures';
import { PersistedRecordCore, whenWritesSettled, type RecordCodec, type WriteOutcome } from './persisted-record';
import { createMemoryPreferenceBackend, setPreferenceBackend, type PreferenceBackend } from './preferences';

const key = 'user_reviews';

/** A small versioned list: {"version":1,"items":[...]}. */
const codec: RecordCodec<readonly string[]> = {
  encode: (items) => JSON.stringify({ version: 1, items }),
  decode: (text) => {
    try {
      const parsed = JSON.parse(text) as { version?: unknown; items?: unknown };
      // Tested before the value itself, so a later version is recognised whatever its items look
      // like. A text cut short, such as '[1,2', throws in the parse and ends as malformed.
      if (typeof parsed.version === 'number' && parsed.version > 1) return { kind: 'laterVersion' };
      if (parsed.version === 1 && Array.isArray(parsed.items)) return { kind: 'value', value: parsed.items as string[] };
    } catch {
      // falls through
    }
    return { kind: 'malformed' };
  },
};
const stored = (...items: string[]) => codec.encode(items);
/**
 * One shared object, so a test can tell an untouched initial state from an equal copy; frozen so
 * that no test changes it for the others.
 */
const kEmpty: readonly string[] = Object.freeze([]);

/** Adds an item at the front; "-x" removes x and does not apply when x is absent. */
function apply(state: readonly string[], op: string): readonly string[] | null {
  // Null is how an operation says it does not apply: "-a" turns ['b', 'a'] into ['b'], but gives
  // null on ['b'].
  if (op.startsWith('-')) return state.includes(op.slice(1)) ? state.filter((i) => i !== op.slice(1)) : null;
  return [op, ...state];
}

function record(whenNotSaved: 'undo' | 'keep' = 'undo') {
  return new PersistedRecordCore<readonly string[], string>({ key, codec, initial: () => kEmpty, apply, whenNotSaved });
}

type Backend = 'memory' | 'slow read' | 'failing read' | 'failing write' | 'failing read once';

/** A memory store with faults: reads that wait for `answer`, that fail, or writes that fail. */
function backendOf(kind: Backend, initial: string | undefined) {
  const memory = createMemoryPreferenceBackend(initial === undefined ? {} : { [key]: initial });
  const log: string[] = [];
  let answer: () => void = () => {};
  // Only the slow read gets a gate that stays closed until `answer` is called; for the other kinds
  // it is already open and `answer` does nothing.
  const gate = kind === 'slow read' ? new Promise<void>((resolve) => (answer = resolve)) : Promise.resolve();
  let reads = 0;
  const backend: PreferenceBackend = {
    get: async (k) => {
      reads++;
      // Logged before the gate and the faults, so the log shows attempts, including those that
      // fail.
      log.push('read');
      await gate;
      // The counter covers the read-back before a write as well as the first read, so "failing
      // read once" fails the restore and lets the first write's read-back through.
      if (kind === 'failing read' || (kind === 'failing read once' && reads === 1)) throw new Error('busy');
      return memory.get(k);
    },
    set: async (k, v) => {
      log.push(`write ${v}`);
      // Throws before the memory store is touched, so the earlier text stays stored.
      if (kind === 'failing write') throw new DOMException('full', 'QuotaExceededError');
      await memory.set(k, v);
    },
  };
  setPreferenceBackend(backend);
  return { memory, log, answer };
}

afterEach(() => setPreferenceBackend(null));

describe('a persisted record', () => {
  it.each<{
    name: string;
    backend: Backend;
    initial: string | undefined;
    policy?: 'undo' | 'keep';
    early?: string[];
    late?: string[];
    state: readonly string[];
    stored: string | undefined;
    /**
     * One entry per operation, early ones first: true when saved, otherwise the reason it was not.
     */
    outcomes: (WriteOutcome['saved'] | string)[];
  }>([
    {
      name: 'restores the stored value',
      backend: 'memory',
      initial: stored('a', 'b'),
      state: ['a', 'b'],
      stored: stored('a', 'b'),
      outcomes: [],
    },
    {
      name: 'starts on the initial state with nothing stored, writing nothing',
      backend: 'memory',
      initial: undefined,
      state: [],
      stored: undefined,
      outcomes: [],
    },
    {
      name: 'applies operations made before the read on top of it',
      backend: 'slow read',
      initial: stored('a'),
      early: ['b', 'c'],
      state: ['c', 'b', 'a'],
      stored: stored('c', 'b', 'a'),
      outcomes: [true, true],
    },
    {
      name: 'writes an operation after the read',
      backend: 'memory',
      initial: stored('a'),
      late: ['b'],
      state: ['b', 'a'],
      stored: stored('b', 'a'),
      outcomes: [true],
    },
    {
      name: 'keeps a malformed value stored until an operation replaces it',
      backend: 'memory',
      initial: '{"items":',
      state: [],
      stored: '{"items":',
      outcomes: [],
    },
    {
      name: 'replaces a malformed value on the next operation',
      backend: 'memory',
      initial: '[1,2',
      late: ['b'],
      state: ['b'],
      stored: stored('b'),
      outcomes: [true],
    },
    {
      name: 'never overwrites a value from a later version, and undoes the operation',
      backend: 'memory',
      initial: '{"version":9,"items":["z"]}',
      late: ['b'],
      state: [],
      stored: '{"version":9,"items":["z"]}',
      outcomes: ['laterVersion'],
    },
    {
      name: 'never overwrites a value from a later version, keeping the operation in memory',
      backend: 'memory',
      initial: '{"version":9,"items":["z"]}',
      policy: 'keep',
      late: ['b'],
      state: ['b'],
      stored: '{"version":9,"items":["z"]}',
      outcomes: ['laterVersion'],
    },
    {
      name: 'never writes over a store it could not read, and undoes the operation',
      backend: 'failing read',
      initial: stored('a'),
      late: ['b'],
      state: [],
      stored: stored('a'),
      outcomes: ['unreadable'],
    },
    {
      name: 'never writes over a store it could not read, keeping the operation in memory',
      backend: 'failing read',
      initial: stored('a'),
      policy: 'keep',
      late: ['b'],
      state: ['b'],
      stored: stored('a'),
      outcomes: ['unreadable'],
    },
    {
      name: 'writes once the store answers again, on top of what it holds',
      backend: 'failing read once',
      initial: stored('a'),
      late: ['b'],
      state: ['b', 'a'],
      stored: stored('b', 'a'),
      outcomes: [true],
    },
    {
      name: 'undoes a refused write in memory',
      backend: 'failing write',
      initial: stored('a'),
      late: ['b', 'c'],
      state: ['a'],
      stored: stored('a'),
      outcomes: ['refused', 'refused'],
    },
    {
      name: 'keeps a refused write in memory when told to',
      backend: 'failing write',
      initial: stored('a'),
      policy: 'keep',
      late: ['b'],
      state: ['b', 'a'],
      stored: stored('a'),
      outcomes: ['refused'],
    },
  ])('$name', async ({ backend, initial, policy, early = [], late = [], state, stored: expected, outcomes }) => {
    const { memory, log, answer } = backendOf(backend, initial);
    // A row without a policy passes undefined, which selects the default 'undo'.
    const subject = record(policy);
    void subject.restore();
    // The `!` holds because every operation in the table adds an item, which always applies.
    const saved = early.map((op) => subject.run(op)!.saved);
    // In the slow read row the gate is still closed here, so both early operations show in memory
    // while their writes wait behind the read.
    await settle();
    // Nothing is written before the read has answered.
    expect(log.filter((l) => l.startsWith('write'))).toEqual([]);
    answer();
    await subject.settled();
    // The late operations run in one go, before the first queued turn starts. With 'b' and 'c' on
    // a failing write, the first turn tries to write both, so one refusal settles both as refused
    // and the second turn finds nothing left to do.
    saved.push(...late.map((op) => subject.run(op)!.saved));
    await subject.settled();
    expect(subject.state).toEqual(state);
    // Looks into the memory store directly, past the faulty reads, to see what is really stored.
    expect(memory.data.get(key)).toBe(expected);
    const results = await Promise.all(saved);
    expect(results.map((r) => (r.saved ? true : r.reason))).toEqual(outcomes);
  });

  it('reads once at start, however often the read is asked for', async () => {
    const { log } = backendOf('memory', stored('a'));
    const subject = record();
    // The first two calls overlap and the third comes after the read has finished; all three share
    // the one load promise.
    await Promise.all([subject.restore(), subject.restore()]);
    await subject.restore();
    expect(log).toEqual(['read']);
  });

  it('leaves the first state object in place when nothing is stored, so watchers do not render again', async () => {
    backendOf('memory', undefined);
    const subject = record();
    const before = subject.state;
    await subject.restore();
    // Identity rather than equality: with nothing stored and no operation pending, the record
    // returns before it would recompute the state.
    expect(subject.state).toBe(before);
    expect(subject.status).toBe('ready');
  });

  it('writes one after another, the last write holding every operation', async () => {
    const { memory, log } = backendOf('memory', undefined);
    const subject = record();
    await subject.restore();
    // All three are pending before the first turn begins, so that turn writes c, b and a together
    // and the other two turns return without a write.
    for (const op of ['a', 'b', 'c']) subject.run(op);
    await subject.settled();
    expect(memory.data.get(key)).toBe(stored('c', 'b', 'a'));
    // Each write is preceded by its read-back; none overlaps another.
    expect(log.every((entry, i) => !entry.startsWith('write') || log[i - 1] === 'read')).toBe(true);
  });

  it('applies an operation to what another window stored meanwhile', async () => {
    const { memory } = backendOf('memory', stored('a'));
    const mine = record();
    await mine.restore();
    // The other window adds "x" after this one has read.
    const theirs = record();
    await theirs.restore();
    // Both records share one backend and key, so this stores ['x', 'a'] while `mine` still
    // remembers the text with only 'a'. Its read-back then differs, and 'b' is applied again on
    // top of the new value.
    await theirs.run('x')!.saved;
    expect(await mine.run('b')!.saved).toEqual({ saved: true });
    expect(memory.data.get(key)).toBe(stored('b', 'x', 'a'));
    expect(mine.state).toEqual(['b', 'x', 'a']);
  });

  it('drops an operation that no longer applies to what another window stored', async () => {
    const { memory } = backendOf('memory', stored('a'));
    const mine = record();
    await mine.restore();
    const theirs = record();
    await theirs.restore();
    await theirs.run('-a')!.saved;
    // The removal still applies to the ['a'] that `mine` shows, so it runs; only the read-back
    // finds the list already empty, where it gives null. The operation is dropped and its outcome
    // is a conflict, with no second write.
    expect(await mine.run('-a')!.saved).toEqual({ saved: false, reason: 'conflict' });
    expect(memory.data.get(key)).toBe(stored());
    expect(mine.state).toEqual([]);
  });

  it('does not run an operation that does not apply to the state shown', () => {
    backendOf('memory', undefined);
    // No restore is needed first: the operation is tried on the initial empty state, and null
    // comes back before any read starts.
    expect(record().run('-a')).toBeNull();
  });

  it('tells when every queued write has been answered', async () => {
    const { memory, answer } = backendOf('slow read', undefined);
    const subject = record();
    // Running an operation also starts the read, which stays behind the gate and holds the write
    // back with it.
    subject.run('a');
    let done = false;
    // Waits on the set shared by all records, not on `subject` itself.
    const settled = whenWritesSettled().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    answer();
    await settled;
    expect(done).toBe(true);
    expect(memory.data.get(key)).toBe(stored('a'));
  });
});
