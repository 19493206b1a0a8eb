import type { ServiceRegistry } from '../injector';
import { VornActivityManagerImp } from '../services/activity/vorn_activity_manager';
import { ActivityServicesLoader } from './feature_loaders';

/** What browser tests call on `window.__activity`; only browser-test builds load this file. */
export interface ActivityTestHandle {
  /** The uuids of the published activities once the check under way is done. */
  state(): Promise<{ active: string[]; ended: string[] }>;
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
  };
  (globalThis as { __activity?: ActivityTestHandle }).__activity = handle;
  return handle;
}
