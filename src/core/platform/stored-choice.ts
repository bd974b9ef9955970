import { atom, type WritableAtom } from 'jotai';
import { preferences, type PreferenceKey } from './preferences';

export interface StoredChoice<T> {
  /**
   * The current value. Starts at `initial` and, once something watches it, reads the stored
   * value a moment later (once per store). Writing to it only starts that restore.
   */
  readonly provider: WritableAtom<T, [], Promise<void>>;
  /** Switches at once, then stores the value; a failed write keeps the new value for the run. */
  readonly choose: WritableAtom<null, [T], Promise<void>>;
}

/**
 * A user's display choice kept in the preference store under one string key. A stored string
 * that `parse` does not accept leaves `initial` in place; a choice made while the stored value
 * is still being read wins over it.
 */
export function storedChoice<T>(options: {
  key: PreferenceKey;
  initial: T;
  parse: (stored: string) => T | undefined;
  serialize: (value: T) => string;
}): StoredChoice<T> {
  const { key, initial, parse, serialize } = options;
  const valueAtom = atom<T>(initial);
  const restoreStartedAtom = atom(false);
  const chosenAtom = atom(false);

  const restoreAtom = atom(null, async (get, set) => {
    if (get(restoreStartedAtom)) return;
    set(restoreStartedAtom, true);
    const stored = await preferences.getString(key);
    if (stored == null || get(chosenAtom)) return;
    const value = parse(stored);
    if (value !== undefined) set(valueAtom, value);
  });

  const provider = atom(
    (get) => get(valueAtom),
    (_get, set) => set(restoreAtom),
  );
  provider.onMount = (restore) => {
    void restore();
  };

  const choose = atom(null, async (_get, set, value: T) => {
    set(chosenAtom, true);
    set(valueAtom, value);
    await preferences.setString(key, serialize(value));
  });

  return { provider, choose };
}
