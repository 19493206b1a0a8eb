/** Comparator of a sorted set: negative, zero or positive as `a` orders before, equal to or after `b`. */
export type Comparator<E> = (a: E, b: E) => number;

/** Raised by `first`/`last` on an empty set. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** Raised when an iterator steps after its set gained or lost an element. */
export class ConcurrentModificationError extends Error {
  constructor(readonly modifiedObject: unknown) {
    super(`Concurrent modification during iteration: ${String(modifiedObject)}.`);
    this.name = 'ConcurrentModificationError';
  }
}

export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

export class TreeNode<E> {
  constructor(public object: E) {}
}

export class AvlNode<E> extends TreeNode<E> {
  left: AvlNode<E> | null = null;
  right: AvlNode<E> | null = null;
  parent: AvlNode<E> | null = null;
  balanceFactor = 0;

  /** The in-order successor, or null past the greatest element. */
  get successor(): AvlNode<E> | null {
    if (this.right) {
      let n: AvlNode<E> = this.right;
      while (n.left) n = n.left;
      return n;
    }
    return AvlNode.#climb(this, 'right');
  }

  /** The first ancestor reached from its other side, climbing out of `side` subtrees. */
  static #climb<E>(node: AvlNode<E>, side: 'left' | 'right'): AvlNode<E> | null {
    let child = node;
    let p = node.parent;
    while (p && p[side] === child) {
      child = p;
      p = p.parent;
    }
    return p;
  }

  /** The in-order predecessor, or null before the smallest element. */
  get predecessor(): AvlNode<E> | null {
    if (this.left) {
      let n: AvlNode<E> = this.left;
      while (n.right) n = n.right;
      return n;
    }
    return AvlNode.#climb(this, 'left');
  }

  override toString(): string {
    return `(b:${this.balanceFactor} o: ${String(this.object)} l:${this.left !== null} r:${this.right !== null})`;
  }
}

/** Something that can answer membership: another tree set, a JS set, or any `contains`. */
export type Membership = { contains(o: unknown): boolean } | ReadonlySet<unknown>;

/** A sorted set under a comparator. */
export abstract class TreeSet<E> implements Iterable<E> {
  constructor(readonly comparator: Comparator<E>) {}
  abstract get length(): number;
  abstract add(element: E): boolean;
  abstract contains(o: unknown): boolean;
  abstract remove(o: unknown): boolean;
  abstract get first(): E;
  abstract get last(): E;
  abstract iterator(): TreeIterator<E>;
  abstract [Symbol.iterator](): Iterator<E>;

  get isEmpty(): boolean {
    return this.length === 0;
  }
  get isNotEmpty(): boolean {
    return this.length !== 0;
  }
}

/**
 * A sorted set kept as an AVL tree. `isElement` tells members of the element type from
 * other objects, so `contains` and `remove` answer false for those without calling the
 * comparator; without it every object counts as an element.
 */
export class AvlTreeSet<E> extends TreeSet<E> {
  #length = 0;
  root: AvlNode<E> | null = null;
  /** Grows on every new node and every removal; iterators compare it. */
  modificationCount = 0;

  constructor(
    comparator: Comparator<E>,
    readonly isElement: (o: unknown) => o is E = (_o: unknown): _o is E => true,
  ) {
    super(comparator);
  }

  get length(): number {
    return this.#length;
  }

  add(element: E): boolean {
    if (!this.root) {
      this.root = new AvlNode(element);
      this.#length++;
      this.modificationCount++;
      return true;
    }
    let x: AvlNode<E> | null = this.root;
    let y: AvlNode<E> = this.root;
    let c = 0;
    while (x) {
      y = x;
      c = this.comparator(element, x.object);
      if (c === 0) {
        x.object = element;
        return false;
      }
      x = c < 0 ? x.left : x.right;
    }
    const node = new AvlNode(element);
    node.parent = y;
    if (c < 0) y.left = node;
    else y.right = node;
    this.modificationCount++;
    this.#rebalanceAfterInsert(node);
    this.#length++;
    return true;
  }

  addAll(elements: Iterable<E>): boolean {
    let modified = false;
    for (const e of elements) if (this.add(e)) modified = true;
    return modified;
  }

  contains(o: unknown): boolean {
    if (!this.isElement(o)) return false;
    return this.findNode(o) !== null;
  }

  /** A bound `contains`, for set operations that take a predicate. */
  readonly containsFn = (o: unknown): boolean => this.contains(o);

  remove(o: unknown): boolean {
    if (!this.isElement(o)) return false;
    const node = this.findNode(o);
    if (!node) return false;
    this.removeNode(node);
    return true;
  }

