import { UnsafePathError } from '../../../platform/files/safe_path';
import { checkUnder, safeFileName } from '../../../utils/file';
import { childPath } from '../../../platform/files/file_store';
import { storedFilePath, storedPathText } from '../../../widgets/image/image_address';
import { Log } from '../../../vorn_utils/log';

/** One puzzle of a stage, with its stored progress (1.0 = done); null when never played. */
export interface StagePuzzle {
  readonly progress: number | null;
}

/** A stage of the unlock-puzzle activity as its card shows it. */
export interface StageCardModel {
  /** The stage's local directory, as a stored path text ("/application_support/…"). */
  readonly directory: string;
  /** From the activity's downloaded configuration. */
  readonly stage: { readonly stageId: string; readonly image: string };
  /** The stage's completion is stored but its award not handed out yet. */
  readonly pendingCompletion: boolean;
  readonly puzzles: readonly StagePuzzle[];
}

const progressOf = (p: StagePuzzle) => p.progress ?? -1;

export function doneCount(stage: StageCardModel): number {
  return stage.puzzles.filter((p) => progressOf(p) >= 1.0).length;
}

/** No puzzle below 1.0; a stage without puzzles counts as completed. */
export function isStageCompleted(stage: StageCardModel): boolean {
  return stage.puzzles.every((p) => progressOf(p) >= 1.0);
}

/** "3 / 9"; the total is "?" while the stage is locked. */
export function progressText(stage: StageCardModel, locked: boolean): string {
  return `${doneCount(stage)} / ${locked ? '?' : stage.puzzles.length}`;
}

/** The picture under a locked stage's veil: 1 for the second stage, 3 for the others; 2 and 4 for the other pair. */
export function mysteryPicture(stageIndex: number, alternate: boolean): string {
  const n = (stageIndex === 1 ? 1 : 3) + (alternate ? 1 : 0);
  return `assets/images/mystery_${n}.jpg`;
}

export type StampMode = 'none' | 'animated' | 'still';

/** Whether the completion stamp shows, and whether it plays its entrance, for the stamp stream's value. */
export function stampMode(stage: StageCardModel, stampValue: string | undefined): StampMode {
  if (stage.pendingCompletion) return 'none';
  if ((stampValue ?? '') !== '' && stampValue === stage.stage.stageId) return 'animated';
  return isStageCompleted(stage) ? 'still' : 'none';
}

/**
 * The stored path text of the stage's picture: its directory joined with its "image". The name
 * comes from a download, so it must be a plain file name and stay inside the directory; any
 * other name gives null (and a logged error) rather than a path elsewhere.
 */
export function stagePicturePath(stage: StageCardModel): string | null {
  try {
    const dir = storedFilePath(stage.directory);
    return storedPathText(checkUnder(dir, childPath(dir, safeFileName(stage.stage.image))));
  } catch (error) {
    if (!(error instanceof UnsafePathError)) throw error;
    Log.error(`stage ${stage.stage.stageId}: picture "${stage.stage.image}" refused: ${error.message}`);
    return null;
  }
}
