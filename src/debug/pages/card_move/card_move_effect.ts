import {
  CARD_MOVE_BASE_MS,
  CardMoveEffectProfile,
  cardMoveEffectProfileFor,
  scoreBand,
  type CardMoveEffectSettings,
} from '../../../game/engine/effect/card_move_effect_profile';

export type CardMoveSettings = CardMoveEffectSettings & {
  readonly cardMoveEffectDebugDurationScale: { value(): number; setValue(v: number): void };
  readonly cardMoveEffectDebugCurve: { value(): number; setValue(v: number): void };
};

/** The profile the three settings give, as the engine resolves it. */
export function effectiveProfile(s: CardMoveEffectSettings): CardMoveEffectProfile {
  return cardMoveEffectProfileFor(
    s.cardMoveEffectDebugCurve.value(),
    s.cardMoveEffectAbGroup.value(),
    s.cardMoveEffectDebugDurationScale.value(),
  );
}

/** Stores the resolved profile as the engine's, so the next card move on the table uses it. */
export function refreshEngineCardMoveEffect(
  engine: { setCardMoveEffect(profile: CardMoveEffectProfile): void },
  s: CardMoveEffectSettings,
): void {
  engine.setCardMoveEffect(effectiveProfile(s));
}

/** A player without a group gets one, drawn with the engine's bands. */
export function ensureGroup(s: CardMoveEffectSettings, random: () => number): void {
  const g = s.cardMoveEffectAbGroup.value();
  if (g !== 0 && g !== 1 && g !== 2) s.cardMoveEffectAbGroup.setValue(scoreBand(Math.floor(random() * 100)));
}

/** A duration in ms scaled by the factor, truncated to whole ms. */
export function scaledMs(ms: number, factor: number): number {
  return Math.trunc(ms <= 0 || factor === 1 ? ms : Math.round(ms * 1000 * factor) / 1000);
}

export function curveName(curve: number): string {
  return curve === 1 ? 'Linear' : curve === 2 ? 'EaseOutQuad' : 'Follow Profile';
}

export const BASE_MOVE_MS = CARD_MOVE_BASE_MS;