  removeAll(elements: Iterable<unknown>): void {
    for (const e of elements) this.remove(e);
  }

  /** Empties the set; counts as one modification, so open iterators fail. */
  clear(): void {
    this.root = null;
    this.#length = 0;
    this.modificationCount++;
  }

  get first(): E {
    let n = this.root;
    if (!n) throw new StateError('No first element');
    while (n.left) n = n.left;
    return n.object;
  }

  get last(): E {
    let n = this.root;
    if (!n) throw new StateError('No last element');
    while (n.right) n = n.right;
    return n.object;
  }

  iterator(): TreeIterator<E> {
    return new TreeIterator(this);
  }

  *[Symbol.iterator](): Iterator<E> {
    const it = new TreeIterator(this);
    while (it.moveNext()) yield it.current;
  }

  cast(): never {
    throw new UnimplementedError('cast');
  }

  intersection(other: TreeSet<E> | Membership): AvlTreeSet<E> {
    const result = new AvlTreeSet<E>(this.comparator, this.isElement);
    if (other instanceof TreeSet) {
      const a = this.iterator();
      const b = other.iterator();
      let hasA = a.moveNext();
      let hasB = b.moveNext();
      while (hasA && hasB) {
        const c = this.comparator(a.current, b.current);
        if (c === 0) {
          result.add(a.current);
          hasA = a.moveNext();
          hasB = b.moveNext();
        } else if (c < 0) {
          hasA = a.moveNext();
        } else {
          hasB = b.moveNext();
        }
      }
      return result;
    }
    const has = 'contains' in other ? (o: unknown) => other.contains(o) : (o: unknown) => other.has(o);
    for (const e of this) if (has(e)) result.add(e);
    return result;
  }

  findNode(element: E): AvlNode<E> | null {
    let n = this.root;
    while (n) {
      const c = this.comparator(element, n.object);
      if (c === 0) return n;
      n = c < 0 ? n.left : n.right;
    }
    return null;
  }

  removeNode(node: AvlNode<E>): void {
    this.modificationCount++;
    this.#length--;
    const parent = node.parent;
    if (!node.right) {
      // replaced by its left child (or nothing)
      const fromLeft = parent !== null && parent.left === node;
      this.#replace(node, node.left);
      if (parent) this.#rebalanceAfterRemove(parent, fromLeft);
    } else if (!node.right.left) {
      // the right child takes the node's place and its left subtree
      const r = node.right;
      r.left = node.left;
      if (r.left) r.left.parent = r;
      r.balanceFactor = node.balanceFactor;
      this.#replace(node, r);
      this.#rebalanceAfterRemove(r, false);
    } else {
      // the in-order successor moves into the node's place
      let s = node.right;
      while (s.left) s = s.left;
      const sp = s.parent!;
      sp.left = s.right;
      if (s.right) s.right.parent = sp;
      s.left = node.left;
      s.right = node.right;
      if (s.left) s.left.parent = s;
      s.right.parent = s;
      s.balanceFactor = node.balanceFactor;
      this.#replace(node, s);
      this.#rebalanceAfterRemove(sp, true);
    }
    node.left = node.right = node.parent = null;
    node.balanceFactor = 0;
  }

