import type { TransformValues } from './animator';
import { rotates, scalesChange, type TransformAnimation } from './transform_animation';

/** A 2D affine matrix [a, b, c, d, e, f] as CSS `matrix()` reads it. */
export type Affine = readonly [number, number, number, number, number, number];

export const IDENTITY: Affine = [1, 0, 0, 1, 0, 0];

/** `m` followed by `n` (n applied to the point first, as each operation multiplies on the right). */
export function multiply(m: Affine, n: Affine): Affine {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export const translate = (x: number, y: number): Affine => [1, 0, 0, 1, x, y];
export const scale = (x: number, y: number): Affine => [x, 0, 0, y, 0, 0];
export const rotate = (r: number): Affine => [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0];

export function apply(m: Affine, p: { x: number; y: number }): { x: number; y: number } {
  return { x: m[0] * p.x + m[2] * p.y + m[4], y: m[1] * p.x + m[3] * p.y + m[5] };
}

export const cssMatrix = (m: Affine) => `matrix(${m.join(', ')})`;

const chain = (...ops: Affine[]) => ops.reduce(multiply, IDENTITY);

/** The container's transform in its box of W x H: scale and rotation about the centre, the translation unscaled. */
export function containerMatrix(v: TransformValues, step: TransformAnimation, w: number, h: number): Affine {
  return chain(
    translate(v.translateX, v.translateY),
    translate(w / 2, h / 2),
    rotates(step) ? rotate(v.rotation) : IDENTITY,
    scalesChange(step) ? scale(v.scaleX, v.scaleY) : IDENTITY,
    translate(-w / 2, -h / 2),
  );
}

/** The app builder's transform, about the child's top-left corner. */
export function appBuilderMatrix(v: TransformValues, step: TransformAnimation): Affine {
  return chain(
    translate(v.translateX, v.translateY),
    rotates(step) ? rotate(v.rotation) : IDENTITY,
    scalesChange(step) ? scale(v.scaleX, v.scaleY) : IDENTITY,
  );
}

/** The visual-base builder's transform (to be applied about its alignment): the translation is scaled. */
export function visualBaseBuilderMatrix(v: TransformValues, step: TransformAnimation): Affine {
  return chain(
    scalesChange(step) ? scale(v.scaleX, v.scaleY) : IDENTITY,
    translate(v.translateX, v.translateY),
    step.toAngle !== 0 ? rotate(v.rotation) : IDENTITY,
  );
}
