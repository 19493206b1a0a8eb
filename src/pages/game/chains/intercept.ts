import { Log } from '../../../vorn_utils/log';
import type { CallerContext } from '../../dialogs/catalogue/presentation_port';

/** How the rest of a chain goes on after one of its steps. */
export enum InterceptResult {
  /** Go on with the next step. */
  next = 'next',
  /** Stop the chain. */
  intercepted = 'intercepted',
  /** Go on, but skip the steps that give way to a pop-up already shown. */
  conditionalIntercepted = 'conditionalIntercepted',
}

/** One step of the deal-start chain. */
export type Interceptor = (context: CallerContext) => Promise<InterceptResult>;

/** One step of the after-game chain. */
export type AfterGameInterceptor = (
  context: CallerContext,
  options: { delayToShuffleComplete: boolean },
) => Promise<InterceptResult>;

/** The deal-start chain of one bloc, with the two sets its skips are tested against. */
export interface DealStartChain {
  readonly interceptors: readonly Interceptor[];
  /** The pop-ups that give way to one already shown, and that a one-off skip passes over. */
  readonly queued: ReadonlySet<Interceptor>;
  /** The pop-ups that give way to one already shown, besides the queued ones. */
  readonly canSkip: ReadonlySet<Interceptor>;
}

function errorStack(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * Runs the deal-start chain in order. A step that throws is skipped; `intercepted` ends the
 * run; `conditionalIntercepted` makes the rest skip every step that gives way. With
 * `skipQueuedOnce` the queued steps are left out of this run. Each step waits for `lifted`
 * (the page's fingers off it): a pop-up does not open under a card being dragged.
 */
export async function runDealStartChain(
  chain: DealStartChain,
  context: CallerContext,
  skipQueuedOnce: boolean,
  lifted: () => Promise<void> = () => Promise.resolve(),
): Promise<true> {
  let skipGivers = false;
  for (const interceptor of chain.interceptors) {
    if (skipQueuedOnce && chain.queued.has(interceptor)) continue;
    if (skipGivers && (chain.canSkip.has(interceptor) || chain.queued.has(interceptor))) continue;
    await lifted();
    let result: InterceptResult;
    try {
      result = await interceptor(context);
    } catch (error) {
      Log.error(`deal-start step error! ${String(error)}`, { error, stackTrace: errorStack(error) });
      continue;
    }
    if (result === InterceptResult.intercepted) break;
    if (result === InterceptResult.conditionalIntercepted) skipGivers = true;
  }
  return true;
}

/** Runs the after-game chain in order until a step answers `intercepted`; a step that throws is skipped. */
export async function runAfterGameChain(
  interceptors: readonly AfterGameInterceptor[],
  context: CallerContext,
  delayToShuffleComplete: boolean,
): Promise<true> {
  for (const interceptor of interceptors) {
    let result: InterceptResult;
    try {
      result = await interceptor(context, { delayToShuffleComplete });
    } catch (error) {
      Log.error(`after-game step error! ${String(error)}`, { error, stackTrace: errorStack(error) });
      continue;
    }
    if (result === InterceptResult.intercepted) break;
  }
  return true;
}
