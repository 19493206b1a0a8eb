/*
 * Computes layout numbers and shapes that scale from a design size to the first screen size they
 * meet, then keeps them. DesignMetrics creates the leaf fields and composites and lists them;
 * update turns the screen size into factors and calls valueFor on each listed object. A composite
 * calls valueFor on the fields it holds, so unlisted sums are resolved through their holder. Each
 * concrete object stores its first result privately, which makes later updates leave it alone and
 * lets its value getter throw until then.
 */
import type { Size } from '../../design/geometry';

/**
 * Table design values: fields registered on a design size and evaluated once, for the first
 * screen size they are updated with. A twin of the design package under its own namespace.
 */
export enum DesignMethod {
  width = 0,
  height = 1,
  average = 2,
  screenWidthRatio = 3,
  screenHeightRatio = 4,
  combine = 5,
  origin = 6,
}

export interface DeviceMetrics {
  readonly widthFactor: number;
  readonly heightFactor: number;
  readonly screenSize: Size;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A value computed from the device metrics on first evaluation and kept. */
export abstract class DesignObject<T> {
  abstract valueFor(deviceMetrics: DeviceMetrics): T;
}

/**
 * An empty base: DesignField tells the subclasses apart with instanceof, so a new kind needs its
 * own branch in valueFor or evaluation throws.
 */
export abstract class CombinedValue {}

export class SimpleCombinedValue extends CombinedValue {
  constructor(
    readonly first: DesignField,
    readonly second: DesignField,
    readonly combiner: (a: number, b: number) => number,
  ) {
    super();
  }
}

export class RatioCombinedValue extends CombinedValue {
  constructor(
    readonly field: DesignField,
    readonly ratio: number,
  ) {
    super();
  }
}

/**
 * Returning never lets the getters write value ?? unevaluated() and still have a type without
 * undefined.
 */
function unevaluated(): never {
  throw new Error('design value read before it was evaluated');
}

export class DesignField extends DesignObject<number> {
  #value: number | undefined;

  constructor(
    readonly method: DesignMethod | number,
    readonly input: number | CombinedValue,
  ) {
    super();
    // An origin field has its value from the start, so valueFor returns it without looking at the
    // metrics. Its input must therefore be a number, which the cast does not check.
    if (method === DesignMethod.origin) this.#value = input as number;
  }

  get hasValue(): boolean {
    return this.#value !== undefined;
  }

  /** The kept value; reading it before evaluation is a programming error. */
  get value(): number {
    return this.#value ?? unevaluated();
  }

  valueFor(m: DeviceMetrics): number {
    // The test is against undefined, not falsiness, so a kept 0 counts as evaluated.
    if (this.#value !== undefined) return this.#value;
    const input = this.input;
    let v: number;
    if (this.method === DesignMethod.combine) {
      // Operands are evaluated first and keep their own values. An operand evaluated in an earlier
      // update contributes that older value: one kept at 10 and one newly evaluated to 30 add up
      // to 40.
      if (input instanceof RatioCombinedValue) v = input.field.valueFor(m) * input.ratio;
      else if (input instanceof SimpleCombinedValue)
        v = input.combiner(input.first.valueFor(m), input.second.valueFor(m));
      else throw new Error('a combined field needs a combined value');
    } else {
      const x = input as number;
      switch (this.method) {
        case DesignMethod.width:
          v = x * m.widthFactor;
          break;
        case DesignMethod.height:
          v = x * m.heightFactor;
          break;
        case DesignMethod.screenWidthRatio:
          v = x * m.screenSize.width;
          break;
        case DesignMethod.screenHeightRatio:
          v = x * m.screenSize.height;
          break;
        default:
          // Average, and any method number without a case above, scales by the mean of both
          // factors: 100 with factors 2 and 0.5 gives (50 + 200) / 2 = 125.
          v = (x * m.heightFactor + x * m.widthFactor) / 2;
      }
    }
    this.#value = v;
    return v;
  }

  static add = (a: number, b: number): number => a + b;
  static subtract = (a: number, b: number): number => a - b;
  static multiply = (a: number, b: number): number => a * b;
  static divide = (a: number, b: number): number => a / b;

  /**
   * The four operators only build a tree; nothing is computed until valueFor runs, and the result
   * is not registered. It gets a value when update reaches something registered that holds it.
   */
  static plus(a: DesignField, b: DesignField): DesignField {
    return new DesignField(DesignMethod.combine, new SimpleCombinedValue(a, b, DesignField.add));
  }
  static minus(a: DesignField, b: DesignField): DesignField {
    return new DesignField(DesignMethod.combine, new SimpleCombinedValue(a, b, DesignField.subtract));
  }
  static times(a: DesignField, b: DesignField): DesignField {
    return new DesignField(DesignMethod.combine, new SimpleCombinedValue(a, b, DesignField.multiply));
  }
  static dividedBy(a: DesignField, b: DesignField): DesignField {
    return new DesignField(DesignMethod.combine, new SimpleCombinedValue(a, b, DesignField.divide));
  }
}

export class DesignRect extends DesignObject<Rect> {
  #value: Rect | undefined;

