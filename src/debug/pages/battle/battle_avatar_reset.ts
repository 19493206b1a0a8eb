import { Log } from '../../../vorn_utils/log';
import { propertyTable } from '../../../vorn_utils/property/property_table';

/** The owners of the battle avatars' caches, as the debug page's "clear all battle avatar" empties them. */
export interface BattleAvatarReset {
  /** Lets go of the decoded pictures. */
  readonly clearImages: () => void;
  /** Deletes the stored avatar files. */
  readonly clearFiles: () => Promise<void>;
  readonly properties: { setBool(key: string, value: boolean): Promise<unknown> };
  /** Forgets the process's preload, done or running. */
  readonly clearPreload: () => void;
}

/** Empties every avatar cache and the preload's records, so the next play sheet fetches them again. */
export async function clearAllBattleAvatars(deps: BattleAvatarReset): Promise<void> {
  deps.clearImages();
  await deps
    .clearFiles()
    .catch((error: unknown) => Log.error(`clear battle avatar files error! ${String(error)}`));
  await propertyTable.battleAvatarPreloadSuccess.set(deps.properties, false);
  deps.clearPreload();
  Log.trace('ll-battle, 清除所有头像缓存');
}
