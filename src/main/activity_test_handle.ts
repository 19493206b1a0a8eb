import type { ServiceRegistry } from '../injector';
import { VornActivity } from '../services/activity/vorn_activity';
import { VornActivityManagerImp } from '../services/activity/vorn_activity_manager';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { PuzzleEntityId } from '../data/model/activity/unlock_puzzle_models';
import { UnLockPuzzleService } from '../services/unlock_puzzle/unlock_puzzle_service';
import { ActivityServicesLoader } from './activity_feature';

/** What browser tests call on `window.__activity`; only browser-test builds load this file. */
export interface ActivityTestHandle {
  /** The uuids of the published activities once the check under way is done. */
  state(): Promise<{ active: string[]; ended: string[] }>;
  /** Sets "general_events_config" for this page and runs a check to its end. */
  configure(value: string): Promise<void>;
  /** Marks block `index` of stage `stage` solved, as a won deal would; false when there is no such block. */
  solve(uuid: string, stage: number, index: number): Promise<boolean>;
}

export function installActivityTestHandle(registry: ServiceRegistry): ActivityTestHandle {
  const handle: ActivityTestHandle = {
    async state() {
      await registry.get(ActivityServicesLoader).load();
      const manager = registry.get(VornActivityManagerImp);
      await manager.whenChecked();
      await manager.backgroundSettled();
      return { active: manager.activeList.map((a) => a.uuid), ended: manager.endedList.map((a) => a.uuid) };
    },
    async configure(value) {
      await registry.get(ActivityServicesLoader).load();
      registry.get(RemoteConfigUtils).setForceConfig('general_events_config', value);
      await registry.get(VornActivityManagerImp).whenChecked();
      await registry.get(VornActivity).check();
      await registry.get(VornActivityManagerImp).backgroundSettled();
    },
    async solve(uuid, stage, index) {
      await registry.get(ActivityServicesLoader).load();
      const manager = registry.get(VornActivityManagerImp);
      const activity = manager.activeList.find((a) => a.uuid === uuid);
      const model = registry.get(UnLockPuzzleService).puzzles.get(uuid)?.stageList.stages[stage];
      if (!activity || !model) return false;
      const id = new PuzzleEntityId(uuid, model.stage.stageId, index).toString();
      return manager.updatePuzzleProgress(activity, id, 1);
    },
  };
  (globalThis as { __activity?: ActivityTestHandle }).__activity = handle;
  return handle;
}
