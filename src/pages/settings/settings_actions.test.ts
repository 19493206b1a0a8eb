/*
 * Checks the settings actions and bloc factories against in-memory doubles, without rendering a
 * page. A test that needs services builds a fresh set, runs an action or a bloc, and compares what
 * was recorded: launched addresses on the platform, notices in toasts, opened dialogs in dialogs,
 * and other calls, in order, in journal. Several row actions return nothing and finish on later
 * promise turns, so their tests await settle or poll before looking. The last groups call the
 * reward row and build configuration functions directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, of } from 'rxjs';
import { AnimationConfig, FAQConfig, RatingModel } from '../../data/model/config';
import type { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import { parseJsonMap } from '../../json';
import { FacebookLoginSectionState } from './settings_bloc';
import { PromoCodeRewards } from '../../data/model/promo_code/promo_code';
import { GameSettings } from '../../game/settings';
import { S } from '../../generated/l10n';
import { createMemoryPlatform } from '../../platform';
import type { ShareOutcome } from '../../platform';
import {
  promoResultRows,
  scoreBloc,
  sendFeedbackMail,
  settingsActions,
  settingsBloc,
  settingsConfig,
  type SettingsAccount,
  type SettingsServices,
} from './settings_actions';

/**
 * Only the support address varies between tests; the fixed site origin lets the share test check
 * the link it builds.
 */
const config = (supportEmail: string) => ({
  supportEmail,
  siteOrigin: 'https://solitaire.example',
  storeUrl: 'https://store.example',
  signUpCode: 'OPEN_SIGNUPS',
});

/** The settings pages' services over in-memory doubles; what they were asked is in the journal. */
function services(options: { account?: () => Promise<SettingsAccount>; rater?: RatingModel } = {}) {
  const platform = createMemoryPlatform();
  const toasts: string[] = [];
  const journal: string[] = [];
  const dialogs: string[] = [];
  // The actions write to this same object, so a test can read lastPopTime from it directly.
  const rating: { lastPopTime: number | null; isRated: boolean | null } = {
    lastPopTime: null,
    isRated: null,
  };
  // The cast at the end silences type checks: dialogContext, lifecycle, bus, remote and shop are
  // absent here, so a test whose path reaches one of them must add a double first.
  const s = {
    platform,
    analytics: {
      logEvent: (name: string) => journal.push(`event ${name}`),
      // Only itemName is kept. An event that carries an itemCategory instead leaves an entry
      // ending in a space, such as "event statistics_reset ".
      logEventWithItem: (name: string, item: { itemName?: string }) =>
        journal.push(`event ${name} ${item.itemName ?? ''}`),
    },
    vibration: { vibrate: (scene: string) => journal.push(`vibrate ${scene}`) },
    catalogue: {
      utils: () =>
        Promise.resolve({
          showRatingDialog: () => dialogs.push('rating'),
          showPromoCodeDialog: () => dialogs.push('promo'),
          showHowToPlay: () => dialogs.push('how to play'),
          // The player's answer is fixed to yes, and only the button text is recorded, not the
          // message or the cancel option.
          showSimpleConfirmDialog: (_m: unknown, confirmText: string) => {
            dialogs.push(`confirm ${confirmText}`);
            return Promise.resolve(true);
          },
        }),
    },
    center: {
      navigateTo: (url: string) => {
        journal.push(`navigate ${url}`);
        return Promise.resolve(undefined);
      },
    },
    urls: { score: () => '/setting/score', deleteAccount: () => '/delete_account' },
    share: { logShare: (category: string, name: string) => journal.push(`share ${category} ${name}`) },
    rating,
    settings: new GameSettings(),
    levels: { currentLevel: { currentLevel: 7 } },
    properties: { getInt: () => Promise.resolve(1_700_000_000_000) },
    database: {
      statistics: {
        // The comma expression records the call first and then yields the promise.
        resetCumulativeVegasStatistic: (mode: number) => (
          journal.push(`high reset ${mode}`),
          Promise.resolve(true)
        ),
      },
    },
    remoteUtils: { read: () => options.rater ?? null },
    debug: { stream: () => of(false), toggle: () => Promise.resolve(true) },
    // clearCumulativeScore returns 3, and the score reset must carry that draw mode on to the
    // stored high.
    table: () => ({
      currentDeal: () => ({ deckId: 'deck-42', drawMode: 3 }),
      clearCumulativeScore: () => (journal.push('score cleared'), 3),
    }),
    account: options.account ?? (() => Promise.reject(new Error('the account did not load'))),
    toast: (text: string) => toasts.push(text),
    legalUrls: ['https://legal.example/terms', 'https://legal.example/privacy'],
  } as unknown as SettingsServices;
  return { s, platform, toasts, journal, dialogs, rating };
}

