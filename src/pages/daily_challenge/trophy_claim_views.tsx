import { useEffect, useRef, useState } from 'react';
import { monthKey, type DailyChallengeTrophyReward } from '../../data/model/awards';
import { intlLocale, messageCatalogues, S, useS } from '../../generated/l10n';
import type { DialogHandle } from '../dialogs/catalogue';
import type { RewardsBaseDesignModel } from '../rewards/design';
import { TROPHY_COLOURS, TrophyIcon } from './daily_icons';
import { DailyHowToPlay, type HowToPlayHost } from './how_to_play_view';
import { RewardStage } from './reward_stage';
import styles from './trophy_claim_views.module.css';

/** How long the trophy group takes to leave before the next stage or the close. */
const EXIT_MS = 450;

/** The congratulation text of a trophy kind; any kind but gold and silver reads as bronze. */
export function trophyText(s: S, kind: string, date: Date, locale?: string): string {
  if (kind === 'gold') return s.goldenTips(new Intl.DateTimeFormat(locale, { month: 'long' }).format(date));
  if (kind === 'silver') return s.silverTips;
  return s.bronzeTips;
}

/** A timer owned by the view: cleared when it unmounts. */
function useLater(): (ms: number, run: () => void) => void {
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  return (ms, run) => {
    timers.current.push(setTimeout(run, ms));
  };
}

function TrophyStage({
  kind,
  date,
  onClaimed,
  background,
  v2,
}: {
  kind: string;
  date: Date;
  onClaimed: () => void;
  background: string;
  v2: boolean;
}) {
  const s = useS();
  const later = useLater();
  const [leaving, setLeaving] = useState(false);
  const locale = intlLocale(messageCatalogues.currentLocale);
  const colour = TROPHY_COLOURS[kind === 'gold' || kind === 'silver' ? kind : 'bronze'];
  return (
    <div className={styles.page} style={{ background }} data-testid="daily-trophy-claim" data-kind={kind}>
      <h2 className={styles.title}>{s.congratulations}</h2>
      <div className={leaving ? styles.trophyLeaving : styles.trophy}>
        <span className={styles.rays} />
        <TrophyIcon size={150} color={colour} />
      </div>
      <p className={styles.description}>{trophyText(s, kind, date, locale)}</p>
      <button
        type="button"
        className={v2 ? styles.collectV2 : styles.collect}
        onClick={() => {
          if (leaving) return;
          setLeaving(true);
          later(EXIT_MS, onClaimed);
        }}
      >
        {s.collect}
      </button>
    </div>
  );
}

function ClaimV2({
  args,
  dialog,
  rewardsModel,
}: {
  args: { date: Date; kind: string; reward: unknown; noTrophy: boolean };
  dialog: DialogHandle;
  rewardsModel: () => RewardsBaseDesignModel;
}) {
  const [rewardStage, setRewardStage] = useState(args.noTrophy);
  const reward = args.reward as DailyChallengeTrophyReward;
  if (rewardStage) return <RewardStage reward={reward} model={rewardsModel()} onCollected={() => dialog.close(true)} />;
  return (
    <TrophyStage
      kind={args.kind}
      date={args.date}
      v2
      background="rgba(0,0,0,0.9)"
      onClaimed={() => setRewardStage(true)}
    />
  );
}

/** One of the daily challenge's dialogs by its catalogue name, loaded on first use. */
export function DailyViewsHost({
  name,
  args,
  dialog,
  howToPlay,
  rewardsModel,
}: {
  name: 'DailyTrophyClaimPage' | 'DailyTrophyClaimV2Page' | 'DailyChallengeHowToPlayPage';
  args: Readonly<Record<string, unknown>>;
  dialog: DialogHandle;
  howToPlay: HowToPlayHost;
  /** The reward pages' sizes for the current screen, read when the reward stage shows. */
  rewardsModel: () => RewardsBaseDesignModel;
}) {
  const opened = useRef(false);
  useEffect(() => {
    // each claim page reports its impression once, when it opens
    if (opened.current) return;
    opened.current = true;
    if (name === 'DailyTrophyClaimV2Page') howToPlay.analytics.logEventWithItem('reward_imp', {});
    else if (name === 'DailyTrophyClaimPage') {
      const kind = String(args.kind);
      const date = args.date instanceof Date ? args.date : new Date();
      howToPlay.analytics.logEventWithItem('award_trophy_imp', { itemCategory: kind, itemName: `${monthKey(date)}_${kind}` });
    }
  }, [name, args, howToPlay]);
  if (name === 'DailyChallengeHowToPlayPage')
    return <DailyHowToPlay isClick={args.isClick !== false} dialog={dialog} host={howToPlay} />;
  if (name === 'DailyTrophyClaimV2Page')
    return (
      <ClaimV2
        args={{
          date: args.date instanceof Date ? args.date : new Date(),
          kind: String(args.kind),
          reward: args.reward,
          noTrophy: args.noTrophy === true,
        }}
        dialog={dialog}
        rewardsModel={rewardsModel}
      />
    );
  return (
    <TrophyStage
      kind={String(args.kind)}
      date={args.date instanceof Date ? args.date : new Date()}
      background="#205643"
      v2={false}
      onClaimed={() => dialog.close()}
    />
  );
}
