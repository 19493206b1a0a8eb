import { describe, expect, it } from 'vitest';
import { CardMoveEffect, MoveCurve, applyCurve, cardMoveEffectProfileFor, scoreBand } from './index';

function settings(group: number, scale = 0, curve = 0) {
  const state = { group, writes: [] as number[] };
  return {
    state,
    cardMoveEffectAbGroup: {
      value: () => state.group,
      setValue: (v: number) => {
        state.group = v;
        state.writes.push(v);
      },
    },
    cardMoveEffectDebugDurationScale: { value: () => scale },
    cardMoveEffectDebugCurve: { value: () => curve },
  };
}

function effect(s: ReturnType<typeof settings>, draw = 0) {
  const props: Array<[string, string]> = [];
  const e = new CardMoveEffect(
    s,
    () => draw / 100,
    (n, v) => props.push([n, v]),
  );
  return { e, props };
}

describe('card move effect profile', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [59, 0],
    [60, 1],
    [89, 1],
    [90, 2],
    [99, 2],
    [150, 2],
  ])('score %i falls in group %i', (score, band) => {
    expect(scoreBand(score)).toBe(band);
  });

  it('a fresh install draws a group: 73 gives "Slow", stored and reported as "B"', () => {
    const s = settings(-1);
    const { e, props } = effect(s, 73);
    expect(e.resolve()).toBe(1);
    expect(e.profile.name).toBe('Slow');
    expect(s.state.writes).toEqual([1]);
    expect(props).toEqual([['card_speed', 'B']]);
  });

  it('reports the group once per run and keeps a stored group', () => {
    const s = settings(2);
    const { e, props } = effect(s, 10);
    e.resolve();
    e.resolve();
    expect(props).toEqual([['card_speed', 'C']]);
    expect(s.state.writes).toEqual([]);
  });

  it('a stored group of 7 is replaced by a fresh draw', () => {
    const s = settings(7);
    const { e } = effect(s, 10);
    expect(e.resolve()).toBe(0);
    expect(s.state.writes).toEqual([0]);
  });

  it('group 2 is "Middle": scale 1.5, ease-out; the debug overrides replace scale and curve', () => {
    expect(cardMoveEffectProfileFor(0, 2, 0)).toMatchObject({
      name: 'Middle',
      durationScale: 1.5,
      curve: MoveCurve.easeOutQuad,
    });
    expect(cardMoveEffectProfileFor(0, 2, 0.8)).toMatchObject({
      durationScale: 0.8,
      curve: MoveCurve.easeOutQuad,
    });
    expect(cardMoveEffectProfileFor(1, 2, 0)).toMatchObject({ durationScale: 1.5, curve: MoveCurve.linear });
    expect(cardMoveEffectProfileFor(5, 9, -1)).toMatchObject({
      kind: 0,
      name: 'Fast',
      durationScale: 1,
      curve: MoveCurve.linear,
    });
  });

  it('scales move durations and curves, except during an undo', () => {
    const { e } = effect(settings(2));
    e.resolve();
    expect(e.scaledMoveDuration(180, false)).toBe(270);
    expect(e.scaledMoveDuration(180, true)).toBe(180);
    expect(e.moveCurve(MoveCurve.linear, false)).toBe(MoveCurve.easeOutQuad);
    expect(e.moveCurve(MoveCurve.linear, true)).toBe(MoveCurve.linear);
  });

  it('holds "Fast" until the first resolve', () => {
    expect(effect(settings(2)).e.profile.name).toBe('Fast');
  });

  it('ease-out-quad is ahead of linear mid-way and both end at 1', () => {
    expect(applyCurve(MoveCurve.easeOutQuad, 0.5)).toBe(0.75);
    expect(applyCurve(MoveCurve.linear, 0.5)).toBe(0.5);
    expect(applyCurve(MoveCurve.easeOutQuad, 2)).toBe(1);
  });
});
