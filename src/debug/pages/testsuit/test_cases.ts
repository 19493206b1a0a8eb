import { parsePlainJson } from '../../../json';
import { TestItem, type TestResult } from './test_suit_bloc';

const PASS: TestResult = { passed: true, message: 'Pass!' };
const fail = (message: string): TestResult => ({ passed: false, message });

/** What the cases read: the remote text of a key, its model's reader, and the three service checks. */
export interface TestCaseDeps {
  /** The forced value, else the remote value, else the built-in text; empty when none. */
  remoteText(key: string): string;
  /** The key's model reader; it throws on a field of the wrong type. */
  readModel(key: string, json: Record<string, unknown>): unknown;
  /** The account's initialisation: true, or the text it completed with. */
  accountInit(): Promise<unknown>;
  /** The level list of the asset file, the level configuration's address and the downloaded list. */
  localLevels(): Promise<readonly unknown[]>;
  levelDataUrl(): string | null;
  download(url: string): Promise<string>;
  readLevels(text: string): readonly unknown[];
  /** The daily reward's lottery: loads it and draws once per call; null when a draw gives nothing. */
  dailyRewardLottery(ref: string): Promise<{ load(): Promise<boolean>; draw(): Promise<unknown> } | null>;
}

function asObject(text: string): Record<string, unknown> {
  const value = parsePlainJson(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error('not a JSON object');
  return value as Record<string, unknown>;
}

async function guarded(body: () => Promise<TestResult>): Promise<TestResult> {
  try {
    return await body();
  } catch (error) {
    return fail(`error:${error instanceof Error ? error.message : String(error)}`);
  }
}

/** A key whose JSON must read as its model; `emptyIsObject` for the one key whose reader takes empty text. */
function configCase(
  d: TestCaseDeps,
  key: string,
  failure: string,
  emptyIsObject = false,
): () => Promise<TestResult> {
  return () =>
    guarded(async () => {
      const text = d.remoteText(key);
      if (!text) {
        if (!emptyIsObject) return fail(failure);
        d.readModel(key, {});
        return PASS;
      }
      d.readModel(key, asObject(text));
      return PASS;
    });
}

type Row = readonly [priority: number, title: string, run: () => Promise<TestResult>];

function holder(version: string, rows: readonly Row[]): TestItem[] {
  return rows.map(([priority, title, run]) => new TestItem(priority, title, version, `v${version}`, run));
}

/** The cases in display order: by version (as text), then by priority, ties in their holder's order. */
export function buildCases(d: TestCaseDeps): TestItem[] {
  const c = (key: string, failure: string, emptyIsObject = false) =>
    configCase(d, key, failure, emptyIsObject);
  const v290: Row[] = [
    [
      2,
      'Test report device token',
      () =>
        guarded(async () => {
          const done = await d.accountInit();
          if (done === true) return PASS;
          if (typeof done === 'string') return fail(done);
          throw new Error(`unexpected result ${String(done)}`);
        }),
    ],
    [
      2,
      'Test level config',
      () =>
        guarded(async () => {
          if ((await d.localLevels()).length === 0) return fail('load local levels.json error');
          const url = d.levelDataUrl();
          if (url === null) return fail('parse level remote config error');
          const text = await d.download(url).catch(() => '');
          if (!text) return fail('down load level data error');
          return d.readLevels(text).length > 0 ? PASS : fail('par net leveldata error');
        }),
    ],
    [1, 'Parse Winning bonus config', c('winning_bonus', 'not parse winning bonus model!')],
    [
      1,
      'load DailyReward config',
      () =>
        guarded(async () => {
          const text = d.remoteText('daily_rewards_v2');
          if (!text) return fail('not parse daily reward config');
          const config = asObject(text);
          d.readModel('daily_rewards_v2', config);
          const ref = typeof config.ref === 'string' ? config.ref : 'rewards/daily';
          if (ref.split('/').length < 2) throw new Error(`bad ref ${ref}`);
          const lottery = await d.dailyRewardLottery(ref).catch(() => null);
          if (!lottery) return fail('fetch daily reward error');
          if ((await lottery.load().catch(() => false)) !== true) return fail('load lotteryComposite error');
          for (let i = 0; i < 3; i++)
            if (!(await lottery.draw().catch(() => null))) return fail(` lotteryComposite draw error i=${i}`);
          return PASS;
        }),
    ],
    [2, 'Test daily challenge config', c('daily_challenge', 'parse daily challenge config error')],
    [2, 'Test daily LeaderBoard config', c('daily_lb_config', 'parse daily leaderboard config error')],
    [2, 'Test level LeaderBoard config', c('level_lb_config', 'parse level leaderboard config error')],
    [2, 'Test Interstitial config', c('iads_config', 'parse level Interstitial config error')],
    [2, 'Test banner ad config', c('bads_config', 'parse  banner config error')],
    [2, 'Test new user deck config', c('new_user_decks', 'parse new user deck config error')],
    [2, 'Test ios att config', c('ios_att_config', 'parse ios att config error')],
    [2, 'Test remove ad config', c('remove_ads_config', 'parse remove ad config error')],
    [2, 'Test props joker config', c('props_joker', 'parse props joker config error')],
    [2, 'Test rads watch ad config', c('rads_earn_coins', 'parse rads watch ad config error')],
    [2, 'Test tai chi config', c('taichi_config', 'parse taichi config error')],
    [2, 'Test more coin config', c('get_more_coins_config', 'parse more coin error')],
    [2, 'Test IRLD config', c('irld_config', '', true)],
    [2, 'Test joker click config', c('joker_click_config', 'parse joker click error')],
    [2, 'Test events config', c('events_config', 'parse events error')],
    [2, 'Test new user restriction config', c('new_users_restriction', 'parse user restriction error')],
    [2, 'Test beginner pack config', c('beginner_pack', 'parse beginner pack error')],
    [2, 'Test open ad config', c('oads_config', 'parse open ad configerror')],
  ];
  const v330: Row[] = [
    [1, 'Load welcome back config', c('nap_config', 'parse welcome back config error')],
    [1, 'Load Facebook login  config', c('facebook_login_config', 'parse facebook login config error')],
  ];
  const v340: Row[] = [[1, 'load cnd config', c('cdn_config', 'parse cdn config error')]];
  const all = [...holder('2.9.0', v290), ...holder('3.3.0', v330), ...holder('3.4.0', v340)];
  // a stable sort: ties keep their holder's order
  return all
    .map((item, i) => ({ item, i }))
    .sort((a, b) =>
      a.item.version !== b.item.version
        ? a.item.version < b.item.version
          ? -1
          : 1
        : a.item.priority - b.item.priority || a.i - b.i,
    )
    .map(({ item }) => item);
}
