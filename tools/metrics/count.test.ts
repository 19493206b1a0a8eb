import { describe, expect, it } from 'vitest';
import { countForwarders, forwarderLines } from './count.mjs';

describe('countForwarders', () => {
  // [what, snippet, by the wide rule, by the narrow rule]
  it.each([
    ['a zero-argument adapter', 'const p = { fetchServerTime: () => clock.fetchServerTime() };', 1, 0],
    ['an adapter through a lookup', 'const p = { y: () => r.get(X).y() };', 1, 0],
    ['an adapter that adds an argument', 'const p = { save: (a) => store.save(a, now()) };', 1, 0],
    ['an adapter that hands its parameters on', 'const p = { save: (a, b) => store.save(a, b) };', 1, 1],
    ['an awaited optional call', 'const p = { load: async (id) => { await late?.cache.load(id); } };', 1, 1],
    ['a method', 'class A { play(n: number) { return this.cache.play(this.effect, n); } }', 1, 0],
    ['a private field adapter', 'class A { get = () => this.#m.get(); }', 1, 0],
    ['a getter that reads the member', 'class A { get x() { return this.y.x; } }', 1, 0],
    ['a cast getter', 'class A { get x(): number { return (this.y as B).x; } }', 1, 0],
    ['a setter that assigns the member', 'class A { set x(v: number) { this.y.x = v; } }', 1, 0],
    ['a bound member', 'class A { x = this.y.x.bind(this.y); }', 1, 0],
    ['a bound member in an object', 'const p = { x: y.x.bind(y) };', 1, 0],
    ['a function declaration', 'function flush() { return writer.flush(); }', 1, 0],
    ['a constant arrow', 'const back = () => pages.back?.();', 1, 0],
    ['a method of an object', 'const p = { start() { loop.start(); } };', 1, 0],
    // not counted by the wide rule
    ['another name', 'const p = { onTap: () => bloc.tap() };', 0, 0],
    ['a callback handed on, not a member', 'list.forEach((x) => sink.add(x));', 0, 1],
    ['its own member', 'class A { x() { return this.x(); } }', 0, 0],
    ['its base member', 'class A extends B { override x(v) { super.x(v); } }', 0, 1],
    ['two statements', 'class A { x() { log(); return this.y.x(); } }', 0, 0],
    ['data read into a property', 'const p = { id: d.id, data: d.data() };', 0, 0],
    ['a local value', 'function f() { const match = router.match(url); return match; }', 0, 0],
    ['work built on the member', 'class A { get x() { return this.y.x + 1; } }', 0, 0],
  ])('%s', (_what, snippet, wide, narrow) => {
    expect(countForwarders(snippet)).toBe(wide);
    expect(countForwarders(snippet, { narrow: true })).toBe(narrow);
  });

  it('counts every member of a file', () => {
    const text = `
      class Statistic {
        get score() { return this.model.score; }
        get moves() { return this.model.moves; }
        finish() { this.model.finish(); }
        reset() { this.model.clear(); this.count = 0; }
      }
      export const port = { score: () => statistic.score, now: () => clock.now(), onTap: () => bloc.tap() };`;
    expect(countForwarders(text)).toBe(5);
    // where each one is, for whoever folds them
    expect(forwarderLines(text)).toEqual([3, 4, 5, 8, 8]);
  });
});
