/*
 * Pins down how Db stores values as JSON text, keeps an index of the keys it wrote, and clears by
 * that index, and how HookMap and HookStore build on it. A HookMap copies itself on change; a
 * HookStore adds ranks and saves itself through Db. Those saves run in the background, so the
 * cases poll with waitFor until the stored form appears. Many checks read the raw storage, because
 * the exact stored text is part of what must not change.
 */
import { waitFor } from '@testing-library/react-native';

import { storage } from '../../platform/storage/storage';
import { CacheHookStore, Db, HookMap, HookStore, type RankedRecord } from '../Db';

/**
 * The record that maps each key written through Db to its write time. The name is spelled out here
 * because the cases read and damage the record directly.
 */
const INDEX = 'async_storage_tag';

/**
 * Reads past Db, so the index is checked without relying on Db.tag. Null means there is no index
 * record, which differs from an empty index.
 */
async function rawIndex(): Promise<Record<string, number> | null> {
  const text = await storage.getItem(INDEX);
  return text == null ? null : JSON.parse(text);
}

beforeEach(async () => {
  await storage.clear();
});

describe('Db values', () => {
  test('a key never written reads as null; a text is stored as its JSON text', async () => {
    expect(await Db.get('k')).toBeNull();
    await Db.set('k', 'zh');
    // The quotes are part of the stored text: zh is held as four characters.
    expect(await storage.getItem('k')).toBe('"zh"');
    expect(await Db.get('k')).toBe('zh');
  });

  // The stored text is fixed as well as the value, since a different encoding could not read what
  // is already on a device. false must come back as false, not as null.
  test.each([
    ['record', { a: 1, b: [true, null] }, '{"a":1,"b":[true,null]}'],
    ['list', [1, 'x'], '[1,"x"]'],
    ['number', 12.5, '12.5'],
    ['false', false, 'false'],
  ])('a %s round-trips through its JSON text', async (_kind, value, text) => {
    await Db.set('v', value);
    expect(await storage.getItem('v')).toBe(text);
    expect(await Db.get('v')).toEqual(value);
  });

  test('a stored text that is not JSON makes get fail', async () => {
    await storage.setItem('bad', '{not json');
    // get passes the parse error on, so a caller that reads possibly damaged data has to catch it.
    await expect(Db.get('bad')).rejects.toThrow(SyntaxError);
  });

  test('update: a text replaces, a record is laid over the stored record', async () => {
    await Db.update('u', { a: 1, b: 2 });
    // Overlay by key: b goes from 2 to 3, c is added and a stays, giving { a: 1, b: 3, c: 4 }.
    await Db.update('u', { b: 3, c: 4 });
    expect(await Db.get('u')).toEqual({ a: 1, b: 3, c: 4 });
    await Db.update('u', 'plain');
    expect(await Db.get('u')).toBe('plain');
    expect(Object.keys((await rawIndex()) ?? {})).toEqual(['u']);
  });
});

describe('tag index', () => {
  test('set records the key with the write time; rm drops it', async () => {
    const before = Date.now();
    await Db.set('first', 1);
    await Db.set('second', 2);
    const index = await rawIndex();
    expect(index?.first).toBeGreaterThanOrEqual(before);
    await Db.rm('first');
    expect(Object.keys((await rawIndex()) ?? {})).toEqual(['second']);
    expect(await storage.getItem('first')).toBeNull();
    expect(await Db.tag('')).toEqual({ second: expect.any(Number) });
  });

  test('the index never names itself', async () => {
    await Db.set('a', 1);
    expect(Object.keys((await rawIndex()) ?? {})).not.toContain(INDEX);
  });

  test('overlapping writes of new keys keep every key in the index', async () => {
    // Each write reads the index, changes it and writes it back. If these steps interleaved, the
    // last writer would put back an index without the others' keys, so the index changes must run
    // one after another. Removing the unknown k0 among them does no harm.
    await Promise.all([Db.set('k1', 1), Db.set('k2', 2), Db.set('k3', 3), Db.rm('k0')]);
    expect(Object.keys((await rawIndex()) ?? {}).sort()).toEqual(['k1', 'k2', 'k3']);
  });

  test('overlapping set and rm apply in call order', async () => {
    await Db.set('x', 1);
    // If set read the index before rm had written it, x would return to the index.
    await Promise.all([Db.rm('x'), Db.set('y', 2)]);
    expect(Object.keys((await rawIndex()) ?? {})).toEqual(['y']);
  });

  test('a damaged index does not block later writes', async () => {
    // An index that cannot be parsed is replaced by a new one, which then names only the key being
    // written.
    await storage.setItem(INDEX, '{oops');
    await Db.set('after', 1);
    expect(Object.keys((await rawIndex()) ?? {})).toEqual(['after']);
  });
});

