// The unlock-puzzle activity's stage card and its countdown tile.
export {
  UnlockPuzzleContainer,
  type UnlockPuzzleContainerProps,
  type StageCardDesign,
  type StageGridArgs,
} from './unlock_puzzle_container';
export { CountItem } from './count_item';
export {
  doneCount,
  isStageCompleted,
  progressText,
  mysteryPicture,
  stampMode,
  stagePicturePath,
  type StageCardModel,
  type StagePuzzle,
  type StampMode,
} from './stage_card_rules';
