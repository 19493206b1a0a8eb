import type { MessageEntries } from '../../generated/l10n';

/** The stage of an event deal on the table: the type of the activity it belongs to and its label. */
export interface EventDealStage {
  readonly type: string;
  readonly label: string;
}

export type EventDealTexts = Pick<MessageEntries, 'eventsPuzzleTips' | 'eventsStageTips'>;

/** "Events Deal, Puzzle …" for an unlock-puzzle deal, else "Events Deal, Stage …"; an unknown stage has no label. */
export function eventDealTip(texts: EventDealTexts, stage: EventDealStage | null): string {
  const label = stage?.label ?? '';
  return stage?.type === 'unlock_puzzle' ? texts.eventsPuzzleTips(label) : texts.eventsStageTips(label);
}