describe('clearTag', () => {
  // The values 1, 2 and 3 follow the key order, so the table can work out the expected text.
  // 'outside' skips Db and is therefore not indexed.
  async function seed(): Promise<void> {
    await Db.set('a', 1);
    await Db.set('b', 2);
    await Db.set('c', 3);
    await storage.setItem('outside', '"kept"');
  }

  // Columns: the argument, the keys that survive, and whether the index record does. Only true
  // removes the index record itself; false and no argument empty it but leave it stored.
  test.each<[string, Parameters<typeof Db.clearTag>[0], string[], boolean]>([
    ['true: every indexed key and the index', true, [], false],
    ['a list', ['a', 'c', 'outside'], ['b'], true],
    ['one key', 'b', ['a', 'c'], true],
    ['no argument: every indexed key, the index stays', undefined, [], true],
    ['false: every indexed key, the index stays', false, [], true],
  ])('%s', async (_name, keys, left, indexKept) => {
    await seed();
    await Db.clearTag(keys);
    for (const key of ['a', 'b', 'c']) {
      // A surviving key must hold its position plus one: b is at position 1, so its text is "2".
      expect(await storage.getItem(key)).toBe(
        left.includes(key) ? String(['a', 'b', 'c'].indexOf(key) + 1) : null,
      );
    }
    expect(await storage.getItem('outside')).toBe('"kept"');
    const index = await rawIndex();
    if (indexKept) expect(Object.keys(index ?? {}).sort()).toEqual(left);
    else expect(index).toBeNull();
  });

  test('after clearTag(true) the index reads as null', async () => {
    await seed();
    await Db.clearTag(true);
    expect(await Db.tag('')).toBeNull();
  });

  test('a key stored but never written through set is not removed', async () => {
    await seed();
    // Naming a key outright is not enough; the index decides what may be removed.
    await Db.clearTag('outside');
    expect(await storage.getItem('outside')).toBe('"kept"');
    expect(Object.keys((await rawIndex()) ?? {}).sort()).toEqual(['a', 'b', 'c']);
  });

  test('an indexed key whose value is already gone is dropped without failure', async () => {
    await seed();
    // Takes the value away behind the index, which still names b. Clearing has to cope with that.
    await storage.removeItem('b');
    await expect(Db.clearTag(true)).resolves.toBeUndefined();
    expect(await storage.getAllKeys()).toEqual(['outside']);
  });

  test('with no index nothing but the index record is touched', async () => {
    await storage.setItem('outside', '"kept"');
    await Db.clearTag(true);
    expect(await storage.getAllKeys()).toEqual(['outside']);
  });
});

