import { isJsonMap, jsonMember, parseJson } from '../../../json';
import { Log } from '../../../vorn_utils/log';
import { propertyTable } from '../../../vorn_utils/property/property_table';

/** The difficulty adapter's run-time choice as a restore sets it. */
export interface DdaRuntimeTarget {
  /** 0 none, 1 first model, 2 second model. */
  setRuntime(value: number): void;
  /** The second model's active flag; answers true. */
  markV2Active(): boolean;
}

/** Restores the adapter's choice from "dda_runtime_meta" ({"did": deck id, "v": choice}) when it names this deal. */
export function restoreDdaRuntime(meta: string, deckId: string, target: DdaRuntimeTarget): void {
  target.setRuntime(0);
  if (!meta) {
    Log.debug('DdaAdapter restoreRuntime meta is empty, fallback None');
    return;
  }
  try {
    const value = parseJson(meta);
    if (!isJsonMap(value)) throw new TypeError('not a JSON object');
    const didValue = jsonMember(value, 'did');
    const did = typeof didValue === 'string' ? didValue : '';
    const vValue = jsonMember(value, 'v');
    const v = vValue === undefined || vValue === null ? 0 : Math.trunc(Number(String(vValue)));
    if (!Number.isFinite(v)) throw new TypeError(`v is not a number: ${String(vValue)}`);
    if (did === deckId) {
      target.setRuntime(v);
      Log.debug(`DdaAdapter restoreRuntime deckId matched, runtime restored to ${v}`);
      if (v === 2) {
        target.markV2Active();
        Log.debug('DdaAdapter restoreRuntime V2 nowEnabled restored');
      }
    } else {
      Log.debug(`DdaAdapter restoreRuntime deckId mismatch saved=${did} current=${deckId}, fallback None`);
    }
  } catch (error) {
    Log.error(`DdaAdapter restoreRuntime parse error: ${String(error)}`);
    target.setRuntime(0);
  }
}

/** The integer property store the threshold sync reads and writes. */
export interface LowRamSources {
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<boolean>;
}

/**
 * Keeps the remote low-RAM threshold (the "threshold" of "low_ram_opti_config", as its typed entry
 * reads it; −1: off) for the next launch, writing only when it changed.
 */
export async function syncLowRamThreshold(
  properties: LowRamSources,
  remoteThreshold: () => number,
): Promise<boolean> {
  try {
    const stored = (await propertyTable.lowRamThreshold.get(properties)) ?? -1;
    const remote = remoteThreshold();
    if (stored === remote) return false;
    return await propertyTable.lowRamThreshold.set(properties, remote);
  } catch (error) {
    Log.error('syncLowRamThreshold error', { error });
    return false;
  }
}

/** The steps of the engine's start-up load, each with a do-nothing default. */
export interface LoadSteps {
  refreshSettings(): Promise<void>;
  /** The "last_auto_shrink_reported_deck_id" setting into the engine. */
  readAutoShrinkReported(): void;
  soundEffectOn(): boolean;
  setSoundEffects(on: boolean): void;
  importDecks(): Promise<void>;
  ensureDdaV2(): Promise<void>;
  loadResources(): Promise<void>;
  resourceLoaded(): Promise<void>;
}

/** The engine's load: every step timed under the tag "ll-startup"; a failure reaches the caller. */
export async function runEngineLoad(steps: Partial<LoadSteps>, now: () => number = Date.now): Promise<void> {
  const tag = 'll-startup';
  const started = now();
  const timed = async (name: string, step: (() => Promise<void>) | undefined) => {
    Log.trace(`load step start ${name}`, { tag });
    if (step) await step();
    Log.trace(`load step end ${name} elapsed=${now() - started}ms`, { tag });
  };
  Log.trace('load start', { tag });
  await timed('settings.refresh', steps.refreshSettings);
  steps.readAutoShrinkReported?.();
  const sound = steps.soundEffectOn?.() ?? true;
  Log.trace(sound ? 'load step enable SolitairePlayer' : 'load step disable SolitairePlayer', { tag });
  steps.setSoundEffects?.(sound);
  await timed('importDecks', steps.importDecks);
  await timed('ddaAdapter.ensureV2Initialized', steps.ensureDdaV2);
  await timed('ResourceBundle.loadResources', steps.loadResources);
  await timed('resourceLoaded', steps.resourceLoaded);
  Log.trace(`load end elapsed=${now() - started}ms`, { tag });
}
