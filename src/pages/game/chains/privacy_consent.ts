import { isValidDeckId } from '../../../data/model/deck/deck_id';
import { stringifyJson } from '../../../json';
import { Log } from '../../../vorn_utils/log';
import type { CallerContext } from '../../dialogs/catalogue/presentation_port';
import { untouched, type GamePageServices } from '../game_page_ports';
import { InterceptResult } from './intercept';
import { propertyTable } from '../../../vorn_utils/property/property_table';

/** The consent service's statuses the game page knows. */
export const enum ConsentStatus {
  required = 1,
  notRequired = 2,
  obtained = 3,
}

/** A request the platform did not answer. */
export const NO_ANSWER_STATUS = -200;

const KNOWN_STATUSES: ReadonlySet<number> = new Set([
  ConsentStatus.required,
  ConsentStatus.notRequired,
  ConsentStatus.obtained,
]);

export type PrivacyServices = Pick<
  GamePageServices,
  'properties' | 'consent' | 'ads' | 'analytics' | 'runtime' | 'dialogs' | 'table' | 'deal'
>;

/** The "gdpr" user property of a status the game page knows. */
export function gdprUserProperty(status: number): string {
  return status === ConsentStatus.obtained ? 'EXPLICIT_YES' : 'GDPR_NOT_APPLIES';
}

/**
 * Asks for consent when it was never asked (or a debug switch forces it). Only an answer the
 * game knows is stored as asked: an unanswered or unknown status leaves the flag unset, so
 * the next deal start asks again.
 */
async function showConsentDialog(s: PrivacyServices, debugBuild: boolean): Promise<void> {
  const p = s.properties;
  const shown = await propertyTable.shownConsentDialog.get(p, false);
  // the ads debugger's consent switches count in development builds only
  const force = debugBuild && (await propertyTable.forceGdpr.get(p, false).catch(() => false));
  if (!force && shown) return;
  const testDeviceId = debugBuild ? await propertyTable.admobConsentTestDeviceId.get(p) : undefined;
  const geography = debugBuild ? await propertyTable.admobConsentDebugGeography.get(p, 0) : 0;
  const status = await s.consent.requestGdprAndRefresh(geography, testDeviceId);
  Log.debug(`_showAdMobConsentDialog:status:${status}`, { tag: 'Ads' });
  if (!KNOWN_STATUSES.has(status)) {
    console.log('gdpr_UNKNOWN');
    s.analytics.setUserProperty('gdpr', 'UNKNOWN');
    return;
  }
  // a flag not stored leaves the question to the next deal start, which asks again
  const stored = (write: Promise<unknown>) =>
    void write.catch((error: unknown) =>
      Log.error(`the consent answer was not stored: ${String(error)}`, { error }),
    );
  stored(propertyTable.shownConsentDialog.set(p, true));
  stored(propertyTable.hasFixedConsentParams.set(p, true));
  stored(propertyTable.forceGdpr.set(p, false));
  s.analytics.setUserProperty('gdpr', gdprUserProperty(status));
  if (status === ConsentStatus.notRequired) console.log('gdpr_GDPR_NOT_APPLIES');
  if (status === ConsentStatus.obtained) console.log('gdpr _ EXPLICIT_YES');
}

/** A deal link parked while the game loaded: only a real deck id may start a deal. */
export async function dispatchPendingLaunchUri(s: PrivacyServices, context: CallerContext): Promise<void> {
  const uri = s.runtime.remove<{ pathSegments: string[] }>('pending_launch_uri');
  const segments = uri?.pathSegments ?? [];
  if (segments.length < 2) return;
  const deckId = segments[segments.length - 1];
  if (!isValidDeckId(deckId)) {
    Log.warning(`switchDeck ignored, not a deck id: ${stringifyJson(deckId.slice(0, 80))}`);
    return;
  }
  Log.trace(`switchDeck :${deckId}`);
  await switchToLinkedDeal(s, context, deckId);
}

/**
 * A deal link's switch: a deal in play is abandoned only once the player confirms; a deal with
 * no move yet has nothing to lose, so the linked one is dealt at once.
 */
export async function switchToLinkedDeal(
  s: Pick<GamePageServices, 'dialogs' | 'table' | 'deal'>,
  context: CallerContext,
  deckId: string,
): Promise<void> {
  if (!untouched(s.deal)) {
    const confirmed = await (
      await s.dialogs()
    ).showConfirmDialog(context, { onConfirm: () => Log.trace(`share deck:${deckId}`) });
    if (!confirmed) return;
  } else {
    Log.trace(`share deck:${deckId} (no move on the deal in play)`);
  }
  s.table.startNewDeal(deckId);
}

/** The deal-start step of privacy: the one-off repair, the consent request, a parked deal link, then the ad kit. */
export async function showPrivacy(
  s: PrivacyServices,
  context: CallerContext,
  debugBuild: boolean = import.meta.env.DEV || __E2E__,
): Promise<InterceptResult> {
  try {
    await s.consent.repairConsentOnce();
    await showConsentDialog(s, debugBuild);
    try {
      await dispatchPendingLaunchUri(s, context);
    } catch (error) {
      Log.info(`_dispatchPendingLaunchUri error!:${String(error)}`);
    }
    await s.ads.afterAcceptPrivacy();
  } catch (error) {
    Log.info(`showPrivacy error!:${String(error)}`);
  }
  return InterceptResult.next;
}
