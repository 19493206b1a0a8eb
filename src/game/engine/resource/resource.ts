import type { TableImage } from '../../engine_kit';

export enum ResourceKind {
  image = 0,
  animation = 2,
  unknown = -1,
}

/**
 * The name and kind of a loadable item. Resources are interned: equal name and kind
 * give the same object, so maps and caches keyed by a resource compare by value.
 */
export class Resource {
  static readonly #interned = new Map<string, Resource>();

  private constructor(
    readonly name: string,
    readonly kind: ResourceKind,
  ) {}

  static of(name: string, kind: ResourceKind = ResourceKind.image): Resource {
    const id = `${kind}:${name}`;
    let resource = Resource.#interned.get(id);
    if (!resource) {
      resource = new Resource(name, kind);
      Resource.#interned.set(id, resource);
    }
    return resource;
  }

  equals(other: unknown): boolean {
    return other instanceof Resource && other.name === this.name && other.kind === this.kind;
  }

  toString(): string {
    return `Resource{name: ${this.name}, kind: ${this.kind}}`;
  }
}

/** What a loaded animation must offer. */
export interface LoadedAnimation {
  destroy?(): void;
}

/** The result of loading a resource; `source` tells where it came from (an asset path or a theme id). */
export abstract class ResourceData {
  constructor(
    readonly resource: Resource,
    readonly source: string,
  ) {}
}

export class ImageResource extends ResourceData {
  constructor(
    resource: Resource,
    source: string,
    readonly image: TableImage,
  ) {
    super(resource, source);
  }
}

export class LottieResource extends ResourceData {
  #animation: LoadedAnimation | null;

  constructor(
    resource: Resource,
    source: string,
    animation: LoadedAnimation,
    /** Milliseconds the animation plays. */
    public duration = 1000,
  ) {
    super(resource, source);
    this.#animation = animation;
  }

  get animation(): LoadedAnimation | null {
    return this.#animation;
  }

  /** Disposes the animation and forgets it. */
  dispose(): void {
    this.#animation?.destroy?.();
    this.#animation = null;
  }
}

/** The answer for a kind other than image and animation. */
export class UnknownResource extends ResourceData {
  static readonly value = new UnknownResource();
  private constructor() {
    super(Resource.of('', ResourceKind.unknown), '');
  }
}

export interface ResourceLoader {
  load(resource: Resource): Promise<ResourceData | undefined>;
}
