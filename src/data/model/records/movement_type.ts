/**
 * Type codes of the stored record format: the first integer of every recorded
 * movement. They sit with the stored data so that its models and the rules'
 * movements share them.
 */
export const MovementType = { move: 1, flip: 2, recycle: 3, addJoker: 4, addJokerV2: 5, shuffle: 6 } as const;
export type MovementType = (typeof MovementType)[keyof typeof MovementType];

/** A recorded movement as the stored data sees it: its type code. */
export interface RecordedMovement {
  readonly type: number;
}
