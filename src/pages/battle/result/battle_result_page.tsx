import { useEffect, useState, type ReactElement } from 'react';
import { BattleAvatarWidget } from '../widgets/battle_avatar_widget';
import { BattleCrown } from '../widgets/battle_crown';
import { FadeDivider } from '../widgets/fade_divider';

/** What the result page shows; it credits nothing (the match end already paid the reward). */
/** The versus mark between the two sides (a symbol, not a text). */
const VS_MARK = '\u0056\u0053';

export interface BattleResultShown {
  readonly playerScore: number;
  readonly playerAvatar: string;
  readonly robotScore: number;
  readonly robotAvatar: string;
  readonly earnedCoin: number;
}

export interface BattleResultTexts {
  readonly youWin: string;
  readonly niceTry: string;
  readonly you: string;
  readonly opponent: string;
  readonly earning: string;
  readonly battleLoseTip: string;
  readonly tapToClaim: string;
  readonly tapToContinue: string;
}

/** When each element appears, in ms from the start; taps count once the last has appeared. */
export const RESULT_TIMELINE = {
  blocks: 300,
  winner: 680,
  crown: 780,
  banner: 880,
  earnings: 1680,
  tap: 2080,
};
export const TAP_ENABLED_MS = RESULT_TIMELINE.tap + 200;

export interface BattleResultPageProps {
  readonly result: BattleResultShown;
  readonly texts: BattleResultTexts;
  readonly onStart: (win: boolean) => void;
  /** A tap once the timeline is done: the page answers "exit_battle". */
  readonly onDone: () => void;
}

const RESULT_KEYFRAMES =
  '@keyframes battle-fade{to{opacity:1}}@keyframes battle-pop{from{opacity:0;transform:scale(1.2)}to{opacity:1;transform:scale(1)}}';

const CROWN = { position: 'absolute', top: -16, zIndex: 1 } as const;

const reveal = (ms: number, scale = false) => ({
  opacity: 0,
  animation: `${scale ? 'battle-pop' : 'battle-fade'} 200ms ease-in ${ms}ms forwards`,
});

export function BattleResultPage({ result, texts, onStart, onDone }: BattleResultPageProps): ReactElement {
  const win = result.robotScore < result.playerScore;
  const [tapEnabled, setTapEnabled] = useState(false);
  useEffect(() => {
    onStart(win);
    const t = setTimeout(() => setTapEnabled(true), TAP_ENABLED_MS);
    return () => clearTimeout(t);
    // once per page
  }, []);
  return (
    <div
      className="battle-result-page"
      data-tap-enabled={tapEnabled ? 'true' : 'false'}
      data-win={win ? 'true' : 'false'}
      onClick={() => {
        if (tapEnabled) onDone();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,0.9)',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
      }}
    >
      <style>{RESULT_KEYFRAMES}</style>
      <div style={{ ...reveal(RESULT_TIMELINE.banner, true), fontSize: 32, fontWeight: 800 }}>
        {win ? texts.youWin : texts.niceTry}
      </div>
      <div
        style={{ display: 'flex', gap: 28, alignItems: 'center', ...reveal(RESULT_TIMELINE.blocks, true) }}
      >
        <div style={{ textAlign: 'center', position: 'relative' }}>
          {win && <BattleCrown style={{ ...CROWN, left: -12, ...reveal(RESULT_TIMELINE.crown) }} />}
          <BattleAvatarWidget label={texts.you} opponent={false} avatarId={result.playerAvatar} />
          <div className="battle-result-player-score" style={{ fontSize: 24, fontWeight: 800 }}>
            {result.playerScore}
          </div>
        </div>
        <div style={{ fontSize: 26, fontWeight: 900, color: '#ffc107' }}>{VS_MARK}</div>
        <div style={{ textAlign: 'center', position: 'relative' }}>
          {!win && (
            <BattleCrown mirrored style={{ ...CROWN, right: -12, ...reveal(RESULT_TIMELINE.crown) }} />
          )}
          <BattleAvatarWidget label={texts.opponent} opponent avatarId={result.robotAvatar} />
          <div className="battle-result-robot-score" style={{ fontSize: 24, fontWeight: 800 }}>
            {result.robotScore}
          </div>
        </div>
      </div>
      <div
        style={{
          ...reveal(RESULT_TIMELINE.earnings),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          width: 'min(80vw, 340px)',
        }}
      >
        <FadeDivider />
        {win ? (
          <span>
            {texts.earning}{' '}
            <img
              src="assets/images/ic_coin.png"
              alt=""
              width={18}
              height={18}
              style={{ verticalAlign: 'middle' }}
            />{' '}
            {result.earnedCoin}
          </span>
        ) : (
          <span>{texts.battleLoseTip}</span>
        )}
        <FadeDivider />
      </div>
      <div className="battle-result-tap" style={reveal(RESULT_TIMELINE.tap)}>
        {win ? texts.tapToClaim : texts.tapToContinue}
      </div>
    </div>
  );
}
