import { createElement } from 'react';
import { map, of } from 'rxjs';
import { SolitaireDatabase } from '../data/database';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { AppProperty } from '../data/property';
import { GameEventBus } from '../game/events/game_event_bus';
import { ShowTimeChangeEvent } from '../game/events/game_event';
import { GameSettings } from '../game/settings';
import { SolitaireVibrateManager } from '../game/vibrate';
import { S } from '../generated/l10n';
import type { ServiceRegistry } from '../injector';
import { Platform } from '../platform';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { buildDebugEntryConfig, DEBUG_ENTRY_TEXTS } from '../pages/settings/debug_entry';
import {
  ConfirmDeletionDialog,
  DeleteAccountLoadingCard,
  DeleteAccountPage,
} from '../pages/settings/delete_account/delete_account_page';
import {
  DeleteAccountBloc,
  DeleteAccountLoadingStatus,
} from '../pages/settings/delete_account/delete_account_bloc';
import {
  buildFeedbackMailBody,
  feedbackMailLink,
  feedbackSubject,
  feedbackSummary,
  versionWithoutStamp,
  type FeedbackFacts,
} from '../pages/settings/feedback_mail';
import { HowToPlayBloc, type HowToPlayVariant } from '../pages/settings/how_to_play/how_to_play_bloc';
import { HowToPlayPage } from '../pages/settings/how_to_play/how_to_play_page';
import {
  PROMO_CODE_TAG,
  PromoCodeBloc,
  promoCodeMarkKey,
  type PromoCodeSource,
} from '../pages/settings/promo/promo_code_bloc';
import { RatingBloc } from '../pages/settings/rating/rating_bloc';
import { GoingStoreLoadingPage, IosThankYouPage, RatingPage } from '../pages/settings/rating/rating_page';
import { ScoreBloc } from '../pages/settings/score/score_bloc';
import { ScorePage } from '../pages/settings/score/score_page';
import { SettingsBloc, type SettingsActions } from '../pages/settings/settings_bloc';
import {
  LogOutConfirmPage,
  PromoCodePage,
  PromoResultPage,
  type PromoRewardRow,
} from '../pages/settings/settings_dialog_views';
import { SettingsPage } from '../pages/settings/settings_page';
import { dialogScale, type DialogFit } from '../pages/settings/dialog_scale';
import { RoutePath } from '../router';
import { RouteCenter } from '../router/route_center';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { ShareUtils } from '../utils/share/share_utils';
import { PromoCodeRewards } from '../data/model/promo_code/promo_code';
import { LevelServices } from '../services/level';
import { foregroundDelays } from '../services/account/foreground_timer';
import { LifecycleManager } from '../vorn_utils/lifecycle';
import { Log } from '../vorn_utils/log';
import { propertyTable } from '../vorn_utils/property/property_table';
import { accountModule } from './configure_services';
import { AppAnalytics } from './app_analytics';
import { showToast } from './catalogue_services';
import { DebugService } from './debug/debug_service';
import { LEGAL_PAGE_URLS } from './dialog_services';
import { ShopServicesLoader } from './feature_loaders';
import { providedPage, type LoadedPage } from './lazy_page';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { SettingsTable } from './settings_table';
import { RatingPreference } from '../services/rating';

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

const vibrate = (r: ServiceRegistry) => (scene: string, force?: boolean) =>
  r.get(SolitaireVibrateManager).vibrate(scene, force === true);
const utils = (r: ServiceRegistry) => r.get(DialogCatalogue).utils();
const toast = (r: ServiceRegistry) => (text: string) => void showToast(r, text);

/** The facts the support mail lists. */
async function feedbackFacts(r: ServiceRegistry): Promise<FeedbackFacts> {
  const platform = r.get(Platform);
  const account = await accountModule(r)
    .then((m) => m.parts.store)
    .catch(() => null);
  const device = await platform.device.deviceInfo().catch(() => null);
  const screen = platform.device.screen();
  const report = account?.device.value ?? null;
  const deal = r.get(SettingsTable).port.currentDeal();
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
    firstInstallTime: String((await propertyTable.firstInstallTime.get(r.get(AppProperty))) ?? ''),
    deckId: deal.deckId,
    drawMode: deal.drawMode,
    siteOrigin: settingsConfig().siteOrigin,
    utcOffsetMinutes: -new Date().getTimezoneOffset(),
  };
}

