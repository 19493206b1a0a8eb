import { describe, expect, it, vi } from 'vitest';
import { LinkedLruHashMap } from './linked_lru_hash_map';
import { MapCache } from './map_cache';

describe('LinkedLruHashMap', () => {
  it('drops the least recently used entry: write a, b, read a, write c leaves c, a', () => {
    const map = new LinkedLruHashMap<string, number>(2);
    map.set('a', 1);
    map.set('b', 2);
    map.get('a');
    map.set('c', 3);
    expect([...map.keys()]).toEqual(['c', 'a']);
    expect(map.containsKey('b')).toBe(false);
  });

  it('writing an existing key changes its value, promotes it and drops nothing', () => {
    const map = new LinkedLruHashMap<string, number>(2);
    map.set('a', 1);
    map.set('b', 2);
    map.set('a', 10);
    expect(map.length).toBe(2);
    expect([...map.keys()]).toEqual(['a', 'b']);
    map.set('c', 3);
    expect([...map.keys()]).toEqual(['c', 'a']);
  });

  it('storeIfAbsent of a present key promotes it without calling the loader', () => {
    const map = new LinkedLruHashMap<string, number>(3);
    map.set('a', 1);
    map.set('b', 2);
    const loader = vi.fn(() => 9);
    expect(map.storeIfAbsent('a', loader)).toBe(1);
    expect(loader).not.toHaveBeenCalled();
    expect([...map.keys()]).toEqual(['a', 'b']);
    expect(map.storeIfAbsent('c', loader)).toBe(9);
    expect([...map.keys()]).toEqual(['c', 'a', 'b']);
  });

  it('storeIfAbsent at capacity keeps the new key and drops the oldest other', () => {
    const map = new LinkedLruHashMap<string, number>(2);
    map.set('a', 1);
    map.set('b', 2);
    map.storeIfAbsent('c', () => 3);
    expect([...map.keys()]).toEqual(['c', 'b']);
  });

  it.each([
    ['the newest', 'c', ['b', 'a']],
    ['the oldest', 'a', ['c', 'b']],
    ['a middle one', 'b', ['c', 'a']],
  ])('removing %s keeps the list linked', (_n, key, rest) => {
    const map = new LinkedLruHashMap<string, number>(5);
    for (const k of ['a', 'b', 'c']) map.set(k, 0);
    map.remove(key);
    expect([...map.keys()]).toEqual(rest);
    expect([...map.values()]).toHaveLength(2);
    map.set('d', 0);
    map.get(rest[rest.length - 1]);
    expect([...map.keys()][0]).toBe(rest[rest.length - 1]);
    expect(map.length).toBe(3);
  });

  it('removing the only entry empties both ends', () => {
    const map = new LinkedLruHashMap<string, number>(2);
    map.set('a', 1);
    expect(map.remove('a')).toBe(1);
    expect(map.remove('a')).toBeUndefined();
    map.set('b', 2);
    expect([...map.keys()]).toEqual(['b']);
  });

  it('walks do not promote, and the pair sequence follows insertion, not use', () => {
    const map = new LinkedLruHashMap<string, number>(3);
    map.set('a', 1);
    map.set('b', 2);
    map.get('a');
    expect([...map.entries()]).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    expect([...map.keys()]).toEqual(['a', 'b']);
    expect(map.toString()).toBe('{a: 1, b: 2}');
  });

  it('a map that holds itself prints as {...}', () => {
    const map = new LinkedLruHashMap<string, unknown>(2);
    map.set('me', map);
    expect(map.toString()).toBe('{me: {...}}');
  });
});

describe('MapCache', () => {
  it('two lookups of a missing key during one load call the loader once and both get its value', async () => {
    const cache = MapCache.withCapacity<string, string>(4);
    let release!: (v: string) => void;
    const loader = vi.fn(() => new Promise<string>((r) => (release = r)));
    const first = cache.get('k', { ifAbsent: loader });
    const second = cache.get('k', { ifAbsent: loader });
    await Promise.resolve();
    release('v');
    expect(await first).toBe('v');
    expect(await second).toBe('v');
    expect(loader).toHaveBeenCalledTimes(1);
    expect(await cache.get('k')).toBe('v');
  });

  it('a loader that yields nothing caches nothing', async () => {
    const cache = MapCache.withCapacity<string, string>(4);
    const loader = vi.fn(() => undefined);
    expect(await cache.get('k', { ifAbsent: loader })).toBeUndefined();
    expect(await cache.get('k', { ifAbsent: loader })).toBeUndefined();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a failing loader fails every waiting caller and the next lookup loads again', async () => {
    const cache = MapCache.withCapacity<string, string>(4);
    const loader = vi.fn().mockRejectedValueOnce(new Error('db')).mockResolvedValueOnce('ok');
    const a = cache.get('k', { ifAbsent: loader });
    const b = cache.get('k', { ifAbsent: loader });
    await expect(a).rejects.toThrow('db');
    await expect(b).rejects.toThrow('db');
    expect(await cache.get('k', { ifAbsent: loader })).toBe('ok');
  });

  it('without a loader a miss answers nothing', async () => {
    expect(await MapCache.withCapacity<string, string>(1).get('x')).toBeUndefined();
  });

  it('a write made while a load runs is not overwritten by the older loaded value', async () => {
    const cache = MapCache.withCapacity<string, string>(4);
    let release!: (v: string) => void;
    const load = cache.get('k', { ifAbsent: () => new Promise<string>((r) => (release = r)) });
    await cache.set('k', 'new');
    release('old');
    expect(await load).toBe('old');
    expect(await cache.get('k')).toBe('new');
  });

  it('drainEach visits newest to oldest and empties the cache', async () => {
    const cache = MapCache.withCapacity<string, number>(4);
    await cache.setAll(
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
    );
    await cache.invalidate('zz');
    const seen: number[] = [];
    cache.drainEach((v) => seen.push(v));
    expect(seen).toEqual([2, 1]);
    expect(cache.lru.length).toBe(0);
  });
});
