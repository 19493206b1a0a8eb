// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { CoinSystemNewUsersConfig } from '../../../../data/model/config';
import { GlobalRoutesObserver } from '../../../../router';
import { ScriptedAdsService } from '../../../../services/ads/testing/scripted_ads_service';
import { BlocProvider } from '../../../blocs';
import { fakeAdsBlocDeps } from '../../../blocs/testing';
import { dialogTestBed } from '../../../dialogs/presentation/testing/dialog_test_context';
import { BattleAvatarPreloadService } from './battle_avatar_preload';
import { PlayBottomBloc } from './play_bottom_bloc';
import { PlayBottomSheet, type PlaySheetViewServices } from './play_bottom_sheet';
import type { SheetActivity, SheetEventEntrance } from './play_sheet_result';
import { NO_WEEKLY_LEAGUE, WeeklyEntryController } from './weekly_entry_controller';

/**
 * The end lies 86,400,000 ms, one day, after the module loads, so the entrance above the card,
 * which compares it with the clock, treats the puzzle as still running throughout the tests.
 */
const puzzle: SheetActivity = {
  uuid: 'puzzle-1',
  type: 'unlock_puzzle',
  entryIcon: '',
  endTime: Date.now() + 86_400_000,
};
const winter: SheetEventEntrance = { eventId: 'winter', icon: '', title: 'Winter Stars', stage: '1/10' };

/** One opening of the sheet whose activity list and timed-event entrance the test hands in. */
function openSheet() {
  // Both sources start with nothing to show, so the events row is absent until a test pushes a
  // value. BehaviorSubjects also hand their current value to a subscriber that comes late, so a
  // test may push at any point after the render.
  const activities$ = new BehaviorSubject<readonly SheetActivity[]>([]);
  const entrance$ = new BehaviorSubject<SheetEventEntrance | null>(null);
  const routes = new GlobalRoutesObserver();
  routes.didPush({ name: '/can_mux_dlg/play_sheet' }, null);
  const bloc = new PlayBottomBloc({
    ads: fakeAdsBlocDeps(routes, new ScriptedAdsService()),
    properties: {
      // Each getter answers with the default its caller passes, as a store with nothing saved
      // would, and the setters drop what they are given.
      getString: async (_k, o) => o.defaultValue,
      getBool: async (_k, o) => o.defaultValue,
      getInt: async (_k, o) => o.defaultValue,
      setInt: async () => undefined,
      setString: async () => undefined,
    },
    battleConfig: () => ({ enable: false, stageLimit: 15 }),
    totalPlayed: () => 0,
    totalWon$: of(10),
    dailyBadgeConfig: () => ({ subscriptEnable: false, subscriptStyle: 'A' }),
    dailyRewardEntrance$: of(false),
    entrances$: of(null),
    coinSystemEnabled: () => false,
    coinSystemNewUsers: () => new CoinSystemNewUsersConfig(false, 'B', 4),
    playerLevel: () => 1,
    eventsValidation: () => '3',
    avatarPreload: new BattleAvatarPreloadService({
      addresses: [],
      loadBattleAvatarImage: async () => undefined,
      properties: { setBool: async () => undefined },
    }),
    activities: {
      activities$,
      secondActivities$: of([]),
      watchRemind: () => of(false),
      entryIconFile: async () => null,
    },
  });
  const bed = dialogTestBed();
  const services = {
    createBloc: () => bloc,
    dialogs: bed.context,
    league: NO_WEEKLY_LEAGUE,
    levelViews: null,
    // Turned on so that a row stands above the place of the events row in both expected lists.
    dailyRowEnabled: () => true,
    dailyUnlockMark$: of(false),
    gameModeLabel: () => '',
    isTopRoute: () => true,
    haptics: { vibrate: () => undefined },
    analytics: { logEvent: () => undefined, logEventWithItem: () => undefined },
    elapsedPlayMs: () => 0,
    deckId: () => 'temp',
    abandonedGame: () => ({ stuck: false, solvable: false, jokerUsed: false }),
    deckTypeLabel: () => '',
    winnableEnabled: () => false,
    showConfirmDialog: async () => true,
    showNewDealConfirmDialog: async () => true,
    eventEntrance$: entrance$,
  } as PlaySheetViewServices;
  const weekly = new WeeklyEntryController(NO_WEEKLY_LEAGUE, {
    isTopRoute: () => true,
    haptics: services.haptics,
    analytics: services.analytics,
    // Starts no timer and hands back an empty function, so no scheduled step can run in the middle
    // of a test.
    schedule: () => () => undefined,
  });
  // Not awaited, so the sheet renders at once; the async act in the tests lets pending promises
  // settle before rows are read.
  void bloc.init(false);
  render(
    <BlocProvider bloc={bloc} type={PlayBottomBloc}>
      <PlayBottomSheet services={services} weekly={weekly} coinHeader={false} close={() => undefined} />
    </BlocProvider>,
  );
  // Queries the DOM anew on each call and keeps document order, so comparing the lists checks
  // position as well as presence. Only the card is searched, which leaves out the entrances above
  // it.
  const rows = () =>
    [...screen.getByTestId('play-sheet-card').querySelectorAll('[data-testid^="row-"]')].map((row) =>
      row.getAttribute('data-testid'),
    );
  // Nothing plays the style sheet's animation here, so its end is sent by hand. It must go to the
  // column itself: the handler ignores an animation end that bubbles up from a child.
  const comeToRest = () => fireEvent.animationEnd(screen.getByTestId('play-sheet-column'));
  return { activities$, entrance$, rows, comeToRest, dispose: () => bloc.dispose() };
}

/**
 * The two lists differ only in row-events, which sits above the new deal and replay rows; its late
 * arrival would therefore shift those two.
 */
const EVENTS_ROWS = ['row-daily', 'row-events', 'row-new_deal', 'row-replay'];
const PLAIN_ROWS = ['row-daily', 'row-new_deal', 'row-replay'];

// Also unmounts the sheet when a failed expectation stops a test before its own cleanup.
afterEach(cleanup);

describe("the play sheet's rows", () => {
  it.each([
    ['an activity', (t: ReturnType<typeof openSheet>) => t.activities$.next([puzzle])],
    ['a timed event', (t: ReturnType<typeof openSheet>) => t.entrance$.next(winter)],
  ])(
    '%s read while the sheet slides in takes its row; read once it is at rest, waits for the next opening',
    async (_, read) => {
      // First opening: the value arrives while the rows are still free to change, and coming to
      // rest must not take the row away again.
      const sliding = openSheet();
      await act(async () => read(sliding));
      expect(sliding.rows()).toEqual(EVENTS_ROWS);
      sliding.comeToRest();
      expect(sliding.rows()).toEqual(EVENTS_ROWS);
      sliding.dispose();
      // The first sheet has to leave the document before the second is rendered, since getByTestId
      // throws when two elements match.
      cleanup();

      const resting = openSheet();
      resting.comeToRest();
      await act(async () => read(resting));
      // the rows above would move up under a finger
      expect(resting.rows()).toEqual(PLAIN_ROWS);
      resting.dispose();
    },
  );

  it('keeps a row in place, with what it showed, when its read goes after the sheet came to rest', async () => {
    const t = openSheet();
    await act(async () => t.entrance$.next(winter));
    t.comeToRest();
    // The source now gives nothing, yet both the row and its title must stay: one hook holds the
    // set of rows, another the last event shown.
    await act(async () => t.entrance$.next(null));
    expect(t.rows()).toEqual(EVENTS_ROWS);
    expect(screen.getByTestId('timed-event-title').textContent).toBe('Winter Stars');
    t.dispose();
  });
});
