export {
  CardMoveEffect,
  CardMoveEffectProfile,
  MoveCurve,
  CARD_MOVE_BASE_MS,
  applyCurve,
  cardMoveEffectProfileFor,
  scoreBand,
  type CardMoveEffectSettings,
} from './card_move_effect_profile';
