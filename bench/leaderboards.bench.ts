/*
 * Measures two costs around a won deal: merging a player into a board of 120 users and working out
 * the percentage from it, and handing a win to the leaderboard service. The board half runs on
 * plain models. The service half runs on stubs, and its two record reads share one promise that
 * stays pending. Users, service and win are built once at load and shared by the iterations.
 */
import { BehaviorSubject, Subject, Subscription } from 'rxjs';
import { bench, describe } from 'vitest';
import type { RecordEntity } from '../src/data/database/entities/record/record_entity';
import { ReplaceResultNew } from '../src/data/database/modules/deck_record/deck_record_database';
import { AccountProfile } from '../src/data/model/account';
import { dailyChallengeDeckId } from '../src/data/model/deck/daily_deck_id';
import {
  LevelLeaderboard,
  levelTopFraction,
  mergeProfileInto,
} from '../src/data/model/leaderboard/level_leaderboard';
import {
  LeaderboardService,
  type LeaderboardServiceDeps,
} from '../src/services/leaderboard/leaderboard_service';

/**
 * The fourth argument falls from 200 to 111 and starts again at i = 90, so the last 30 users
 * repeat the values of the first 30.
 */
const users = Array.from(
  { length: 120 },
  (_, i) => new AccountProfile(`u${i}`, `n${i}`, 'de', 200 - (i % 90), i, i * 7, i % 17 === 0),
);
const me = new AccountProfile('me', 'Me', 'de', 120, 0, 5);

describe('level board', () => {
  bench('merge the player into a 120-profile board and work out the top percentage', () => {
    // The spread gives each iteration its own array, so a merge that changes the list cannot grow
    // the shared one.
    const board = new LevelLeaderboard(null, [...users], 1);
    mergeProfileInto(board, me);
    levelTopFraction(me.level, board.users[0].level);
  });
});

// a service whose every store answers at once: what the win road pays before its uploads run
const never = new Promise<never>(() => {});
/**
 * The cast through unknown switches off the check for absent members, so a new dependency of the
 * service has to be added here by hand.
 */
const deps = {
  account: { user: { value: { uid: 'me' } }, profile: new BehaviorSubject<AccountProfile | null>(me) },
  records: {
    getDeckRecord: () => never,
    getDeckSelfRecord: () => never,
    replaceDeckRecordNew: async () => new ReplaceResultNew(null, false),
  },
  saas: { postScore: async () => true, listByRank: async () => new Map() },
  cloud: {},
  levelStore: { read: async () => null, write: async () => {} },
  properties: {},
  remote: { text: () => '', bool: (_k: string, d: boolean) => d, updates: new Subject() },
  wins: () => new Subscription(),
  rankChanged: () => {},
  analytics: { logEventWithItem: () => {} },
  isDateReachable: async () => true,
  recordError: () => {},
} as unknown as LeaderboardServiceDeps;
const service = new LeaderboardService(deps);
const win = {
  record: {
    deckId: dailyChallengeDeckId(new Date()),
    deckType: 2,
    score: 8000,
    moveCnt: 100,
  } as unknown as RecordEntity,
};

describe('win road', () => {
  bench('onWins hands the deal to its queue and returns', () => {
    // Nothing is awaited, so the figure covers just the synchronous part of the call.
    service.onWins(win);
  });
});
