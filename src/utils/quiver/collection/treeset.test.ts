/*
 * Exercises a sorted set kept as a height-balanced binary tree, looking at its nodes as well as
 * its answers. Most cases build a small tree through numbers, where the order of the arguments
 * decides the shape and so which relinking or rotation a removal meets. checkInvariants then walks
 * the whole tree, and the last case repeats that walk during a long run compared with a plain Set.
 */
import { describe, expect, it, vi } from 'vitest';
import { AvlNode, AvlTreeSet, ConcurrentModificationError, TreeIterator } from './treeset';

/**
 * Passed as the set's type guard, which contains and remove consult before the comparator sees a
 * foreign value.
 */
const isNumber = (o: unknown): o is number => typeof o === 'number';
const numbers = (...xs: number[]) => {
  const s = new AvlTreeSet<number>((a, b) => a - b, isNumber);
  s.addAll(xs);
  return s;
};

/** Checks order, parent links and that every balance factor is the true height difference. */
function checkInvariants<E>(set: AvlTreeSet<E>): void {
  // Returns the subtree's height, 0 when empty, and checks each node after its children. The
  // balance factor is right minus left, so a node with a lone right leaf has 1.
  const height = (n: AvlNode<E> | null, parent: AvlNode<E> | null): number => {
    if (!n) return 0;
    expect(n.parent).toBe(parent);
    const l = height(n.left, n);
    const r = height(n.right, n);
    expect(n.balanceFactor).toBe(r - l);
    expect(Math.abs(r - l)).toBeLessThanOrEqual(1);
    return 1 + Math.max(l, r);
  };
  height(set.root, null);
  const items = [...set];
  // Strictly below zero, so two equal neighbours fail as well as two in the wrong order.
  for (let i = 1; i < items.length; i++) expect(set.comparator(items[i - 1], items[i])).toBeLessThan(0);
  // The kept length must match the number of elements the iteration really reaches.
  expect(items.length).toBe(set.length);
}