/** Opens the mail link; a build without a support address says so, a device without a mail app too. */
async function openMail(r: ServiceRegistry, subject: string, body: string): Promise<void> {
  const address = settingsConfig().supportEmail;
  if (address === '') {
    Log.info('feedback mail: this build has no support address');
    toast(r)(S.of().contactUsUnavailable);
    return;
  }
  const opened = await r.get(Platform).urlLauncher.launch(feedbackMailLink(address, subject, body));
  if (!opened) toast(r)(S.of().unknownError);
}

/** The support mail with the version texts the caller read. */
export async function sendFeedbackMail(
  r: ServiceRegistry,
  version: string,
  buildNumber: string,
  subjectSuffix = '',
  afterBody = '',
): Promise<void> {
  try {
    const facts = await feedbackFacts(r);
    Log.trace(`body:${feedbackSummary(facts.report, facts.firstInstallTime)}`);
    const subject = subjectSuffix
      ? `Feedback-Solitaire(A${versionWithoutStamp(version)}-${buildNumber})${subjectSuffix}`
      : feedbackSubject(version, buildNumber, facts.uid);
    await openMail(r, subject, `\n\n${buildFeedbackMailBody(facts)}${afterBody}`);
  } catch (error) {
    Log.error(`feedback mail failed: ${String(error)}`, { error });
    toast(r)(S.of().unknownError);
  }
}

function packageVersion(r: ServiceRegistry): { version: string; buildNumber: string } {
  const info = r.get(Platform).device.packageInfo();
  return { version: versionWithoutStamp(info.version), buildNumber: info.buildNumber };
}

const scorePath = new RoutePath('/setting/score');
const deleteAccountPath = new RoutePath('/delete_account');

export interface SettingsNavigation {
  back(result?: unknown): void;
}

/** What a route's page loaded here answers to the back key. */
export type SettingsLoadedPage = LoadedPage & { readonly onBack?: () => boolean };

