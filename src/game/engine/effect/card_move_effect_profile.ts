import { Log } from '../../../vorn_utils/log';

export enum MoveCurve {
  linear = 1,
  easeOutQuad = 2,
}

/** How fast and along which curve cards travel on the table. */
export class CardMoveEffectProfile {
  constructor(
    /** The group: 0, 1 or 2. */
    readonly kind: number,
    readonly name: string,
    /** Factor applied to card move durations. */
    readonly durationScale: number,
    readonly curve: MoveCurve,
  ) {}

  static readonly fast = new CardMoveEffectProfile(0, 'Fast', 1.0, MoveCurve.linear);
  static readonly slow = new CardMoveEffectProfile(1, 'Slow', 1.3, MoveCurve.linear);
  /** The slowest of the three despite its name. */
  static readonly middle = new CardMoveEffectProfile(2, 'Middle', 1.5, MoveCurve.easeOutQuad);

  toString(): string {
    return `CardMoveEffectProfile{kind: ${this.kind}, name: ${this.name}, durationScale: ${this.durationScale}, curve: ${this.curve}}`;
  }
}

/** Maps a draw of 0-99 to a group: 60 in 100 "Fast", 30 "Slow", 10 "Middle". */
export function scoreBand(score: number): number {
  const s = Math.min(99, Math.max(0, score));
  if (s < 60) return 0;
  if (s > 89) return 2;
  return 1;
}

/** The group's preset with the debug overrides applied (a scale above 0, a curve of 1 or 2). */
export function cardMoveEffectProfileFor(
  curveOverride: number,
  band: number,
  scaleOverride: number,
): CardMoveEffectProfile {
  const preset =
    band === 1
      ? CardMoveEffectProfile.slow
      : band === 2
        ? CardMoveEffectProfile.middle
        : CardMoveEffectProfile.fast;
  const scale = scaleOverride > 0 ? scaleOverride : preset.durationScale;
  const curve = curveOverride === 1 || curveOverride === 2 ? (curveOverride as MoveCurve) : preset.curve;
  return new CardMoveEffectProfile(preset.kind, preset.name, scale, curve);
}

/** The settings the profile is resolved from. */
export interface CardMoveEffectSettings {
  readonly cardMoveEffectAbGroup: { value(): number; setValue(v: number): void };
  readonly cardMoveEffectDebugDurationScale: { value(): number };
  readonly cardMoveEffectDebugCurve: { value(): number };
}

const GROUP_LETTERS = ['A', 'B', 'C'];

/**
 * Holds the engine's profile: resolves it at each deal and restore, keeps the
 * player's group in the settings, and reports the group once per run.
 */
export class CardMoveEffect {
  profile = CardMoveEffectProfile.fast;
  #reported = false;

  constructor(
    readonly settings: CardMoveEffectSettings,
    /** A number in [0, 1), as `Math.random` gives. */
    readonly random: () => number,
    readonly setUserProperty: (name: string, value: string) => void,
  ) {}

  /** Resolves, stores and reports the profile; gives its kind. */
  resolve(): number {
    const stored = this.settings.cardMoveEffectAbGroup.value();
    const group =
      stored === 0 || stored === 1 || stored === 2 ? stored : scoreBand(Math.floor(this.random() * 100));
    const profile = cardMoveEffectProfileFor(
      this.settings.cardMoveEffectDebugCurve.value(),
      group,
      this.settings.cardMoveEffectDebugDurationScale.value(),
    );
    if (stored !== profile.kind) this.settings.cardMoveEffectAbGroup.setValue(profile.kind);
    this.profile = profile;
    const letter = GROUP_LETTERS[profile.kind];
    if (!this.#reported && letter) {
      Log.trace('analyticsBucket = ' + letter, { tag: 'll-cardspeed' });
      this.setUserProperty('card_speed', letter);
      this.#reported = true;
    }
    return profile.kind;
  }

  /** Card move durations are scaled, except while an undo runs. */
  scaledMoveDuration(durationMs: number, undoing: boolean): number {
    return undoing ? durationMs : durationMs * this.profile.durationScale;
  }

  /** The curve of a card move; an undo keeps the given default. */
  moveCurve(defaultCurve: MoveCurve, undoing: boolean): MoveCurve {
    if (undoing) return defaultCurve;
    return this.profile.curve === MoveCurve.easeOutQuad ? MoveCurve.easeOutQuad : MoveCurve.linear;
  }
}

/** Base duration of a card move on the table, before scaling. */
export const CARD_MOVE_BASE_MS = 180;

/** Progress along a curve for a time fraction t in [0, 1]. */
export function applyCurve(curve: MoveCurve, t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return curve === MoveCurve.easeOutQuad ? 1 - (1 - x) * (1 - x) : x;
}
