import { createElement } from 'react';
import { map, of, type Observable } from 'rxjs';
import type { SolitaireDatabase } from '../../data/database';
import { remoteConfigTable } from '../../data/model/config/remote_config_table';
import { PromoCodeRewards } from '../../data/model/promo_code/promo_code';
import type { AppProperty } from '../../data/property';
import type { GameEventBus } from '../../game/events/game_event_bus';
import { ShowTimeChangeEvent } from '../../game/events/game_event';
import type { GameSettings } from '../../game/settings';
import type { SolitaireVibrateManager } from '../../game/vibrate';
import { S } from '../../generated/l10n';
import type { Platform } from '../../platform';
import type { RouteCenter } from '../../router/route_center';
import { withRouteId } from '../../router';
import type { AccountParts } from '../../services/account/account_assembly';
import { foregroundDelays } from '../../vorn_utils/lifecycle/foreground_delays';
import type { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import type { LevelServices } from '../../services/level';
import type { RatingPreference } from '../../services/rating';
import type { CoinService, PropsService } from '../../services/shop';
import type { SyncParts } from '../../services/sync';
import type { RemoteConfigUtils } from '../../utils/firebase/remoteconfig';
import type { ShareUtils } from '../../utils/share/share_utils';
import type { LifecycleManager } from '../../vorn_utils/lifecycle';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';
import type { DialogCatalogue } from '../dialogs/catalogue/dialog_catalogue';
import { alwaysMounted, onTopPage } from '../dialogs/catalogue/presentation_port';
import type { DialogContext } from '../dialogs/presentation/dialog_context';
import { buildDebugEntryConfig, DEBUG_ENTRY_TEXTS } from './debug_entry';
import { DeleteAccountBloc } from './delete_account/delete_account_bloc';
import {
  buildFeedbackMailBody,
  feedbackMailLink,
  feedbackSubject,
  feedbackSummary,
  versionWithoutStamp,
  type FeedbackFacts,
} from './feedback_mail';
import { HowToPlayBloc, type HowToPlayVariant } from './how_to_play/how_to_play_bloc';
import { PROMO_CODE_TAG, PromoCodeBloc, promoCodeMarkKey } from './promo/promo_code_bloc';
import { RatingBloc } from './rating/rating_bloc';
import { ScoreBloc } from './score/score_bloc';
import { SettingsBloc, type SettingsActions } from './settings_bloc';
import type { PromoRewardRow } from './settings_dialog_views';

/** What the settings pages read of the table in play: the deal for the support mail, and the score reset. */
export interface SettingsTablePort {
  /** The current deck id ("temp" before any deal) and its draw mode. */
  currentDeal(): { deckId: string; drawMode: number };
  /** Clears the running game's carried cumulative score; its draw mode. */
  clearCumulativeScore(): number;
}

/** The account's parts the settings pages use: the player's facts, sign-in and deletion, the promo codes. */
export interface SettingsAccount {
  readonly parts: Pick<AccountParts, 'store' | 'service'>;
  readonly sync: Pick<SyncParts, 'cloud'>;
}

/** The switches of the development tools the settings pages read and flip. */
export interface SettingsDebugSwitches {
  stream(key: 'debug_facebook_login_enable'): Observable<boolean>;
  toggle(key: 'debug_facebook_login_enable'): Promise<boolean>;
}

/**
 * The registered services the settings pages and their dialogs use, handed in as they are; those
 * whose code loads late come through their loader.
 */
export interface SettingsServices {
  readonly platform: Pick<Platform, 'device' | 'urlLauncher' | 'share' | 'review'>;
  readonly analytics: {
    logEvent(name: string, parameters: Record<string, unknown>): void;
    logEventWithItem(name: string, item: { itemCategory?: string; itemName?: string }): void;
  };
  readonly settings: GameSettings;
  readonly vibration: Pick<SolitaireVibrateManager, 'vibrate'>;
  readonly catalogue: Pick<DialogCatalogue, 'utils'>;
  readonly dialogContext: DialogContext;
  readonly center: Pick<RouteCenter, 'navigateTo'>;
  /** The addresses of the settings' own pages. */
  readonly urls: { score(): string; deleteAccount(): string };
  readonly share: Pick<ShareUtils, 'logShare'>;
  readonly rating: Pick<RatingPreference, 'lastPopTime' | 'isRated'>;
  readonly levels: Pick<LevelServices, 'currentLevel' | 'setLevelWith'>;
  readonly properties: AppProperty;
  readonly database: Pick<SolitaireDatabase, 'statistics'>;
  readonly remoteUtils: Pick<RemoteConfigUtils, 'read'>;
  readonly lifecycle: Pick<LifecycleManager, 'source'>;
  readonly bus: Pick<GameEventBus, 'emit'>;
  readonly debug: SettingsDebugSwitches;
  /** The table in play (registered once the table is installed). */
  readonly table: () => SettingsTablePort;
  /** The remote configuration's service, once its code is in. */
  readonly remote: { load(): Promise<RemoteConfigService> };
  readonly account: () => Promise<SettingsAccount>;
  /** The coin and props services, once the shop's code is in. */
  readonly shop: () => Promise<{
    coins: Pick<CoinService, 'earnWith'>;
    props: Pick<PropsService, 'implicitCount' | 'refresh'>;
  }>;
  /** The short notice at the foot of the screen. */
  readonly toast: (text: string) => void;
  /** The terms of service, then the privacy policy. */
  readonly legalUrls: readonly string[];
}

function envText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The settings pages' build configuration: the makers' addresses and the reserved sign-up code. */
export function settingsConfig(env: Record<string, unknown> = import.meta.env) {
  const origin = globalThis.location?.origin ?? '';
  return {
    supportEmail: envText(env.VITE_SUPPORT_EMAIL, ''),
    siteOrigin: envText(env.VITE_SITE_ORIGIN, origin),
    storeUrl: envText(env.VITE_ADS_STORE_URL, origin),
    signUpCode: envText(env.VITE_SIGN_UP_CODE, 'OPEN_SIGNUPS'),
  };
}

export type SettingsConfig = ReturnType<typeof settingsConfig>;

export const settingsVibrate = (s: SettingsServices) => (scene: string, force?: boolean) =>
  s.vibration.vibrate(scene, force === true);

/** The facts the support mail lists. */
async function feedbackFacts(s: SettingsServices, config: SettingsConfig): Promise<FeedbackFacts> {
  const account = await s
    .account()
    .then((m) => m.parts.store)
    .catch(() => null);
  const device = await s.platform.device.deviceInfo().catch(() => null);
  const screen = s.platform.device.screen();
  const report = account?.device.value ?? null;
  const deal = s.table().currentDeal();
  return {
    uid: account?.uid ?? null,
    report,
    level: account?.profile.value?.level ?? null,
    device: {
      brand: device?.brand ?? '',
      model: device?.model ?? '',
      hardware: device?.osName ?? '',
      display: `${screen.width}x${screen.height}`,
      release: device?.osVersion ?? '',
    },
    firstInstallTime: String((await propertyTable.firstInstallTime.get(s.properties)) ?? ''),
    deckId: deal.deckId,
    drawMode: deal.drawMode,
    siteOrigin: config.siteOrigin,
    utcOffsetMinutes: -new Date().getTimezoneOffset(),
  };
}

/** Opens the mail link; a build without a support address says so, a device without a mail app too. */
async function openMail(s: SettingsServices, config: SettingsConfig, subject: string, body: string) {
  if (config.supportEmail === '') {
    Log.info('feedback mail: this build has no support address');
    s.toast(S.of().contactUsUnavailable);
    return;
  }
  const opened = await s.platform.urlLauncher.launch(feedbackMailLink(config.supportEmail, subject, body));
  if (!opened) s.toast(S.of().unknownError);
}

/** The support mail with the version texts the caller read. */
export async function sendFeedbackMail(
  s: SettingsServices,
  version: string,
  buildNumber: string,
  subjectSuffix = '',
  afterBody = '',
  config: SettingsConfig = settingsConfig(),
): Promise<void> {
  try {
    const facts = await feedbackFacts(s, config);
    Log.trace(`body:${feedbackSummary(facts.report, facts.firstInstallTime)}`);
    const subject = subjectSuffix
      ? `Feedback-Solitaire(A${versionWithoutStamp(version)}-${buildNumber})${subjectSuffix}`
      : feedbackSubject(version, buildNumber, facts.uid);
    await openMail(s, config, subject, `\n\n${buildFeedbackMailBody(facts)}${afterBody}`);
  } catch (error) {
    Log.error(`feedback mail failed: ${String(error)}`, { error });
    s.toast(S.of().unknownError);
  }
}

function packageVersion(s: SettingsServices): { version: string; buildNumber: string } {
  const info = s.platform.device.packageInfo();
  return { version: versionWithoutStamp(info.version), buildNumber: info.buildNumber };
}

/** A launched address; a device that cannot open it says so. */
function launch(s: SettingsServices, url: string, options?: { inApp?: boolean }): void {
  void s.platform.urlLauncher.launch(url, options).then((ok) => ok || s.toast(S.of().unknownError));
}

/** What the settings page's rows do; `account` is null when the account's code did not load. */
export function settingsActions(
  s: SettingsServices,
  account: SettingsAccount | null,
  close: (result: number | undefined) => void,
  config: SettingsConfig = settingsConfig(),
): SettingsActions {
  const { analytics } = s;
  const utils = () => s.catalogue.utils();
  const loading = async (text: string) => {
    const { showLoadingDialog } = await import('../dialogs/presentation');
    return showLoadingDialog(s.dialogContext, text, { indicatorSize: 32 });
  };
  return {
    vibrate: settingsVibrate(s),
    close,
    openScore: () => void s.center.navigateTo(withRouteId(s.urls.score()), { audioEffect: true }),
    // the debug menu exists in development builds only
    openDebug: () => {
      if (import.meta.env.DEV || __E2E__) void s.center.navigateTo('/debug', { audioEffect: false });
    },
    openDeleteAccount: () => {
      analytics.logEventWithItem('delete_account_clk', {
        itemName: String(s.levels.currentLevel.currentLevel),
      });
      void s.center.navigateTo(withRouteId(s.urls.deleteAccount()), { audioEffect: true });
    },
    showPromoCode: () => void utils().then((u) => u.showPromoCodeDialog(alwaysMounted)),
    showHowToPlay: () => {
      analytics.logEventWithItem('settings', { itemName: 'how_to_play_clk' });
      void utils().then((u) => u.showHowToPlay(alwaysMounted));
    },
    shareApp: () => {
      s.share.logShare('app', 'app');
      const texts = S.of();
      void s.platform.share
        .share({ text: texts.shareAppMessage(`${config.siteOrigin}/asa`), subject: texts.sharePuzzleSubject })
        .then((outcome) => {
          // without a share sheet the link went to the clipboard: the player is told where it is
          if (outcome === 'copied') s.toast(texts.shareAppLinkCopied);
          else if (outcome === 'unavailable') s.toast(texts.shareUnavailable);
        });
    },
    rateUs: () => {
      analytics.logEventWithItem('settings', { itemName: 'rate_us_clk' });
      // the prompt shown by force: its time is stored, its day gates are skipped
      s.rating.lastPopTime = Date.now();
      void utils().then((u) => u.showRatingDialog(onTopPage));
    },
    openFaq: (url) => {
      analytics.logEvent('faq_clk', {});
      launch(s, url);
    },
    contactUs: (version, buildNumber) => {
      analytics.logEventWithItem('settings', { itemName: 'contact_us_clk' });
      void sendFeedbackMail(s, version, buildNumber, '', '', config);
    },
    openLegal: (page) =>
      launch(s, (page === 'terms' ? s.legalUrls[0] : s.legalUrls[1]) ?? '', { inApp: true }),
    loginFacebook: async () => {
      analytics.logEvent('fb_login_clk', {});
      const shown = await loading(S.of().logInWithPlatform('Facebook'));
      try {
        await account?.parts.service.loginWith('facebook');
      } catch (error) {
        Log.error(`logInWith error:${String(error)}`);
      } finally {
        shown.complete(true);
      }
    },
    logOutFacebook: async () => {
      analytics.logEvent('fb_logout_clk', {});
      const texts = S.of();
      const u = await utils();
      const confirmed = await u.showLogOutConfirm(alwaysMounted, {
        message: texts.signOutFrom('Facebook'),
        cancelText: texts.cancel,
        confirmText: texts.logout,
      });
      if (!confirmed) return;
      const shown = await loading(texts.signOut);
      try {
        await account?.parts.service.logout({ authTypes: new Set(['facebook']) });
        analytics.logEvent('fb_logout_scs', {});
      } catch (error) {
        Log.error(`logOutOf error:${String(error)}`);
      } finally {
        shown.complete(true);
      }
    },
    askPassword: async () => {
      const { PasswordField } = await import('./password_field');
      const u = await utils();
      let text = '';
      let entered = false;
      await u.showContentDialog(
        alwaysMounted,
        createElement(PasswordField, { onChange: (value: string) => (text = value) }),
        () => (entered = true),
        DEBUG_ENTRY_TEXTS.enter,
        DEBUG_ENTRY_TEXTS.debugMode,
      );
      return entered ? text : null;
    },
    toast: s.toast,
    packageInfo: () => Promise.resolve(packageVersion(s)),
  };
}

/** The settings page's bloc for the caller `from`, over the remote values and the account's providers, started. */
export function settingsBloc(
  s: SettingsServices,
  from: string,
  loaded: { remote: RemoteConfigService; account: SettingsAccount | null },
  close: (result: number | undefined) => void,
): SettingsBloc {
  const { remote, account } = loaded;
  const bloc = new SettingsBloc(
    {
      settings: s.settings,
      actions: settingsActions(s, account, close),
      // the browser tests' build has the debug tools too
      debugEntry: buildDebugEntryConfig({ ...import.meta.env, DEV: import.meta.env.DEV || __E2E__ }),
      analytics: s.analytics,
      remote,
      ratingModel: () => s.remoteUtils.read(remoteConfigTable.appRater),
      providers$: account
        ? account.parts.store.accountStream.pipe(map((a) => new Set(a.credentials.keys())))
        : of(new Set<string>()),
      facebookDebug$: s.debug.stream('debug_facebook_login_enable'),
      postShowTimeChange: () => s.bus.emit(new ShowTimeChangeEvent()),
    },
    from,
  );
  // started by the route once, not by the view's effects
  bloc.init();
  return bloc;
}

/** The score mode page's bloc. */
export function scoreBloc(s: SettingsServices, back: () => void): ScoreBloc {
  return new ScoreBloc({
    settings: s.settings,
    analytics: s.analytics,
    clearRunningScore: () => s.table().clearCumulativeScore(),
    resetStoredHigh: (drawMode) => s.database.statistics.resetCumulativeVegasStatistic(drawMode),
    vibrate: settingsVibrate(s),
    confirm: async (message, confirmText, withCancel) =>
      (await s.catalogue.utils()).showSimpleConfirmDialog(
        alwaysMounted,
        confirmText,
        () => undefined,
        message,
        {
          showCancel: withCancel,
        },
      ),
    back,
  });
}

/** The account deletion page's bloc. */
export function deleteAccountBloc(s: SettingsServices, back: () => void): DeleteAccountBloc {
  const utils = () => s.catalogue.utils();
  return new DeleteAccountBloc({
    analytics: s.analytics,
    level: () => s.levels.currentLevel.currentLevel,
    confirmDeletion: async () => (await utils()).showConfirmDeletionDialog(alwaysMounted),
    showLoading: (status) => {
      const shown = utils().then((u) => u.showDeleteAccountLoading(alwaysMounted, status));
      return {
        // resolves once the card's own route has gone, so the page closing next is the top one
        close: async () => {
          const completer = await shown;
          completer.complete();
          await completer.future;
          await new Promise((resolve) => setTimeout(resolve, 0));
        },
      };
    },
    deleteAccount: async () => (await s.account()).parts.service.deleteAccount(),
    contactUs: () => {
      const { version, buildNumber } = packageVersion(s);
      void sendFeedbackMail(s, version, buildNumber);
    },
    close: back,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}

/** The reward rows of a promo code's result. */
export function rewardRows(rewards: PromoCodeRewards): PromoRewardRow[] {
  const s = S.of();
  const rows: PromoRewardRow[] = [];
  if (rewards.coins !== 0) rows.push({ name: s.coins, value: `+${rewards.coins}` });
  if (rewards.jokers !== 0) rows.push({ name: s.jokers, value: `+ ${rewards.jokers}` });
  if (rewards.level > 0) rows.push({ name: s.level, value: String(rewards.level) });
  if (rewards.cwsD1 > 0) rows.push({ name: s.draw1, value: String(rewards.cwsD1) });
  if (rewards.cwsD3 > 0) rows.push({ name: s.draw3, value: String(rewards.cwsD3) });
  return rows;
}

/** A list of coin rewards (the debug pages' test rewards), one row each. */
export function coinRewardRows(rewards: readonly unknown[]): PromoRewardRow[] {
  const s = S.of();
  return rewards.flatMap((r) => {
    const coins = (r as { coins?: unknown } | null)?.coins;
    return typeof coins === 'number' ? [{ name: s.coins, value: `+${coins}` }] : [];
  });
}

/** The rows of a result dialog: a promo code's rewards, else a list of coin rewards. */
export function promoResultRows(rewards: readonly unknown[]): PromoRewardRow[] {
  return rewards[0] instanceof PromoCodeRewards ? rewardRows(rewards[0]) : coinRewardRows(rewards);
}

/** Every reward of the code with its mark, in one transaction. */
async function redeemPromoCode(
  s: SettingsServices,
  code: string,
  rewards: PromoCodeRewards,
): Promise<boolean> {
  const [{ coins, props }, { grantPromoCodeRewards }] = await Promise.all([
    s.shop(),
    import('../../services/shop/rewards/promo_code_rewards'),
  ]);
  const key = promoCodeMarkKey(code);
  return grantPromoCodeRewards(
    rewards,
    { coins, props, levels: s.levels, forget: (k) => s.properties.forget(k) },
    {
      key,
      step: (tx) =>
        tx.insert('properties', { key, value: '1', tag: PROMO_CODE_TAG }, 'replace').then(() => undefined),
    },
  );
}

/** The promo code dialog's bloc. */
export function promoCodeBloc(s: SettingsServices, config: SettingsConfig = settingsConfig()): PromoCodeBloc {
  return new PromoCodeBloc({
    // the code's document through the cloud documents, which load with the account
    source: { getPromoCode: async (code) => (await s.account()).sync.cloud.getPromoCode(code) },
    isRedeemed: async (code) =>
      (await s.properties.getBool(promoCodeMarkKey(code), { defaultValue: false })) === true,
    redeem: (code, rewards) => redeemPromoCode(s, code, rewards),
    toggleSignInFeature: () => s.debug.toggle('debug_facebook_login_enable'),
    appVersion: () => s.platform.device.packageInfo().version,
    reservedCode: config.signUpCode,
    analytics: s.analytics,
  });
}

/** The how-to-play dialog's bloc; `close` closes its dialog. */
export function howToPlayBloc(
  s: SettingsServices,
  variant: HowToPlayVariant,
  firstOpen: boolean,
  close: () => void,
): HowToPlayBloc {
  return new HowToPlayBloc(
    {
      analytics: s.analytics,
      markGuideSeen: () => void propertyTable.newbieGuideFirstOpen.set(s.properties, false),
      vibrate: settingsVibrate(s),
      close,
    },
    variant,
    firstOpen,
  );
}

/** The rating dialog's bloc; `close` closes its dialog. */
export function ratingBloc(
  s: SettingsServices,
  close: () => void,
  config: SettingsConfig = settingsConfig(),
): RatingBloc {
  const delays = foregroundDelays(s.lifecycle.source);
  return new RatingBloc({
    analytics: s.analytics,
    setRated: () => (s.rating.isRated = true),
    androidReviewVersion: () => s.remoteUtils.read(remoteConfigTable.androidReviewVersion),
    ratingStyle: () => s.remoteUtils.read(remoteConfigTable.appRater)?.style ?? null,
    review: s.platform.review,
    openStore: () => s.platform.urlLauncher.launch(config.storeUrl),
    showGoingStore: () => {
      let completer: { complete(value: void): void } | null = null;
      let closed = false;
      void s.catalogue.utils().then((u) => {
        if (!closed) completer = u.showGoingStoreDialog(alwaysMounted);
      });
      return {
        close: () => {
          closed = true;
          completer?.complete();
        },
      };
    },
    lifecycleDelay: (ms, run) => void delays(ms, run),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    sendFeedback: (rating, comment) => {
      const { version, buildNumber } = packageVersion(s);
      void sendFeedbackMail(s, version, buildNumber, `-${Math.trunc(rating)}⭐`, `\n\n${comment}`, config);
    },
    vibrate: settingsVibrate(s),
    close,
    unavailable: () => s.toast(S.of().unknownError),
  });
}
