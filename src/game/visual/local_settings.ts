/*
 * Builds a settings object that lives only in memory. Each setting sits in a holder around an rxjs
 * `BehaviorSubject`, so code can read it, set it, or subscribe and get the current value first.
 */
import { BehaviorSubject } from 'rxjs';
import { AnimationTheme, BackgroundTheme, CardBackTheme, CardFaceTheme } from '../settings/theme_selection';
import type { LocalEngineSettings } from './local_table_engine';

class Value<T> {
  readonly subject: BehaviorSubject<T>;
  constructor(initial: T) {
    this.subject = new BehaviorSubject(initial);
  }
  value(): T {
    return this.subject.value;
  }
  setValue(v: T): void {
    this.subject.next(v);
  }
}

/** Plain in-memory settings for a table that runs without the stored game settings (tests, previews). */
export function localTableSettings(
  initial: { drawMode?: number; scoreMode?: number; leftHandMode?: boolean; autoPileShrink?: boolean } = {},
) {
  // `??` replaces only null or undefined, so a given `false` or 0 is kept: `{ drawMode: 0 }`
  // stores 0, not 1.
  const settings = {
    orientation: new Value(1),
    leftHandMode: new Value(initial.leftHandMode ?? false),
    drawMode: new Value(initial.drawMode ?? 1),
    scoreMode: new Value(initial.scoreMode ?? 1),
    autoPileShrink: new Value(initial.autoPileShrink ?? false),
    autoShrinkDefaultOpen: new Value(-1),
    isQuickPlay: new Value(0),
    selectedBgTheme: new Value(BackgroundTheme.defaultBackground),
    selectedCfTheme: new Value(CardFaceTheme.defaultCardFace),
    selectedCbTheme: new Value(CardBackTheme.defaultCardBack),
    selectedAnTheme: new Value(AnimationTheme.defaultAnimation),
  };
  // `satisfies` checks the shape without narrowing the returned type, so callers keep `setValue`.
  return settings satisfies LocalEngineSettings;
}
