import type { TableCanvas } from './table_canvas';

/**
 * A node of the table's component tree. Children are kept ordered by `priority`
 * (lower first: drawn first, updated first); adds and removes wait for the start of
 * the next frame so a tree never changes under an update or render walk.
 */
export class Component {
  priority = 0;
  #children: Component[] = [];
  #pendingAdds: Component[] = [];
  #pendingRemoves = new Set<Component>();
  #parent: Component | null = null;
  #loaded: Promise<void> | null = null;
  #mounted = false;
  #removed = false;

  get parent(): Component | null {
    return this.#parent;
  }
  get children(): readonly Component[] {
    return this.#children;
  }
  get isMounted(): boolean {
    return this.#mounted;
  }
  /** True once removed from a tree; pending work should check it before drawing. */
  get isRemoved(): boolean {
    return this.#removed;
  }

  /** Once, before the first mount. May load resources. */
  onLoad(): void | Promise<void> {}
  /** Every time the component is attached to a mounted tree. */
  onMount(): void {}
  /** Once per frame, children first; `dt` in seconds. */
  update(_dt: number): void {}
  /** Draws this component; children are drawn after it. */
  render(_canvas: TableCanvas): void {}
  /** When detached. Safe to see more than once. */
  onRemove(): void {}

  add(child: Component): void {
    if (child.#parent === this && !this.#pendingRemoves.has(child)) return;
    this.#pendingRemoves.delete(child);
    if (!this.#pendingAdds.includes(child)) this.#pendingAdds.push(child);
  }

  remove(child: Component): void {
    const queued = this.#pendingAdds.indexOf(child);
    if (queued >= 0) {
      this.#pendingAdds.splice(queued, 1);
      return;
    }
    if (child.#parent === this) this.#pendingRemoves.add(child);
  }

  removeFromParent(): void {
    this.#parent?.remove(this);
  }

  /** Re-sorts the children after a priority change. */
  reorderChildren(): void {
    this.#children.sort((a, b) => a.priority - b.priority);
  }

  /**
   * Applies pending adds and removes through the whole tree. Called by the game at the
   * start of every frame; a child whose `onLoad` is still running joins once it is done.
   */
  applyPendingChanges(): void {
    if (this.#pendingRemoves.size > 0) {
      const removes = [...this.#pendingRemoves];
      this.#pendingRemoves.clear();
      this.#children = this.#children.filter((c) => !removes.includes(c));
      for (const child of removes) child.#detach();
    }
    if (this.#pendingAdds.length > 0) {
      const adds = this.#pendingAdds;
      this.#pendingAdds = [];
      let changed = false;
      for (const child of adds) {
        const ready = child.#ensureLoaded();
        if (ready) {
          child.#parent?.remove(child);
          child.#parent?.applyPendingChanges();
          child.#parent = this;
          child.#removed = false;
          this.#children.push(child);
          changed = true;
          if (this.#mounted) child.#mount();
        } else {
          this.#pendingAdds.push(child);
        }
      }
      if (changed) this.reorderChildren();
    }
    for (const child of this.#children) child.applyPendingChanges();
  }

  /** Answers true when the component may join the tree now. */
  #ensureLoaded(): boolean {
    if (this.#loaded === null) {
      let result: void | Promise<void>;
      try {
        result = this.onLoad();
      } catch (error) {
        result = Promise.reject(error);
      }
      if (result instanceof Promise) {
        let done = false;
        this.#loaded = result.then(
          () => {
            done = true;
          },
          (error: unknown) => {
            done = true;
            console.error('component failed to load', error);
          },
        );
        this.#loadDone = () => done;
        return false;
      }
      this.#loaded = Promise.resolve();
      this.#loadDone = () => true;
      return true;
    }
    return this.#loadDone();
  }
  #loadDone: () => boolean = () => false;

  /** Resolves when `onLoad` has finished (once it has been started by an add). */
  get loaded(): Promise<void> {
    return this.#loaded ?? Promise.resolve();
  }

  /** For the root only: marks it mounted. */
  protected mountAsRoot(): void {
    this.#ensureLoaded();
    this.#mount();
  }

  #mount(): void {
    this.#mounted = true;
    this.onMount();
    for (const child of this.#children) child.#mount();
  }

  #detach(): void {
    this.#parent = null;
    this.#unmount();
  }

  #unmount(): void {
    if (!this.#mounted && this.#removed) return;
    this.#mounted = false;
    this.#removed = true;
    for (const child of this.#children) child.#unmount();
    this.onRemove();
  }

  /** Children first, then this component. */
  updateTree(dt: number): void {
    for (const child of this.#children) child.updateTree(dt);
    this.update(dt);
  }

  renderTree(canvas: TableCanvas): void {
    this.render(canvas);
    for (const child of this.#children) child.renderTree(canvas);
  }
}
