import type { ReactElement } from 'react';
import { useBloc, useStream } from '../../blocs/bloc_provider';
import { BattleAvatarWidget } from '../widgets/battle_avatar_widget';
import { BattleCrown } from '../widgets/battle_crown';
import { FadeDivider } from '../widgets/fade_divider';
import { BattleResultBloc, RESULT_TIMELINE } from './battle_result_bloc';

/** The versus mark between the two sides (a symbol, not a text). */
const VS_MARK = '\u0056\u0053';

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

const RESULT_KEYFRAMES =
  '@keyframes battle-fade{to{opacity:1}}@keyframes battle-pop{from{opacity:0;transform:scale(1.2)}to{opacity:1;transform:scale(1)}}';

const CROWN = { position: 'absolute', top: -16, zIndex: 1 } as const;

const reveal = (ms: number, scale = false) => ({
  opacity: 0,
  animation: `${scale ? 'battle-pop' : 'battle-fade'} 200ms ease-in ${ms}ms forwards`,
});

/** The result page over the route's bloc: the timeline, then a tap closes it. */
export function BattleResultPage({ texts }: { texts: BattleResultTexts }): ReactElement | null {
  const bloc = useBloc(BattleResultBloc);
  return bloc ? <ResultView bloc={bloc} texts={texts} /> : null;
}

function ResultView({ bloc, texts }: { bloc: BattleResultBloc; texts: BattleResultTexts }): ReactElement {
  const { result, win } = bloc;
  const tapEnabled = useStream(bloc.tapEnabled$, () => bloc.tapEnabled);
  return (
    <div
      className="battle-result-page"
      data-tap-enabled={tapEnabled ? 'true' : 'false'}
      data-win={win ? 'true' : 'false'}
      onClick={() => bloc.tap()}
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
