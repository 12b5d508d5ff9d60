import { makeUndoCopy, type RestorePlan, type UndoCopy } from './backup';
import { STORE_KEYS } from './keys';

/** The store operations a restore needs: reads that fail loudly, and writes that are awaited. */
export interface RestoreStore {
  readText(key: string): Promise<string | undefined>;
  writeNow(key: string, text: string): Promise<void>;
  removeNow(key: string): Promise<void>;
}

export type RestoreOutcome =
  /** Every write landed. */
  | { readonly ok: true }
  /**
   * Something failed. `putBack` is true when every key holds again what it
   * held before (or nothing was touched); false when putting a key back failed too.
   */
  | { readonly ok: false; readonly putBack: boolean; readonly error: unknown };

type Write = readonly [key: string, text: string | null];

async function readAll(
  store: RestoreStore,
  keys: Iterable<string>,
): Promise<Map<string, string | null>> {
  const texts = new Map<string, string | null>();
  for (const key of keys) texts.set(key, (await store.readText(key)) ?? null);
  return texts;
}

const apply = (store: RestoreStore, [key, text]: Write) =>
  text === null ? store.removeNow(key) : store.writeNow(key, text);

/**
 * Makes the writes in order; when one fails, puts every key written so far
 * (the failed one too, which may have half landed) back as it was, last first.
 */
async function commit(
  store: RestoreStore,
  writes: readonly Write[],
  previous: ReadonlyMap<string, string | null>,
): Promise<RestoreOutcome> {
  for (let i = 0; i < writes.length; i++) {
    try {
      await apply(store, writes[i]!);
    } catch (error) {
      let putBack = true;
      for (const [key] of writes.slice(0, i + 1).reverse()) {
        try {
          await apply(store, [key, previous.get(key) ?? null]);
        } catch {
          putBack = false;
        }
      }
      return { ok: false, putBack, error };
    }
  }
  return { ok: true };
}

/**
 * Restores a plan all or nothing. Before the first write, what the plan will
 * replace is kept under the undo key, so the restore can be undone later.
 * Should any write fail, every key is put back, and the undo key holds its
 * old copy again; only when a key could not be put back does the new copy
 * stay, since it then holds the one record of what was there before.
 * A plan that changes nothing touches nothing, the undo copy included: it
 * still puts back what the restore before it replaced.
 */
export async function restore(
  store: RestoreStore,
  plan: RestorePlan,
  now: Date,
): Promise<RestoreOutcome> {
  if (plan.size === 0) return { ok: true };
  const undoKey = STORE_KEYS.restoreUndo;
  let previous: Map<string, string | null>;
  try {
    previous = await readAll(store, [undoKey, ...plan.keys()]);
  } catch (error) {
    return { ok: false, putBack: true, error };
  }
  const replaced = new Map([...plan.keys()].map((key) => [key, previous.get(key) ?? null]));
  const kept = await commit(store, [[undoKey, makeUndoCopy(replaced, now)]], previous);
  if (!kept.ok) return kept;
  const outcome = await commit(store, [...plan], previous);
  if (outcome.ok || !outcome.putBack) return outcome;
  // Everything is back; the old copy goes back too. Should that fail, the new
  // copy stays: it holds what every key holds now, so undoing it changes nothing.
  await apply(store, [undoKey, previous.get(undoKey) ?? null]).catch(() => undefined);
  return outcome;
}

/** Puts back what the last restore replaced, all or nothing, and drops the undo copy. */
export async function undoRestore(store: RestoreStore, copy: UndoCopy): Promise<RestoreOutcome> {
  let previous: Map<string, string | null>;
  try {
    previous = await readAll(store, [...copy.texts.keys(), STORE_KEYS.restoreUndo]);
  } catch (error) {
    return { ok: false, putBack: true, error };
  }
  return commit(store, [...copy.texts, [STORE_KEYS.restoreUndo, null]], previous);
}
