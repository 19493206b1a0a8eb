import { useStream } from '../../blocs/bloc_provider';
import type { ChestSequenceOpening, ChestServices } from './chest_opening';
import { TreasureChestWidget } from './treasure_chest_widget';

export interface TreasureChestSequenceDialogProps {
  /** The collect-all's chests, made and disposed by its opener. */
  readonly sequence: ChestSequenceOpening;
  readonly chest: Pick<ChestServices, 'coins$' | 'jokers$' | 'model'>;
  /** The sequence's dialog, closed after the last chest. */
  readonly dialog: { close(): void };
}

/** Shows the chests of a collect-all one after the other. */
export function TreasureChestSequenceDialog({ sequence, chest, dialog }: TreasureChestSequenceDialogProps) {
  const shown = useStream(sequence.chest$, () => sequence.chest);
  if (!shown) return null;
  return (
    <TreasureChestWidget
      key={sequence.sequence.keyOf(shown.step)}
      opening={shown.opening}
      coins$={chest.coins$}
      jokers$={chest.jokers$}
      model={chest.model}
      dialog={dialog}
    />
  );
}