  /** Puts `by` where `node` hangs from its parent (or at the root). */
  #replace(node: AvlNode<E>, by: AvlNode<E> | null): void {
    const p = node.parent;
    if (by) by.parent = p;
    if (!p) this.root = by;
    else if (p.left === node) p.left = by;
    else p.right = by;
  }

  #rotateLeft(x: AvlNode<E>): AvlNode<E> {
    const y = x.right!;
    x.right = y.left;
    if (y.left) y.left.parent = x;
    this.#replace(x, y);
    y.left = x;
    x.parent = y;
    return y;
  }

  #rotateRight(x: AvlNode<E>): AvlNode<E> {
    const y = x.left!;
    x.left = y.right;
    if (y.right) y.right.parent = x;
    this.#replace(x, y);
    y.right = x;
    x.parent = y;
    return y;
  }

  /** Rotates about a node at +2 or -2; `keptHeight` when the subtree is as tall as before. */
  #fix(x: AvlNode<E>): { root: AvlNode<E>; keptHeight: boolean } {
    if (x.balanceFactor > 0) {
      const y = x.right!;
      if (y.balanceFactor < 0) {
        const z = y.left!;
        this.#rotateRight(y);
        this.#rotateLeft(x);
        x.balanceFactor = z.balanceFactor > 0 ? -1 : 0;
        y.balanceFactor = z.balanceFactor < 0 ? 1 : 0;
        z.balanceFactor = 0;
        return { root: z, keptHeight: false };
      }
      this.#rotateLeft(x);
      if (y.balanceFactor === 0) {
        y.balanceFactor = -1;
        x.balanceFactor = 1;
        return { root: y, keptHeight: true };
      }
      y.balanceFactor = 0;
      x.balanceFactor = 0;
      return { root: y, keptHeight: false };
    }
    const y = x.left!;
    if (y.balanceFactor > 0) {
      const z = y.right!;
      this.#rotateLeft(y);
      this.#rotateRight(x);
      y.balanceFactor = z.balanceFactor > 0 ? -1 : 0;
      x.balanceFactor = z.balanceFactor < 0 ? 1 : 0;
      z.balanceFactor = 0;
      return { root: z, keptHeight: false };
    }
    this.#rotateRight(x);
    if (y.balanceFactor === 0) {
      y.balanceFactor = 1;
      x.balanceFactor = -1;
      return { root: y, keptHeight: true };
    }
    y.balanceFactor = 0;
    x.balanceFactor = 0;
    return { root: y, keptHeight: false };
  }

  #rebalanceAfterInsert(node: AvlNode<E>): void {
    let child = node;
    let p = node.parent;
    while (p) {
      p.balanceFactor += p.left === child ? -1 : 1;
      if (p.balanceFactor === 0) return;
      if (p.balanceFactor === 2 || p.balanceFactor === -2) {
        this.#fix(p);
        return;
      }
      child = p;
      p = p.parent;
    }
  }

  /** Walks up from `start`, whose subtree on the given side lost one level. */
  #rebalanceAfterRemove(start: AvlNode<E>, fromLeft: boolean): void {
    let n: AvlNode<E> | null = start;
    let left = fromLeft;
    while (n) {
      n.balanceFactor += left ? 1 : -1;
      if (n.balanceFactor === 1 || n.balanceFactor === -1) return;
      let sub: AvlNode<E> = n;
      if (n.balanceFactor === 2 || n.balanceFactor === -2) {
        const r = this.#fix(n);
        if (r.keptHeight) return;
        sub = r.root;
      }
      const p: AvlNode<E> | null = sub.parent;
      if (!p) return;
      left = p.left === sub;
      n = p;
    }
  }

  override toString(): string {
    return `{${[...this].map(String).join(', ')}}`;
  }
}

/** A bidirectional iterator over a tree set; fails once the set gains or loses an element. */
export class TreeIterator<E> {
  readonly reversed: boolean;
  readonly modificationCount: number;
  readonly inclusive = true;
  readonly _moveNext: () => boolean;
  readonly movePrevious: () => boolean;
  _state: -1 | 0 | 1;
  currentNode: AvlNode<E> | null = null;

  constructor(
    readonly tree: AvlTreeSet<E>,
    { reversed = false }: { reversed?: boolean } = {},
  ) {
    this.reversed = reversed;
    this.modificationCount = tree.modificationCount;
    this._state = reversed ? 1 : -1;
    const forward = () => this.#moveNextNormal();
    const backward = () => this.#movePreviousNormal();
    this._moveNext = reversed ? backward : forward;
    this.movePrevious = reversed ? forward : backward;
  }

  moveNext(): boolean {
    return this._moveNext();
  }

  /** The element stood on; reading it off an element is an error. */
  get current(): E {
    if (this._state !== 0 || !this.currentNode) throw new StateError('No element');
    return this.currentNode.object;
  }

  #check(): void {
    if (this.tree.modificationCount !== this.modificationCount)
      throw new ConcurrentModificationError(this.tree);
  }

  #moveNextNormal(): boolean {
    this.#check();
    if (this._state === 1 || !this.tree.root) return false;
    if (this._state === -1) {
      let n = this.tree.root;
      while (n.left) n = n.left;
      this.currentNode = n;
      this._state = 0;
      return true;
    }
    const next = this.currentNode!.successor;
    this.currentNode = next;
    if (!next) {
      this._state = 1;
      return false;
    }
    return true;
  }

  #movePreviousNormal(): boolean {
    this.#check();
    if (this._state === -1 || !this.tree.root) return false;
    if (this._state === 1) {
      let n = this.tree.root;
      while (n.right) n = n.right;
      this.currentNode = n;
      this._state = 0;
      return true;
    }
    const prev = this.currentNode!.predecessor;
    this.currentNode = prev;
    if (!prev) {
      this._state = -1;
      return false;
    }
    return true;
  }
}
