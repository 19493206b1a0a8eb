/*
 * Stands in for a drawing context by writing down what a painter does to it. Property writes and
 * method calls share one list in the order they happen, so a test can check sequence as well as
 * arguments. Gradients come back as plain objects that collect their colour stops, and creating
 * one adds nothing to the list.
 */
import type { PaintCanvas } from '../painter';

export interface PaintCall {
  readonly op: string;
  readonly args: readonly unknown[];
  /** The fill or stroke style in force (for fill and stroke calls). */
  readonly style?: unknown;
}

/** A canvas that keeps its calls in order, for painter tests without a DOM. */
export function recordingCanvas(): { canvas: PaintCanvas; calls: PaintCall[]; ops: () => string[] } {
  const calls: PaintCall[] = [];
  const state: Record<string, unknown> = {};
  const gradient = (kind: string, args: unknown[]) => {
    const stops: Array<[number, string]> = [];
    return { kind, args, stops, addColorStop: (o: number, c: string) => void stops.push([o, c]) };
  };
  const canvas = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key];
      if (key === 'createLinearGradient' || key === 'createConicGradient')
        return (...args: unknown[]) => gradient(key, args);
      return (...args: unknown[]) => {
        // Read at the moment of the call, so a later write to fillStyle does not change what this
        // fill was recorded with.
        const style = key === 'fill' ? target.fillStyle : key === 'stroke' ? target.strokeStyle : undefined;
        calls.push({ op: key, args, style });
      };
    },
    set(target, key: string, value) {
      target[key] = value;
      calls.push({ op: `set ${key}`, args: [value] });
      return true;
    },
  }) as unknown as PaintCanvas;
  return { canvas, calls, ops: () => calls.filter((c) => !c.op.startsWith('set ')).map((c) => c.op) };
}
