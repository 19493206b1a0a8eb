import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { isValidElement, type ReactElement } from 'react';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { accountFeature, gameLoginDebugUrl } from './account_feature';
import { AppRouteTable } from './app_routes';
import { battleFeature, battleStatisticsUrl } from './battle_services';
import { carRaceFeature, carRaceGuideUrl, carRaceUrl } from './car_race_feature';
import { completeFeature, completeUrl } from './complete_feature';
import { customizeFeature, customizeUrl } from './customize_feature';
import {
  dailyChallengeFeature,
  dailyChallengeFromGameUrl,
  dailyChallengeUrl,
} from './daily_challenge_feature';
import { awardsUrl, eventsFeature, eventsRewardUrl } from './events_feature';
import type { Feature } from './feature';
import { FEATURES } from './features';
import {
  achievementDebugUrl,
  leaderBoardUrl,
  leaderboardFeature,
  levelLeaderboardUrl,
} from './leaderboard_feature';
import { activityFeature, unlockPuzzleUrl } from './activity_feature';
import { deleteAccountUrl, scoreUrl, settingsFeature, settingsUrl } from './settings_services';
import { shopFeature, shopStoreUrl } from './shop_feature';
import { statisticsFeature, statisticsUrl } from './statistics_feature';
import { weeklyLeagueFeature, wlbLeaderboardUrl } from './weekly_league_feature';

type Shown = { page?: string; args?: Array<[string, unknown]> };

/** The row `url` opens from inside the app (debug mode on, so debug rows open too). */
function opened(url: string) {
  const resolved = new AppRouteTable().resolve(url, 'app', true);
  if (!('route' in resolved)) throw new Error(`${url} refused: ${resolved.refused}`);
  const node = resolved.route.page.build(null);
  const shown = isValidElement(node) ? ((node as ReactElement).props as Shown) : {};
  return { template: resolved.route.template, page: shown.page, args: Object.fromEntries(shown.args ?? []) };
}

describe('the features build the addresses of their own rows', () => {
  it.each<[string, Feature, string, Record<string, unknown>]>([
    [shopStoreUrl('theme'), shopFeature, 'ShopStorePage', { from: 'theme' }],
    [shopStoreUrl(''), shopFeature, 'ShopStorePage', { from: '' }],
    [awardsUrl('events'), eventsFeature, 'AwardsGroupPage', { from: 'events' }],
    [eventsRewardUrl('e 1&x=?'), eventsFeature, 'EventsRewardPage', { eventsId: 'e 1&x=?' }],
    [customizeUrl(), customizeFeature, 'CustomizePage', {}],
    [statisticsUrl(), statisticsFeature, 'StatisticsPage', {}],
    [completeUrl(), completeFeature, 'CompletePage', {}],
    [carRaceUrl(true), carRaceFeature, 'RacePage', { newRace: true }],
    [carRaceUrl(false), carRaceFeature, 'RacePage', { newRace: false }],
    [carRaceGuideUrl(), carRaceFeature, 'RaceHowToPlayPage', {}],
    [levelLeaderboardUrl('game'), leaderboardFeature, 'LevelLeaderboardPage', {}],
    [achievementDebugUrl(), leaderboardFeature, 'AchievementDebugPage', {}],
    [
      dailyChallengeUrl({ from: 'daily', dateTime: '1715126400000' }),
      dailyChallengeFeature,
      'DailyChallengePage',
      { from: 'daily', dateTime: '1715126400000', playingDateDeckId: '', replayId: '' },
    ],
    [
      dailyChallengeFromGameUrl({ date: '2024-05-08', playingDateDeckId: 'D1' }),
      dailyChallengeFeature,
      'DailyChallengePage',
      { from: 'game', dateTime: '2024-05-08', playingDateDeckId: 'D1', replayId: '' },
    ],
    [
      wlbLeaderboardUrl(true),
      weeklyLeagueFeature,
      'WlbLeaderboardPage',
      { showJoinAfterSettlementOnClose: true },
    ],
    [unlockPuzzleUrl(), activityFeature, 'UnlockPuzzlePage', {}],
    [battleStatisticsUrl(), battleFeature, 'BattleStatisticsPage', {}],
    [settingsUrl('autoCollect'), settingsFeature, 'SettingsPage', { from: 'autoCollect' }],
    [deleteAccountUrl(), settingsFeature, 'DeleteAccountPage', {}],
    [scoreUrl(), settingsFeature, 'ScorePage', {}],
    [gameLoginDebugUrl(), accountFeature, 'GameLoginDebugPage', {}],
  ])('%s opens its row of the feature %#', (url, feature, page, args) => {
    const row = opened(url);
    expect(feature.routes.map((r) => r.path)).toContain(row.template);
    expect(row.page).toBe(page);
    expect(row.args).toMatchObject(args);
  });

  it("the deck board's address carries its date and its caller", () => {
    const row = opened(leaderBoardUrl({ selectedDate: '2024-05-08 00:00:00.000', from: 'game_win' }));
    expect(row.page).toBe('LeaderboardPage');
    expect(row.args.from).toBe('game_win');
    expect(row.args.selectedDate).not.toBeNull();
  });
});

const SRC = resolve(__dirname, '..');

/** The shipped sources the rule reads, the debug tools among them: no tests, test doubles or generated catalogues. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const skipped = entry.name === 'testing' || (dir === SRC && entry.name === 'generated');
      return skipped ? [] : sources(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

/** The string and template texts of a file; comments and a view's plain attribute texts (its test hooks) left out. */
function literals(file: string): string[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, kind);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isJsxAttribute(node) && node.initializer && ts.isStringLiteral(node.initializer)) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    else if (ts.isTemplateExpression(node)) found.push(node.head.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('a route is written once', () => {
  // a heavy case: it parses every shipped source file, two seconds alone and near a minute on a
  // machine loaded past its cores
  const heavy = { timeout: 120_000 };
  it("no file but the row's own module writes the address of a feature's page", heavy, () => {
    const templates = FEATURES.filter((f) => f.name !== 'debug').flatMap((f) => f.routes.map((r) => r.path));
    const writers = new Map<string, string[]>(templates.map((t) => [t, []]));
    for (const file of sources(SRC)) {
      const name = relative(SRC, file).split('\\').join('/');
      for (const text of literals(file)) {
        const template = templates.find((t) => text === t || text.startsWith(`${t}?`));
        if (template) writers.get(template)!.push(name);
      }
    }
    const twice = [...writers].filter(([, files]) => files.length > 1);
    expect(twice, 'build the address with the builder its feature exports').toEqual([]);
  });
});