  constructor(
    readonly left: DesignField,
    readonly top: DesignField,
    readonly right: DesignField,
    readonly bottom: DesignField,
  ) {
    super();
  }

  get value(): Rect {
    return this.#value ?? unevaluated();
  }

  get width(): number {
    return this.value.right - this.value.left;
  }

  get height(): number {
    return this.value.bottom - this.value.top;
  }

  valueFor(m: DeviceMetrics): Rect {
    return (this.#value ??= {
      left: this.left.valueFor(m),
      top: this.top.valueFor(m),
      right: this.right.valueFor(m),
      bottom: this.bottom.valueFor(m),
    });
  }
}

export class DesignOffset extends DesignObject<Offset> {
  #value: Offset | undefined;

  constructor(
    readonly x: DesignField,
    readonly y: DesignField,
  ) {
    super();
  }

  get value(): Offset {
    return this.#value ?? unevaluated();
  }

  valueFor(m: DeviceMetrics): Offset {
    return (this.#value ??= { x: this.x.valueFor(m), y: this.y.valueFor(m) });
  }
}

export abstract class DesignSize extends DesignObject<Size> {}

export class DesignExplicitSize extends DesignSize {
  #value: Size | undefined;

  constructor(
    readonly width: DesignField,
    readonly height: DesignField,
  ) {
    super();
  }

  get value(): Size {
    return this.#value ?? unevaluated();
  }

  valueFor(m: DeviceMetrics): Size {
    return (this.#value ??= { width: this.width.valueFor(m), height: this.height.valueFor(m) });
  }
}

/** A design size with the objects registered on it, evaluated by `update`. */
export class DesignMetrics {
  /**
   * Shared by all DesignMetrics instances, which works because an origin value depends on neither
   * the design size nor the screen size.
   */
  static #originFields: Map<number, DesignField> | null = null;
  readonly objects: DesignObject<unknown>[] = [];

  constructor(readonly designSize: Size) {}

  /** The shared origin field of a number (never registered). */
  static originField(x: number): DesignField {
    let fields = DesignMetrics.#originFields;
    if (fields === null) {
      fields = new Map();
      // The fields for 0 to 9 are made together on the first call; other numbers are added when
      // asked for, so equal numbers give the same instance.
      for (let i = 0; i <= 9; i++) fields.set(i, new DesignField(DesignMethod.origin, i));
      DesignMetrics.#originFields = fields;
    }
    let field = fields.get(x);
    if (field === undefined) {
      field = new DesignField(DesignMethod.origin, x);
      fields.set(x, field);
    }
    return field;
  }

  #register<T extends DesignObject<unknown>>(object: T): T {
    this.objects.push(object);
    return object;
  }

  width(x: number): DesignField {
    return this.#register(new DesignField(DesignMethod.width, x));
  }
  addWidth(x: number): DesignField {
    return this.width(x);
  }
  height(x: number): DesignField {
    return this.#register(new DesignField(DesignMethod.height, x));
  }
  addHeight(x: number): DesignField {
    return this.height(x);
  }
  average(x: number): DesignField {
    return this.#register(new DesignField(DesignMethod.average, x));
  }
  addOffset(x: DesignField, y: DesignField): DesignOffset {
    return this.#register(new DesignOffset(x, y));
  }
  addRect(left: DesignField, top: DesignField, right: DesignField, bottom: DesignField): DesignRect {
    return this.#register(new DesignRect(left, top, right, bottom));
  }
  /** A rectangle from its left, top, width and height. */
  addCombinedRect(left: DesignField, top: DesignField, width: DesignField, height: DesignField): DesignRect {
    // Left 10 and width 30 at a factor of 2 give a right of 20 + 60 = 80. The left field is used
    // twice but computed once, because it keeps its value.
    return this.#register(
      new DesignRect(left, top, DesignField.plus(left, width), DesignField.plus(top, height)),
    );
  }
  addExplicitSize(width: DesignField, height: DesignField): DesignExplicitSize {
    return this.#register(new DesignExplicitSize(width, height));
  }
  addCombined(field: DesignField, ratio: number): DesignField {
    return this.#register(new DesignField(DesignMethod.combine, new RatioCombinedValue(field, ratio)));
  }

  /** Evaluates every registered object for the screen; objects with a value keep it. */
  update(screenSize: Size): void {
    // Both sides of the design size must be non-zero, or the factors become infinite or NaN and
    // the objects keep what follows from them.
    const metrics: DeviceMetrics = {
      widthFactor: screenSize.width / this.designSize.width,
      heightFactor: screenSize.height / this.designSize.height,
      screenSize,
    };
    const objects = this.objects;
    const count = objects.length;
    // Registration order does not matter, because a composite evaluates its own parts and a part
    // met later returns its kept value.
    for (let i = 0; i < count; i++) {
      objects[i].valueFor(metrics);
      // A combiner is arbitrary code and could register objects while the loop runs; failing here
      // keeps such an object from being missed by the fixed count.
      if (objects.length !== count) throw new Error('design objects changed while they were evaluated');
    }
  }
}
