// @vitest-environment happy-dom
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { StandInIdentities } from '../platform/backend/stand_in_identities';
import { sheetAchievementsPage } from '../platform/sign_in/achievements_page';
import { GamesServicesStandIn, sheetSignInPrompt } from '../platform/sign_in/sign_in_stand_ins';
import { showGeneralDialog } from '../pages/dialogs/presentation/dialog_presenter';
import { QueuedDialogManager } from '../pages/dialogs/presentation/queued_dialog_manager';
import { dialogTestBed, flush } from '../pages/dialogs/presentation/testing/dialog_test_context';
import { handleMenuItem, MenuItem, type GameMenuPorts } from '../pages/game/menu';
import { OverlayEntry, PageRoute } from '../router';
import {
  AchievementManager,
  registeredAchievements,
} from '../services/account/achievements/achievement_manager';
import { achievementsPorts } from './game_page_taps';
import { AchievementsLoader } from './leaderboard_feature';

// Sheets are drawn into the body, and one case counts them there, so leftovers from another test
// would be counted too.
afterEach(() => document.body.replaceChildren());

/**
 * The table with its menu open and a daily gift due under it: the game's queue over the page
 * stack, the games services' stand-in drawing its sheets over the page, and their code in when
 * the test lets it in (or never, when it fails to load).
 */
function table(o: { loads?: boolean } = {}) {
  const bed = dialogTestBed();
  const nav = bed.navigator;
  // The queue shares the navigator with the menu's pages and sheets; that is how a gift can wait
  // for a page that a menu entry pushed.
  const queue = new QueuedDialogManager(nav);
  const games = new GamesServicesStandIn({
    identities: new StandInIdentities(),
    prompt: sheetSignInPrompt(nav.sheets),
    achievements: registeredAchievements(),
    achievementsPage: sheetAchievementsPage(nav.sheets),
  });
  const props = new Map<string, unknown>();
  const manager = new AchievementManager({
    games,
    enabled: () => true,
    properties: {
      // `has` separates a stored value from a missing one, so a stored `false` is returned as it
      // is and does not fall back to the default.
      getBool: async (k, d) => (props.has(k) ? (props.get(k) as boolean) : d?.defaultValue),
      // The comma expression stores the value and then answers true.
      setBool: async (k, v) => (props.set(k, v), true),
      getInt: async (k, d) => (props.has(k) ? (props.get(k) as number) : d?.defaultValue),
      setInt: async (k, v) => (props.set(k, v), true),
    },
  });
  // A promise's executor runs at once, so `arrive` is assigned before `table` returns, in spite of
  // the `!`.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // Failure waits for `arrive` as success does, so a test can look at the table while the load is
  // still open in both cases. The manager is initialised before it is handed out.
  const loader = new AchievementsLoader(async () => {
    await arrived;
    if (o.loads === false) throw new Error('chunk unavailable');
    await manager.init();
    return { manager, games };
  });
  let menu: OverlayEntry | null = null;
  const openMenu = () => {
    // The entry's dismiss callback names the entry itself, which works because it is called only
    // after the assignment.
    const entry: OverlayEntry = new OverlayEntry(
      () => 'menu',
      () => nav.overlay.remove(entry),
    );
    nav.overlay.insert(entry);
    // Keeps the latest menu only, so `closePopup` removes the one now open when the menu has been
    // opened a second time.
    menu = entry;
  };
  // Holds just the ports these menu entries use. The cast hides the rest from the type checker, so
  // a test of another entry may have to add its own.
  const ports = {
    logEvent: () => undefined,
    screens: { logScreen: () => undefined },
    closePopup: () => menu && nav.overlay.remove(menu),
    // The condition is constant, so the hold does not end by itself: the gift stays back until the
    // menu's code lets go of it.
    holdDialogs: () => queue.holdWhile(() => true),
    // The flush leaves a moment with the menu closed and no page pushed yet, the gap in which a
    // gift could slip in without a hold.
    openStatistics: async () => {
      // the statistics' code comes a moment after the tap
      await flush();
      void nav.push(new PageRoute('/statistics', () => 'statistics'));
    },
    // The route's name drops the query while its content keeps the full address, so `pages` can be
    // compared with the bare path.
    navigateTo: (url: string) => void nav.push(new PageRoute(url.split('?')[0], () => url)),
    urls: { levelLeaderboard: () => '/level_leaderboard', awards: () => '/awards' },
    achievements: achievementsPorts(loader),
  } as unknown as GameMenuPorts;
  /** A daily gift asked for under the open menu; its dialog pushes as soon as the queue lets it. */
  const giftDue = () =>
    void queue.enqueue(
      () => showGeneralDialog(bed.context, () => 'gift', { routeSettings: { name: 'daily gift' } }),
      'showDailyRewardDialog',
    );
  // Names run from the bottom of the stack to the top, so `['/', 'daily gift']` means the gift
  // lies over the table.
  const pages = () => nav.pages.map((r) => r.name);
  const sheets = () => nav.sheets.open.map((s) => s.testId);
  /** Waits for the sheet `id` to be up, however long its code takes. */
  const sheetUp = (id: string) =>
    firstValueFrom(nav.sheets.open$.pipe(filter((open) => open.some((s) => s.testId === id))));
  // The `!` makes the tap throw when the button is not on the page, and the flush lets what
  // follows the click settle before the next check.
  const tapSheet = async (id: string) => {
    document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
    await flush();
  };
  return { nav, queue, games, arrive, openMenu, ports, giftDue, pages, sheets, sheetUp, tapSheet };
}

