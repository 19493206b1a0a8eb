// The treasure chest that opens a daily gift, and the collect-all sequence of chests.
export { TreasureChestWidget, type TreasureChestWidgetProps } from './treasure_chest_widget';
export {
  TreasureChestSequenceDialog,
  type TreasureChestSequenceDialogProps,
} from './treasure_chest_sequence_dialog';
export {
  ChestSequenceOpening,
  TreasureChestOpening,
  openChest,
  type ChestServices,
  type SequenceChest,
} from './chest_opening';
export {
  TreasureChestController,
  type ChestStage,
  type ChestPart,
  type TreasureChestDeps,
} from './treasure_chest_controller';
export { ChestSequence, COLLECT_ALL_CLAIM_SCENE } from './chest_sequence';
