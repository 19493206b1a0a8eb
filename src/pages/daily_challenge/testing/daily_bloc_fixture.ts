import { dailyChallengeDeckId } from '../../../data/model/deck';
import { DailyChallengeEntity } from '../../../data/database/entities/dailychallenge/daily_challenge_entity';
import { AdCause, AdsResult, AdType } from '../../../services/ads';
import type { DailyChallengeServiceDeps } from '../../../services/daily_challenge';
import { dailyFixture } from '../../../services/daily_challenge/testing/daily_fixture';
import { DailyChallengeBloc, type DailyPlayPorts } from '../daily_challenge_bloc';

/** The page's "now": the 15th of March 2024, noon. */
export const NOW = new Date(2024, 2, 15, 12);

/** A daily challenge bloc over the in-memory service, its ports recording what they were asked. */
export function dailyBlocFixture(
  options: {
    coins?: number;
    buy?: boolean;
    rewarded?: AdCause;
    ready?: boolean;
    atStake?: boolean;
    confirm?: boolean;
    remote?: Record<string, string>;
    deps?: Partial<DailyChallengeServiceDeps>;
    /** The table holds no deal ("temp"). */
    emptyTable?: boolean;
    /** Ports in place of the recording ones. */
    ports?: Partial<DailyPlayPorts>;
  } = {},
) {
  const f = dailyFixture({ now: NOW, remote: options.remote, deps: options.deps });
  const calls: string[] = [];
  const deals: Array<string | null> = [];
  const toasts: string[] = [];
  const events: string[] = [];
  const runtime = new Map<string, unknown>();
  const ports: DailyPlayPorts = {
    table: { startNewDeal: (id) => void deals.push(id) },
    tableEmpty: () => options.emptyTable ?? false,
    normalGameAtStake: () => options.atStake ?? false,
    confirmLeaveCurrentGame: async () => (calls.push('confirm'), options.confirm ?? true),
    ads: {
      showRewardedAd: async (scene) => (
        calls.push(`rewarded:${scene}`),
        new AdsResult(AdType.rewarded, options.rewarded ?? AdCause.success)
      ),
      isRewardedAdReady: options.ready ?? true,
    },
    showInterstitial: async (scene) => calls.push(`interstitial:${scene}`),
    buyDayWithCoins: async (key, price) => (calls.push(`buy:${key}:${price}`), options.buy ?? true),
    coinBalance: () => options.coins ?? 0,
    ownsDay: () => false,
    toast: (text) => toasts.push(text),
    logEvent: (name) => events.push(name),
    playSound: (name) => calls.push(`sound:${name}`),
    close: () => calls.push('close'),
    openAwards: async () => String(new Date(2024, 0, 20).getTime()),
    showHowToPlay: async (isClick) => calls.push(`howToPlay:${isClick}`),
    properties: f.props,
    showTrophyClaim: async (image, date, kind) => calls.push(`claim:${kind}:${image.split('/').pop()}`),
    showTrophyClaimV2: async (reward, kind) => (calls.push(`claimV2:${kind}:${reward.days}`), true),
    runtime: { put: (k, v) => runtime.set(k, v), get: <T>(k: string) => runtime.get(k) as T },
    texts: {
      needToWatchTheWholeVideo: 'whole video',
      needToWatchTheWholeVideoUnlock: 'whole video unlock',
      loadAdFailed: 'not ready',
      insufficientBalance: 'no coins',
    },
    ...options.ports,
  };
  const bloc = new DailyChallengeBloc(f.service, ports, '', '');
  return { f, bloc, calls, deals, toasts, events, runtime };
}

/** A won row for `date`, as the database keeps it. */
export function completedRow(date: Date): DailyChallengeEntity {
  const id = dailyChallengeDeckId(date);
  return new DailyChallengeEntity(id, date.getTime(), 1, id.split('-')[2], id.split('-')[1].slice(0, 6));
}