describe('HookMap', () => {
  test('every change makes a new map; a held map keeps its snapshot', () => {
    const m = new HookMap<string, number>([['a', 1]]);
    // Holds the map object itself. If set changed it in place, b would show up in this snapshot.
    const snapshot = m.map;
    m.set('b', 2).set('a', 3);
    expect([...snapshot.entries()]).toEqual([['a', 1]]);
    expect([...m.map.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
    m.remove('a');
    expect(m.get('a')).toBeUndefined();
    // setAll replaces the whole content, while reset returns to the entries given to the
    // constructor, not to an empty map.
    m.setAll([['z', 9]]);
    expect([...m.map.keys()]).toEqual(['z']);
    expect([...m.reset().entries()]).toEqual([['a', 1]]);
  });
});

describe('HookStore', () => {
  function makeStore(key = 'test_store'): HookStore {
    const s = new HookStore();
    s.cacheKey = key;
    return s;
  }

  // Two layers to undo: Db.get parses the outer JSON and gives a text, and that text is the JSON
  // of the pairs.
  async function storedPairs(key = 'test_store'): Promise<unknown> {
    const text = await Db.get<string>(key);
    return text == null ? null : JSON.parse(text);
  }

  test('setList ranks 3, 2, 1 and getList puts them ahead of lower ranks', async () => {
    const s = makeStore();
    s.setItem('old', { value: 'old' }, 0.5);
    // Ranks count down from the list length, so three items get 3, 2 and 1. The old entry at 0.5
    // lies below them and comes last.
    s.setList([{ value: 'x' }, { value: 'y' }, { value: 'z' }], 'value');
    expect(['x', 'y', 'z'].map((k) => s.get(k)?._rank)).toEqual([3, 2, 1]);
    expect(s.getList().map((v) => v.value)).toEqual(['x', 'y', 'z', 'old']);
    await waitFor(async () => expect(await storedPairs()).toHaveLength(4));
  });

  test('the stored form is a JSON string literal holding the [key, value] pairs', async () => {
    const s = makeStore();
    s.setItem('w', { word: 'tea' }, 7);
    await waitFor(async () => expect(await storage.getItem('test_store')).not.toBeNull());
    const raw = (await storage.getItem('test_store')) as string;
    expect(typeof JSON.parse(raw)).toBe('string');
    expect(JSON.parse(JSON.parse(raw))).toEqual([['w', { word: 'tea', _rank: 7 }]]);
    expect(Object.keys((await rawIndex()) ?? {})).toContain('test_store');
  });

  test('setItem overlays the old entry; rank 0 leaves the rank as it was', () => {
    const s = makeStore();
    s.setItem('k', { a: 1 }, 5);
    // Rank 0 means "leave the rank": the entry keeps 5 from the first call while b is laid over
    // it.
    s.setItem('k', { b: 2 }, 0);
    expect(s.get('k')).toEqual({ a: 1, b: 2, _rank: 5 });
  });

  test('an unranked entry at the second of five places gets rank 4', () => {
    const s = makeStore();
    const entries: [string, RankedRecord][] = [
      ['a', { _rank: 50 }],
      ['b', {}],
      ['c', { _rank: 30 }],
      ['d', { _rank: 20 }],
      ['e', { _rank: 10 }],
    ];
    s.setAll(entries);
    // getList has a side effect: it gives an unranked entry the list length minus its position,
    // here 5 - 1 = 4, whatever ranks its neighbours hold.
    s.getList();
    expect(s.get('b')?._rank).toBe(4);
  });

  test('init merges the stored map into a new instance', async () => {
    const a = makeStore();
    a.setList([{ value: 'p' }, { value: 'q' }], 'value');
    await waitFor(async () => expect(await storedPairs()).toHaveLength(2));
    const b = makeStore();
    // Put in before init, to show that loading adds to what the instance already has: mine stays
    // first, and the stored p and q follow.
    b.set('mine', { value: 'mine' });
    expect(await b.init()).toBe(b);
    expect([...b.map.keys()]).toEqual(['mine', 'p', 'q']);
  });

  test('getCache after clearCache answers an empty list and leaves the map empty', async () => {
    const s = makeStore();
    s.setItem('k', { a: 1 });
    // The save must have landed before clearCache, or it could write the record again afterwards.
    await waitFor(async () => expect(await storage.getItem('test_store')).not.toBeNull());
    await s.clearCache();
    expect(await storage.getItem('test_store')).toBeNull();
    expect(await s.getCache()).toEqual([]);
    expect(s.map.size).toBe(0);
  });

  // Three saves are started without waiting. Run out of order, an older one could leave a at 1. A
  // Map keeps a key's first place when it is overwritten, so a still precedes b.
  test('overlapping saves finish in call order: the last change wins', async () => {
    const s = makeStore();
    s.setItem('a', { n: 1 });
    s.setItem('b', { n: 2 });
    s.setItem('a', { n: 3 });
    await waitFor(async () =>
      expect(await storedPairs()).toEqual([
        ['a', { n: 3 }],
        ['b', { n: 2 }],
      ]),
    );
  });

  test('the placeholder cache lives under "refresh_placeholder_cache"', () => {
    expect(CacheHookStore).toBeInstanceOf(HookStore);
    expect(CacheHookStore.cacheKey).toBe('refresh_placeholder_cache');
    // The fallback key is the same for every new store, so each store needs a cacheKey of its own
    // to keep its data apart.
    expect(new HookStore().cacheKey).toBe('hook_store_list');
  });
});