/**
 * A zero timer fires after the pending promise callbacks, so chains of already settled promises
 * are finished by then. Slower work needs polling with vi.waitFor.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the support mail', () => {
  it('opens a mail to the support address with the version, the deal and the device', async () => {
    const { s, platform, toasts } = services();
    // The account double rejects by default, so the mail is built here without a player id or
    // level.
    await sendFeedbackMail(s, '2.3.4', '77', '', '', config('help@example.com'));
    expect(toasts).toEqual([]);
    const [mail] = platform.urlLauncher.launched;
    expect(mail?.url.startsWith('mailto:help@example.com?subject=')).toBe(true);
    // "&body=" is six characters long, hence the 6. Slicing before decoding keeps an encoded
    // ampersand in the text from passing for a separator.
    const body = decodeURIComponent(mail.url.slice(mail.url.indexOf('&body=') + 6));
    expect(decodeURIComponent(mail.url)).toContain('2.3.4');
    expect(body).toContain('deck-42');
    expect(body).toContain('Phone');
  });

  it('says so, and opens nothing, when the build has no support address', async () => {
    const { s, platform, toasts } = services();
    await sendFeedbackMail(s, '2.3.4', '77', '', '', config(''));
    expect(platform.urlLauncher.launched).toEqual([]);
    // The specific notice shows that openMail stopped by itself; an exception would have ended in
    // sendFeedbackMail's catch with unknownError.
    expect(toasts).toEqual([S.of().contactUsUnavailable]);
  });

  it('tells the player when no mail app opens it', async () => {
    const { s, platform, toasts } = services();
    // A launcher that answers false takes openMail's own branch; one that rejected would give the
    // same notice through the catch.
    platform.urlLauncher.launch = () => Promise.resolve(false);
    await sendFeedbackMail(s, '2.3.4', '77', '', '', config('help@example.com'));
    expect(toasts).toEqual([S.of().unknownError]);
  });

  it('a rating mail carries the stars in its subject and the comment after the body', async () => {
    const { s, platform } = services();
    await sendFeedbackMail(s, '2.3.4', '77', '-4⭐', '\n\nlovely', config('help@example.com'));
    const url = decodeURIComponent(platform.urlLauncher.launched[0].url);
    // A non-empty suffix replaces feedbackSubject with the short form: version 2.3.4 and build 77
    // give "A2.3.4-77", and the suffix follows the bracket.
    expect(url).toContain('Feedback-Solitaire(A2.3.4-77)-4⭐');
    expect(url.endsWith('lovely')).toBe(true);
  });
});

describe('the settings rows', () => {
  // Each row holds a function instead of a text, so the translations are read while the test runs;
  // null stands for no notice.
  it.each<[ShareOutcome, (texts: S) => string | null]>([
    ['shared', () => null],
    ['copied', (texts) => texts.shareAppLinkCopied],
    ['unavailable', (texts) => texts.shareUnavailable],
  ])('Share App ending %s tells the player where the link went', async (outcome, told) => {
    const { s, platform, toasts, journal } = services();
    platform.share.outcome = outcome;
    settingsActions(s, null, () => undefined, config('')).shareApp();
    await settle();
    expect(journal).toContain('share app app');
    expect(platform.share.requests[0]?.text).toContain('https://solitaire.example/asa');
    const text = told(S.of());
    // Comparing the whole list also fails on a second or unexpected notice.
    expect(toasts).toEqual(text === null ? [] : [text]);
  });

  it('the legal links open in the app, terms first; an address that does not open says so', async () => {
    const { s, platform, toasts } = services();
    const actions = settingsActions(s, null, () => undefined, config(''));
    actions.openLegal('terms');
    actions.openLegal('privacy');
    await settle();
    expect(platform.urlLauncher.launched).toEqual([
      { url: 'https://legal.example/terms', inApp: true },
      { url: 'https://legal.example/privacy', inApp: true },
    ]);
    // The launcher's false answer is what raises the notice. Exactly one toast at the end also
    // shows that the two legal links raised none.
    actions.openFaq('javascript:alert(1)');
    await settle();
    expect(toasts).toEqual([S.of().unknownError]);
  });

  it('Rate Us stores the prompt time before it shows the rating dialog', async () => {
    const { s, rating, dialogs, journal } = services();
    const before = Date.now();
    settingsActions(s, null, () => undefined, config('')).rateUs();
    // Read before settle on purpose: the time is stored synchronously, while the dialog waits for
    // the catalogue's promise. After settle this would no longer prove the order.
    expect(rating.lastPopTime).toBeGreaterThanOrEqual(before);
    await settle();
    expect(dialogs).toEqual(['rating']);
    expect(journal).toContain('event settings rate_us_clk');
  });

  it('Contact Us sends the mail even when the account did not load', async () => {
    const { s, platform, journal } = services();
    settingsActions(s, null, () => undefined, config('help@example.com')).contactUs('1.0.0', '5');
    // The mail reads s.account() itself, whatever account settingsActions was given; feedbackFacts
    // turns the rejection into null and goes on.
    await vi.waitFor(() => expect(platform.urlLauncher.launched).toHaveLength(1), { timeout: 20_000 });
    expect(journal).toContain('event settings contact_us_clk');
  });

  it('account deletion names the level it leaves and opens its page', () => {
    const { s, journal } = services();
    settingsActions(s, null, () => undefined, config('')).openDeleteAccount();
    // No settle is needed, since the event and the navigation both happen within the call. The 7
    // is the level of the levels double.
    expect(journal[0]).toBe('event delete_account_clk 7');
    // The pattern accepts the bare path or one with a query, so it does not depend on what
    // withRouteId appends.
    expect(journal[1]).toMatch(/^navigate \/delete_account(\?|$)/);
    expect(journal).toHaveLength(2);
  });
});

describe('the settings page bloc', () => {
  it('is started when made: the rating entry is read and the account rows follow the providers', () => {
    const rater = '{"entry_enable": false, "gap_days": 1, "last_pop_gap_days": 7, "finish_games": 3}';
    const { s } = services({ rater: RatingModel.fromJson(parseJsonMap(rater)) });
    // settingsBloc reduces the credentials to a set of their keys, so the key "facebook" matters
    // and its empty value does not.
    const providers = new BehaviorSubject({ credentials: new Map([['facebook', {}]]) });
    const remote = {
      quickPlayConfig: { enable: true },
      faqConfig$: of(new FAQConfig(true, 'https://help.example/faq')),
      settingsRemoteConfig: { showTimeToggle: -1 },
      animationConfig: new AnimationConfig(true, false),
      facebookLoginConfig: { enable: true },
    } as unknown as RemoteConfigService;
    const account = { parts: { store: { accountStream: providers } } } as unknown as SettingsAccount;
    // The factory calls init itself, and these sources emit on subscription, so the checks can
    // follow without waiting.
    const bloc = settingsBloc(s, 'autoCollect', { remote, account }, () => undefined);
    expect(bloc.ratingEntry).toBe(false);
    expect(bloc.facebookSection).toBe(FacebookLoginSectionState.manage);
    expect(bloc.faq?.url).toBe('https://help.example/faq');
    expect(s.settings.enableEndAnimation.value()).toBe(false);
    bloc.dispose();
  });
});

describe('the score mode page', () => {
  it('a confirmed reset clears the running score of the table in play and the stored high of its draw mode', async () => {
    const { s, journal, dialogs } = services();
    // Starting from 120 makes the final 0 evidence that the reset wrote it.
    s.settings.latestCumulativeVegasScore.setValue(120);
    expect(await scoreBloc(s, () => undefined).reset({ question: 'Reset?', reset: 'RESET' })).toBe(true);
    expect(dialogs).toEqual(['confirm RESET']);
    // The order is part of the rule: the event waits for the confirmation, and the running score
    // is cleared before the stored high because clearing it supplies the draw mode, here 3.
    expect(journal).toEqual([
      'vibrate common_click',
      'event statistics_reset ',
      'score cleared',
      'high reset 3',
    ]);
    expect(s.settings.latestCumulativeVegasScore.value()).toBe(0);
  });
});

describe('the promo result rows', () => {
  it('a code lists each reward it gives, a list of coin rewards one row per coin reward', () => {
    const s = S.of();
    // The zero among the arguments gives no row, so draw1 is absent. Jokers keep a space after the
    // plus sign, coins do not.
    expect(promoResultRows([new PromoCodeRewards(100, 2, 5, 0, 3)])).toEqual([
      { name: s.coins, value: '+100' },
      { name: s.jokers, value: '+ 2' },
      { name: s.level, value: '5' },
      { name: s.draw3, value: '3' },
    ]);
    // The first element is not a PromoCodeRewards, so the list takes the coin path, where null and
    // the non-numeric "x" are dropped without an error.
    expect(promoResultRows([{ coins: 30 }, null, { coins: 'x' }, { coins: 5 }])).toEqual([
      { name: s.coins, value: '+30' },
      { name: s.coins, value: '+5' },
    ]);
    // With no first element the coin path is taken as well and yields no rows.
    expect(promoResultRows([])).toEqual([]);
  });
});

describe('the build configuration', () => {
  it('trims its values and falls back where they are missing or blank', () => {
    // The address loses its outer spaces, and the number 7 is not a string, so the sign-up code
    // falls back. The site origin's fallback depends on the page's location and is left out of the
    // expected object.
    expect(
      settingsConfig({
        VITE_SUPPORT_EMAIL: ' help@example.com ',
        VITE_SITE_ORIGIN: '  ',
        VITE_SIGN_UP_CODE: 7,
      }),
    ).toMatchObject({ supportEmail: 'help@example.com', signUpCode: 'OPEN_SIGNUPS' });
  });
});