describe('a menu entry on its way to its sheet or page holds the dialogs the game opens by itself', () => {
  it('Achievements tapped before their code is in: no gift while it loads nor under the sign-in sheet; cancelled, the gift comes', async () => {
    const t = table();
    t.openMenu();
    t.giftDue();
    // Gives the queue its chance to show the gift; the open menu alone keeps it back at this
    // point.
    await flush();
    const tap = handleMenuItem(MenuItem.achievements, t.ports);
    await flush();
    // the menu is gone and the code still loading: the gift waits
    expect([t.pages(), t.nav.overlay.entries.length, t.queue.heldForScreen()]).toEqual([
      ['/'],
      0,
      ['showDailyRewardDialog'],
    ]);
    t.arrive();
    await t.sheetUp('sign-in-sheet');
    // Without this turn the check could pass merely because a gift let through had not been pushed
    // yet.
    await flush();
    expect([t.pages(), t.sheets()]).toEqual([['/'], ['sign-in-sheet']]);
    await t.tapSheet('sign-in-cancel');
    await tap;
    await flush();
    expect([t.pages(), t.sheets()]).toEqual([['/', 'daily gift'], []]);
  });

  it('accepted, the tap goes on to the achievements page with no gift in between; closed, the gift comes', async () => {
    const t = table();
    // The code is let in before the tap, so this case follows the path after loading rather than
    // the wait for it.
    t.arrive();
    t.openMenu();
    t.giftDue();
    const tap = handleMenuItem(MenuItem.achievements, t.ports);
    await t.sheetUp('sign-in-sheet');
    await flush();
    expect([t.pages(), t.sheets()]).toEqual([['/'], ['sign-in-sheet']]);
    await t.tapSheet('sign-in-accept');
    // The tap settles once the achievements sheet is up. That sheet then keeps the gift back until
    // it is closed.
    await tap;
    expect([t.pages(), t.sheets()]).toEqual([['/'], ['games-achievements']]);
    await t.tapSheet('games-achievements-close');
    expect([t.pages(), t.sheets()]).toEqual([['/', 'daily gift'], []]);
  });

  it('a tap whose code fails to load lifts its hold: the gift comes over the table', async () => {
    const t = table({ loads: false });
    t.openMenu();
    t.giftDue();
    const tap = handleMenuItem(MenuItem.achievements, t.ports);
    await flush();
    expect(t.pages()).toEqual(['/']);
    t.arrive();
    // Awaiting the tap also shows that a failed load does not reject it; a rejection would fail
    // the test here.
    await tap;
    await flush();
    expect([t.pages(), t.sheets()]).toEqual([['/', 'daily gift'], []]);
  });

  it('two taps while the code loads (the menu opened again): one sign-in sheet for both, the gift after it', async () => {
    const t = table();
    t.openMenu();
    t.giftDue();
    const first = handleMenuItem(MenuItem.achievements, t.ports);
    // The first tap is deliberately not awaited: it is still waiting for the code when the menu
    // opens again and the second tap joins it.
    t.openMenu();
    const second = handleMenuItem(MenuItem.achievements, t.ports);
    await flush();
    t.arrive();
    await t.sheetUp('sign-in-sheet');
    await flush();
    expect([t.pages(), t.sheets()]).toEqual([['/'], ['sign-in-sheet']]);
    // Counted in the document as well as in the navigator's list, so a sheet drawn twice would
    // show.
    expect(document.querySelectorAll('[data-testid="sign-in-sheet"]')).toHaveLength(1);
    await t.tapSheet('sign-in-cancel');
    // One cancel has to settle both taps, or this line would never finish.
    await Promise.all([first, second]);
    await flush();
    expect([t.pages(), t.sheets()]).toEqual([['/', 'daily gift'], []]);
  });

  it.each([
    ['Statistics, whose page comes after its code', MenuItem.statistics, '/statistics'],
    ['Leaderboard', MenuItem.leaderboard, '/level_leaderboard'],
  ])('%s: the page opens over the table and the gift waits for it', async (_, item, page) => {
    // `arrive` is never called here, as these two entries do not go through the achievements
    // loader.
    const t = table();
    t.openMenu();
    t.giftDue();
    await handleMenuItem(item, t.ports);
    await flush();
    expect(t.pages()).toEqual(['/', page]);
    // Closing the page is what frees the gift, which then opens over the table.
    t.nav.pop();
    await flush();
    expect(t.pages()).toEqual(['/', 'daily gift']);
  });
});
