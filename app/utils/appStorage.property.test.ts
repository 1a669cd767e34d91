// Whatever the backing holds (damaged entries, indexes of any shape), the
// store answers with data or its own not-found and expired errors, nothing else.
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { memoryBacking } from '../platform/kvStorage';
import { ExpiredError, ExpiringStorage, NotFoundError } from './appStorage';

const KEYS = ['loginConfig', 'cacheTasks'];
const IDS = ['token', 't1', 't2', '13800000001'];

/**
 * Builds the name an entry has in the backing: name('cacheTasks', 't1') gives
 * appStorage:["cacheTasks","t1"], and without an id the list holds the key alone. It has to match
 * the store's own naming, or the generated entries would never be found.
 */
const name = (key: string, id?: string) => `appStorage:${JSON.stringify(id === undefined ? [key] : [key, id])}`;

/**
 * Mixes usable expiries, null and numbers on both sides of now, with texts and booleans that are
 * no expiry at all.
 */
const expiry = fc.oneof(fc.constant(null), fc.integer({ min: -1e13, max: 1e13 }), fc.double(), fc.string(), fc.boolean());
/**
 * No field is required, so slots also come with parts missing, besides those with a key or id of
 * the wrong type.
 */
const slot = fc.record(
  { key: fc.oneof(fc.constantFrom(...KEYS), fc.jsonValue()), id: fc.oneof(fc.constantFrom(...IDS), fc.jsonValue()), expiresAt: expiry, saved: fc.jsonValue() },
  { requiredKeys: [] },
);
const entry = fc.record({ data: fc.jsonValue(), expiresAt: expiry, saved: fc.oneof(fc.integer(), fc.jsonValue()) }, { requiredKeys: [] });

// Texts as a damaged or foreign write may leave them.
const text = (shaped: fc.Arbitrary<unknown>) =>
  fc.oneof(
    shaped.map((v) => JSON.stringify(v)),
    fc.json(),
    fc.string(),
    fc.constantFrom('null', '7', '"x"', '[]', '{}', '{"data":', ''),
  );

/**
 * An undefined index means that the backing has none, a different start from an index that is
 * present but damaged.
 */
const backingContents = fc.record({
  index: fc.option(text(fc.array(slot, { maxLength: 6 })), { nil: undefined }),
  entries: fc.dictionary(
    fc.oneof(
      fc.tuple(fc.constantFrom(...KEYS), fc.option(fc.constantFrom(...IDS), { nil: undefined })).map(([k, i]) => name(k, i)),
      fc.string().map((s) => `appStorage:${s}`),
    ),
    text(entry),
    { maxKeys: 8 },
  ),
});

type Op =
  | { op: 'load' | 'remove'; key: string; id?: string }
  | { op: 'save'; key: string; id?: string; data: unknown }
  | { op: 'ids' | 'all'; key: string }
  | { op: 'batch'; key: string; ids: string[] };

const key = fc.constantFrom(...KEYS);
const id = fc.option(fc.constantFrom(...IDS), { nil: undefined });
/**
 * Keys and ids come from the same small pools as the stored entries, so operations often meet
 * damaged data and each other.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ op: fc.constantFrom('load' as const, 'remove' as const), key, id }),
  fc.record({ op: fc.constant('save' as const), key, id, data: fc.jsonValue() }),
  fc.record({ op: fc.constantFrom('ids' as const, 'all' as const), key }),
  fc.record({ op: fc.constant('batch' as const), key, ids: fc.array(fc.constantFrom(...IDS), { maxLength: 3 }) }),
);

/**
 * Saves pass no expiry and so get the default one, which leaves them open to being dropped when
 * the store is full.
 */
function run(store: ExpiringStorage, o: Op): Promise<unknown> {
  switch (o.op) {
    case 'load':
      return store.load({ key: o.key, id: o.id });
    case 'remove':
      return store.remove({ key: o.key, id: o.id });
    case 'save':
      return store.save({ key: o.key, id: o.id, data: o.data });
    case 'ids':
      return store.getIdsForKey(o.key);
    case 'all':
      return store.getAllDataForKey(o.key);
    case 'batch':
      return store.getBatchDataWithIds({ key: o.key, ids: o.ids });
  }
}

it('reads of damaged entries and indexes fail only with the store\'s own errors', async () => {
  await fc.assert(
    fc.asyncProperty(backingContents, fc.array(op, { minLength: 1, maxLength: 8 }), fc.boolean(), async (contents, ops, together) => {
      const backing = memoryBacking();
      // Writes straight into the backing's map, so the damage is in place before the store first
      // reads.
      if (contents.index !== undefined) backing.data.set('appStorage:index', contents.index);
      for (const [n, t] of Object.entries(contents.entries)) backing.data.set(n, t);
      // A capacity of 3 is within reach of eight operations over two keys and four ids, so
      // dropping entries is exercised too.
      const store = new ExpiringStorage(backing, 3);
      // Together, the operations start before any has settled; otherwise each is awaited before
      // the next. Both ways keep the outcomes in the order of ops, which the lookup by position
      // below relies on.
      const outcomes = together ? await Promise.allSettled(ops.map((o) => run(store, o))) : [];
      if (!together) for (const o of ops) outcomes.push(...(await Promise.allSettled([run(store, o)])));
      for (const [at, outcome] of outcomes.entries()) {
        if (outcome.status === 'fulfilled') continue;
        // Only load may reject. Removing, saving and the list reads have to succeed over any
        // damage.
        expect(ops[at].op).toBe('load');
        expect(outcome.reason instanceof NotFoundError || outcome.reason instanceof ExpiredError).toBe(true);
      }
      // Afterwards the index lists each entry once, as a fresh start reads it.
      for (const k of KEYS) {
        // Reads through a new instance, so the ids come from the backing and not from the memory
        // of the store just used.
        const ids = await new ExpiringStorage(backing).getIdsForKey(k);
        expect(new Set(ids).size).toBe(ids.length);
      }
    }),
    { numRuns: 300 },
  );
});