describe('AvlTreeSet', () => {
  it('adding 1, 2, 3 rotates to a root of 2 with balanced children', () => {
    // Ascending adds first form a chain leaning right, 1 then 2 then 3; node 1 reaches a
    // difference of 2 and one left rotation lifts 2 above it.
    const s = numbers(1, 2, 3);
    expect(s.root!.object).toBe(2);
    expect(s.root!.left!.object).toBe(1);
    expect(s.root!.right!.object).toBe(3);
    expect([s.root!, s.root!.left!, s.root!.right!].map((n) => n.balanceFactor)).toEqual([0, 0, 0]);
  });

  it('an element equal to a present one replaces it without growing the set', () => {
    type Card = { rank: number; tag: string };
    const s = new AvlTreeSet<Card>((a, b) => a.rank - b.rank);
    s.add({ rank: 1, tag: 'old' });
    const count = s.modificationCount;
    // Taken before the replacement, so it would fail below if the replacement counted as a
    // modification.
    const it = s.iterator();
    expect(s.add({ rank: 1, tag: 'new' })).toBe(false);
    expect(s.length).toBe(1);
    expect(s.first.tag).toBe('new');
    expect(s.modificationCount).toBe(count);
    expect(it.moveNext()).toBe(true); // a replacement does not invalidate iterators
  });

  it('first and last of an empty set fail with a bad-state error', () => {
    const s = numbers();
    expect(() => s.first).toThrow('No first element');
    expect(() => s.last).toThrow('No last element');
  });

  it('removing the root of three leaves the successor at the root', () => {
    const s = numbers(1, 2, 3);
    expect(s.remove(2)).toBe(true);
    expect([...s]).toEqual([1, 3]);
    expect(s.root!.object).toBe(3);
    checkInvariants(s);
  });

  it.each([
    ['gained an element', (s: AvlTreeSet<number>) => s.add(3)],
    ['lost an element', (s: AvlTreeSet<number>) => s.remove(1)],
    ['was cleared', (s: AvlTreeSet<number>) => s.clear()],
  ])('an iterator fails after the set %s, whatever its state', (_, change) => {
    const s = numbers(1, 2);
    const fresh = s.iterator();
    const done = s.iterator();
    // Runs this iterator past the end, where moveNext would otherwise just answer false; the
    // change has to be reported there too.
    while (done.moveNext());
    change(s);
    expect(() => fresh.moveNext()).toThrow(ConcurrentModificationError);
    expect(() => done.moveNext()).toThrow(ConcurrentModificationError);
    expect(() => done.movePrevious()).toThrow(ConcurrentModificationError);
  });

  it('clear empties the set and leaves it usable', () => {
    const s = numbers(1, 2, 3);
    const count = s.modificationCount;
    s.clear();
    expect(s.length).toBe(0);
    expect(s.root).toBeNull();
    // Clearing counts as one modification, however many elements it drops.
    expect(s.modificationCount).toBe(count + 1);
    expect(() => s.last).toThrow('No last element');
    s.add(4);
    expect([...s]).toEqual([4]);
  });

  it('a removal that rotates about a balanced child keeps the height and the lean', () => {
    const s = numbers(2, 1, 4, 3, 5);
    // Without 1, node 2 has height 0 on the left and 2 on the right, while its child 4 is even.
    // The left rotation puts 4 on top and hands 3 over to 2; the tree stays three levels high, so
    // 4 leans left (-1) and 2 leans right (1).
    expect(s.remove(1)).toBe(true);
    const root = s.root!;
    expect([root.object, root.balanceFactor]).toEqual([4, -1]);
    expect([root.left!.object, root.left!.balanceFactor]).toEqual([2, 1]);
    expect(root.left!.right!.object).toBe(3);
    expect(root.right!.object).toBe(5);
    checkInvariants(s);
  });

  // Each row gives a name, the adds in order, the element to remove and the expected preorder,
  // which together with the sort order fixes the tree's shape. In the last row 3, the leftmost
  // node right of 2, takes the root, giving 3, 1, 4, 5.
  it.each([
    ['a leaf', [2, 1, 3], 3, [2, 1]],
    ['a node without a right subtree', [3, 2, 4, 1], 2, [3, 1, 4]],
    ['a node whose right child has no left child', [2, 1, 3, 4], 3, [2, 1, 4]],
    ['a node whose successor lies deeper', [2, 1, 4, 3, 5], 2, [3, 1, 4, 5]],
  ])('removing %s relinks the tree', (_, adds, removed, preorder) => {
    const s = numbers(...adds);
    // Held across the removal so that its own links can be inspected afterwards.
    const node = s.findNode(removed)!;
    s.removeNode(node);
    const walk = (n: AvlNode<number> | null): number[] =>
      n ? [n.object, ...walk(n.left), ...walk(n.right)] : [];
    expect(walk(s.root)).toEqual(preorder);
    // A removed node must keep no link into the tree.
    expect([node.left, node.right, node.parent, node.balanceFactor]).toEqual([null, null, null, 0]);
    expect(s.findNode(removed)).toBeNull();
    checkInvariants(s);
  });

  it('iterates forwards, backwards, and not at all when empty', () => {
    const s = numbers(2, 3, 1);
    const rev = new TreeIterator(s, { reversed: true });
    const out: number[] = [];
    while (rev.moveNext()) out.push(rev.current);
    expect(out).toEqual([3, 2, 1]);
    expect(rev.moveNext()).toBe(false);
    expect(numbers().iterator().moveNext()).toBe(false);
    const fwd = s.iterator();
    while (fwd.moveNext());
    expect(fwd.moveNext()).toBe(false);
    expect(() => fwd.current).toThrow();
    // From past the end, one step back lands on the last element rather than skipping it.
    expect(fwd.movePrevious()).toBe(true);
    expect(fwd.current).toBe(3);
  });

  it('intersects with tree sets by merge and with other sets by membership', () => {
    // The argument's type picks the path: another AvlTreeSet here, a built-in Set on the next
    // line.
    expect([...numbers(1, 3, 5).intersection(numbers(3, 4, 5))]).toEqual([3, 5]);
    expect([...numbers(1, 3, 5).intersection(new Set([5, 7]))]).toEqual([5]);
  });

  it('contains and remove answer false for other types without calling the comparator', () => {
    const cmp = vi.fn((a: number, b: number) => a - b);
    const s = new AvlTreeSet<number>(cmp, isNumber);
    s.add(1);
    // Forgets whatever calls the add made, so the check below covers contains and remove alone.
    cmp.mockClear();
    expect(s.contains('1')).toBe(false);
    expect(s.remove({})).toBe(false);
    expect(cmp).not.toHaveBeenCalled();
    expect(s.contains(1)).toBe(true);
    expect(s.containsFn(2)).toBe(false);
  });

  it('addAll of present elements answers false; cast is unimplemented', () => {
    const s = numbers(1, 2);
    expect(s.addAll([1, 2])).toBe(false);
    expect(() => s.cast()).toThrow('cast');
  });

  it('a leaf writes its text form', () => {
    expect(String(numbers(5).root)).toBe('(b:0 o: 5 l:false r:false)');
  });

  it('stays a balanced search tree through random adds and removes', () => {
    // a fixed linear congruential sequence keeps the case reproducible
    let x = 12345;
    // Yields an integer from 0 to n - 1. The product can pass 2 ** 53 and be rounded, but it
    // rounds the same way on every run.
    const rnd = (n: number) => ((x = (x * 1103515245 + 12345) % 2147483648), x % n);
    const s = numbers();
    const model = new Set<number>();
    for (let i = 0; i < 3000; i++) {
      // The value is drawn before the choice between add and remove; swapping the draws would give
      // a different sequence.
      const v = rnd(400);
      if (rnd(3) === 0) {
        // Both sides remove and report whether the value was there, so one line changes and
        // compares set and model.
        expect(s.remove(v)).toBe(model.delete(v));
      } else {
        // The model is asked before it gains the value; adding first would make the expected
        // answer false every time.
        expect(s.add(v)).toBe(!model.has(v));
        model.add(v);
      }
      // The check visits every node, so it runs on one step in 50, and once more after the loop.
      if (i % 50 === 0) checkInvariants(s);
    }
    checkInvariants(s);
    expect([...s]).toEqual([...model].sort((a, b) => a - b));
    expect(s.last).toBe(Math.max(...model));
  });
});