/** The settings page with its bloc; the back key closes it with the draw-mode result. */
export async function settingsPage(
  r: ServiceRegistry,
  from: string,
  nav: SettingsNavigation,
): Promise<SettingsLoadedPage> {
  const remote = await r.get(RemoteConfigServiceLoader).load();
  const remoteUtils = r.get(RemoteConfigUtils);
  const analytics = r.get(AppAnalytics);
  const module = await accountModule(r).catch(() => null);
  const debug = r.get(DebugService);
  const center = r.get(RouteCenter);
  const buzz = vibrate(r);
  const close = (result: number | undefined) => nav.back(result);
  const actions: SettingsActions = {
    vibrate: buzz,
    close,
    openScore: () => void center.navigateTo(scorePath.buildUrl(), { audioEffect: true }),
    // the debug menu exists in development builds only
    openDebug: () => {
      if (import.meta.env.DEV || __E2E__) void center.navigateTo('/debug', { audioEffect: false });
    },
    openDeleteAccount: () => {
      analytics.logEventWithItem('delete_account_clk', {
        itemName: String(r.get(LevelServices).currentLevel.value.currentLevel),
      });
      void center.navigateTo(deleteAccountPath.buildUrl(), { audioEffect: true });
    },
    showPromoCode: () => void utils(r).then((u) => u.showPromoCodeDialog(alwaysMounted)),
    showHowToPlay: () => {
      analytics.logEventWithItem('settings', { itemName: 'how_to_play_clk' });
      void utils(r).then((u) => u.showHowToPlay(alwaysMounted));
    },
    shareApp: () => {
      r.get(ShareUtils).logShare('app', 'app');
      const s = S.of();
      void r
        .get(Platform)
        .share.share({
          text: s.shareAppMessage(`${settingsConfig().siteOrigin}/asa`),
          subject: s.sharePuzzleSubject,
        })
        .then((outcome) => {
          // without a share sheet the link went to the clipboard: the player is told where it is
          if (outcome === 'copied') toast(r)(s.shareAppLinkCopied);
          else if (outcome === 'unavailable') toast(r)(s.shareUnavailable);
        });
    },
    rateUs: () => {
      analytics.logEventWithItem('settings', { itemName: 'rate_us_clk' });
      // the prompt shown by force: its time is stored, its day gates are skipped
      r.get(RatingPreference).lastPopTime = Date.now();
      void utils(r).then((u) => u.showRatingDialog(alwaysMounted));
    },
    openFaq: (url) => {
      analytics.logEvent('faq_clk', {});
      void r
        .get(Platform)
        .urlLauncher.launch(url)
        .then((ok) => ok || toast(r)(S.of().unknownError));
    },
    contactUs: (version, buildNumber) => {
      analytics.logEventWithItem('settings', { itemName: 'contact_us_clk' });
      void sendFeedbackMail(r, version, buildNumber);
    },
    openLegal: (page) => {
      const address = page === 'terms' ? LEGAL_PAGE_URLS[0] : LEGAL_PAGE_URLS[1];
      void r
        .get(Platform)
        .urlLauncher.launch(address ?? '', { inApp: true })
        .then((ok) => ok || toast(r)(S.of().unknownError));
    },
    loginFacebook: async () => {
      analytics.logEvent('fb_login_clk', {});
      const { showLoadingDialog } = await import('../pages/dialogs/presentation');
      const loading = showLoadingDialog(r.get(DialogContext), S.of().logInWithPlatform('Facebook'), {
        indicatorSize: 32,
      });
      try {
        await module?.parts.service.loginWith('facebook');
      } catch (error) {
        Log.error(`logInWith error:${String(error)}`);
      } finally {
        loading.complete(true);
      }
    },
    logOutFacebook: async () => {
      analytics.logEvent('fb_logout_clk', {});
      const s = S.of();
      const u = await utils(r);
      const confirmed = await u.showLogOutConfirm(alwaysMounted, {
        message: s.signOutFrom('Facebook'),
        cancelText: s.cancel,
        confirmText: s.logout,
      });
      if (!confirmed) return;
      const { showLoadingDialog } = await import('../pages/dialogs/presentation');
      const loading = showLoadingDialog(r.get(DialogContext), s.signOut, { indicatorSize: 32 });
      try {
        await module?.parts.service.logout({ authTypes: new Set(['facebook']) });
        analytics.logEvent('fb_logout_scs', {});
      } catch (error) {
        Log.error(`logOutOf error:${String(error)}`);
      } finally {
        loading.complete(true);
      }
    },
    askPassword: async () => {
      const { PasswordField } = await import('../pages/settings/password_field');
      const u = await utils(r);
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
    toast: toast(r),
    packageInfo: () => Promise.resolve(packageVersion(r)),
  };
  const settings = r.get(GameSettings);
  const page = new SettingsBloc(
    {
      settings,
      actions,
      // the browser tests' build has the debug tools too
      debugEntry: buildDebugEntryConfig({ ...import.meta.env, DEV: import.meta.env.DEV || __E2E__ }),
      analytics,
      remote: {
        quickPlayEnabled: () => remote.quickPlayConfig.enable,
        faq$: remote.faqConfig$,
        showTimeToggle: () => remote.settingsRemoteConfig.showTimeToggle,
        animationConfig: () => remote.animationConfig,
        facebookLoginEnabled: () => remote.facebookLoginConfig.enable,
        ratingModel: () => remoteUtils.read(remoteConfigTable.appRater),
      },
      providers$: module
        ? module.parts.store.accountStream.pipe(map((account) => new Set(account.credentials.keys())))
        : of(new Set<string>()),
      facebookDebug$: debug.stream('debug_facebook_login_enable'),
      postShowTimeChange: () => r.get(GameEventBus).emit(new ShowTimeChangeEvent()),
    },
    from,
  );
  const tablet = r.get(DialogContext).isTablet();
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return {
    ...providedPage(page, SettingsBloc, () => createElement(SettingsPage, { pad: tablet, rtl })),
    onBack: () => {
      page.closing();
      close(page.result);
      return false;
    },
  };
}

/** The score mode page with its bloc. */
export function scorePage(r: ServiceRegistry, back: () => void): LoadedPage {
  const settings = r.get(GameSettings);
  const bloc = new ScoreBloc({
    settings,
    analytics: r.get(AppAnalytics),
    clearRunningScore: () => r.get(SettingsTable).port.clearCumulativeScore(),
    resetStoredHigh: (drawMode) =>
      r.get(SolitaireDatabase).statistics.resetCumulativeVegasStatistic(drawMode),
    vibrate: vibrate(r),
    confirm: async (message, confirmText, withCancel) =>
      (await utils(r)).showSimpleConfirmDialog(alwaysMounted, confirmText, () => undefined, message, {
        showCancel: withCancel,
      }),
    back,
  });
  return providedPage(bloc, ScoreBloc, () => createElement(ScorePage));
}

/** The account deletion page with its bloc. */
export function deleteAccountPage(r: ServiceRegistry, back: () => void): LoadedPage {
  const bloc = new DeleteAccountBloc({
    analytics: r.get(AppAnalytics),
    level: () => r.get(LevelServices).currentLevel.value.currentLevel,
    confirmDeletion: async () => (await utils(r)).showConfirmDeletionDialog(alwaysMounted),
    showLoading: (status) => {
      const shown = utils(r).then((u) => u.showDeleteAccountLoading(alwaysMounted, status));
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
    deleteAccount: async () => (await accountModule(r)).parts.service.deleteAccount(),
    contactUs: () => {
      const { version, buildNumber } = packageVersion(r);
      void sendFeedbackMail(r, version, buildNumber);
    },
    close: back,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  return providedPage(bloc, DeleteAccountBloc, () => createElement(DeleteAccountPage));
}

/** The code's document through the cloud documents, which load with the account. */
function promoCodeSource(r: ServiceRegistry): PromoCodeSource {
  return {
    getPromoCode: async (code) => (await accountModule(r)).sync.cloud.getPromoCode(code),
  };
}

function rewardRows(rewards: PromoCodeRewards): PromoRewardRow[] {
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
function coinRewardRows(rewards: readonly unknown[]): PromoRewardRow[] {
  const s = S.of();
  return rewards.flatMap((r) => {
    const coins = (r as { coins?: unknown } | null)?.coins;
    return typeof coins === 'number' ? [{ name: s.coins, value: `+${coins}` }] : [];
  });
}

/** Every reward of the code with its mark, in one transaction. */
async function redeemPromoCode(
  r: ServiceRegistry,
  code: string,
  rewards: PromoCodeRewards,
): Promise<boolean> {
  await r.get(ShopServicesLoader).load();
  const [{ grantPromoCodeRewards, CoinService, PropsService }] = await Promise.all([
    import('../services/shop'),
  ]);
  const properties = r.get(AppProperty);
  const key = promoCodeMarkKey(code);
  return grantPromoCodeRewards(
    rewards,
    {
      coins: r.get(CoinService),
      props: r.get(PropsService),
      levels: r.get(LevelServices),
      forget: (k) => properties.forget(k),
    },
    {
      key,
      step: (tx) =>
        tx.insert('properties', { key, value: '1', tag: PROMO_CODE_TAG }, 'replace').then(() => undefined),
    },
  );
}

/** The settings dialogs' scale on this screen (a pad's design) and the screen's height. */
function dialogFit(r: ServiceRegistry): DialogFit {
  const context = r.get(DialogContext);
  const screen = context.environment.display().screenSize;
  const pad = context.isTablet();
  return {
    scale: dialogScale(screen, pad),
    screenHeight: screen.height,
    designWidth: pad || screen.width > screen.height,
  };
}

function howToPlayView(
  r: ServiceRegistry,
  variant: HowToPlayVariant,
): NonNullable<LaterViews['HowToPlayPage']> {
  return {
    build: ({ firstOpen }, dialog) =>
      createElement(HowToPlayPage, {
        fit: dialogFit(r),
        create: () =>
          new HowToPlayBloc(
            {
              analytics: r.get(AppAnalytics),
              markGuideSeen: () => void propertyTable.newbieGuideFirstOpen.set(r.get(AppProperty), false),
              vibrate: vibrate(r),
              close: () => dialog.close(),
            },
            variant,
            firstOpen,
          ),
      }),
  };
}

function ratingBloc(r: ServiceRegistry, close: () => void): RatingBloc {
  const platform = r.get(Platform);
  const remote = r.get(RemoteConfigUtils);
  const s = S.of();
  const delays = foregroundDelays(r.get(LifecycleManager).source);
  return new RatingBloc({
    analytics: r.get(AppAnalytics),
    setRated: () => (r.get(RatingPreference).isRated = true),
    androidReviewVersion: () => remote.read(remoteConfigTable.androidReviewVersion),
    ratingStyle: () => remote.read(remoteConfigTable.appRater)?.style ?? null,
    review: platform.review,
    openStore: () => platform.urlLauncher.launch(settingsConfig().storeUrl),
    showGoingStore: () => {
      let completer: { complete(value: void): void } | null = null;
      let closed = false;
      void utils(r).then((u) => {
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
      const { version, buildNumber } = packageVersion(r);
      void sendFeedbackMail(r, version, buildNumber, `-${Math.trunc(rating)}⭐`, `\n\n${comment}`);
    },
    vibrate: vibrate(r),
    close,
    unavailable: () => toast(r)(s.unknownError),
  });
}

/** The settings pages' dialog views, for the catalogue. */
export function settingsViews(
  r: ServiceRegistry,
): Pick<
  LaterViews,
  | 'PromoCodePage'
  | 'PromoResultPage'
  | 'RatingPage'
  | 'IosThankYouPage'
  | 'GoingStoreLoadingPage'
  | 'DeleteAccountLoadingDialog'
  | 'LogOutConfirmPage'
  | 'ConfirmDeletionDialog'
  | 'HowToPlayPage'
  | 'HowToPlayWithClosePage'
> {
  const buzz = vibrate(r);
  const config = settingsConfig();
  return {
    PromoCodePage: {
      build: ({ promoCode }, dialog) =>
        createElement(PromoCodePage, {
          promoCode,
          dialog,
          fit: dialogFit(r),
          create: () =>
            new PromoCodeBloc({
              source: promoCodeSource(r),
              isRedeemed: async (code) =>
                (await r.get(AppProperty).getBool(promoCodeMarkKey(code), { defaultValue: false })) === true,
              redeem: (code, rewards) => redeemPromoCode(r, code, rewards),
              toggleSignInFeature: () => r.get(DebugService).toggle('debug_facebook_login_enable'),
              appVersion: () => r.get(Platform).device.packageInfo().version,
              reservedCode: config.signUpCode,
              analytics: r.get(AppAnalytics),
            }),
          ports: {
            vibrate: buzz,
            toast: toast(r),
            bottomToast: toast(r),
            showLoading: (text) => {
              let close: (() => void) | null = null;
              let closed = false;
              void import('../pages/dialogs/presentation').then(({ showLoadingDialog }) => {
                if (closed) return;
                const loading = showLoadingDialog(r.get(DialogContext), text, { audioEffect: false });
                close = () => loading.complete(true);
              });
              return {
                close: () => {
                  closed = true;
                  close?.();
                },
              };
            },
            showResult: (rewards) =>
              void utils(r).then((u) => u.showPromoResultDialog(alwaysMounted, [rewards])),
          },
        }),
    },
    PromoResultPage: {
      build: ({ rewards }, dialog) =>
        createElement(PromoResultPage, {
          rows: rewards[0] instanceof PromoCodeRewards ? rewardRows(rewards[0]) : coinRewardRows(rewards),
          vibrate: buzz,
          dialog,
        }),
    },
    RatingPage: {
      build: (_args, dialog) =>
        createElement(RatingPage, { create: () => ratingBloc(r, () => dialog.close()) }),
    },
    IosThankYouPage: { build: (_args, dialog) => createElement(IosThankYouPage, { vibrate: buzz, dialog }) },
    GoingStoreLoadingPage: { build: () => createElement(GoingStoreLoadingPage) },
    DeleteAccountLoadingDialog: {
      build: ({ status }) =>
        createElement(DeleteAccountLoadingCard, { status: status as DeleteAccountLoadingStatus }),
    },
    LogOutConfirmPage: {
      build: (texts, dialog) => createElement(LogOutConfirmPage, { ...texts, vibrate: buzz, dialog }),
    },
    ConfirmDeletionDialog: {
      build: (_args, dialog) =>
        createElement(ConfirmDeletionDialog, {
          onAnswer: (answer) => {
            buzz('common_click');
            r.get(AppAnalytics).logEventWithItem('delete_account_confirm_again', {
              itemCategory: answer,
              itemName: String(r.get(LevelServices).currentLevel.value.currentLevel),
            });
            dialog.close(answer === 'delete' ? true : undefined);
          },
        }),
    },
    HowToPlayPage: howToPlayView(r, 'default'),
    HowToPlayWithClosePage: howToPlayView(r, 'test_c'),
  };
}
