/*
 * Shows the result of one battle, after a spinner that stays until both avatar loads have settled.
 * An effect run at mount asks for the two pictures in turn and then flips `loading`, the page's
 * one piece of state. Winner, title, crown side and time text are worked out from the props on
 * each render. The cross and the OK button share one handler, so both ways out behave the same.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { battleDateText } from '../statistics/battle_statistics_bloc';
import { BattleAvatarWidget } from '../widgets/battle_avatar_widget';
import { BATTLE_PICTURES, BattleCrown, BattleVsMark, ButtonPicture } from '../widgets/battle_pictures';

/** The versus mark between the two sides (a symbol, not a text). */

export interface BattleDetailTexts {
  /**
   * The title when the player's score is strictly higher; a tie takes `niceTry`.
   */
  readonly youWin: string;
  readonly niceTry: string;
  readonly you: string;
  readonly opponent: string;
  readonly ok: string;
  /**
   * Used as the accessible name of the cross, whose content is a picture.
   */
  readonly close: string;
}

export interface BattleDetailPageProps {
  readonly myScore: number;
  readonly myAvatar: string;
  readonly opponentScore: number;
  readonly opponentAvatar: string;
  /** "MM/dd HH:mm"; empty shows the time now. */
  readonly time: string;
  readonly texts: BattleDetailTexts;
  /** The avatar cache; a load answers whatever it gave (nothing for a failed load). */
  readonly avatars: { load(id: string): Promise<unknown> };
  /**
   * Runs just before `close`, on the cross as well as on OK.
   */
  readonly haptic: () => void;
  readonly close: () => void;
  /**
   * Milliseconds since the epoch, read when `time` is empty; `Date.now` stands in when it is left
   * out.
   */
  readonly now?: () => number;
}

/**
 * Inline styles cannot hold keyframes, so the loading view renders this in a `<style>` element
 * beside the spinner that uses the name.
 */
const SPIN_KEYFRAMES = '@keyframes battle-detail-spin{to{transform:rotate(360deg)}}';

/**
 * The negative offsets let the crown stick out over the corner of its side's column; that column
 * must stay `position: relative`, or the crown would be placed against some outer box.
 */
const crown = (side: 'left' | 'right'): CSSProperties => ({
  position: 'absolute',
  top: -14,
  [side]: -12,
  zIndex: 1,
});

/** One recorded battle in full: who won, when, both avatars and scores. */
export function BattleDetailPage(props: BattleDetailPageProps): ReactElement {
  const { texts, myScore, opponentScore } = props;
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // Turned off on unmount, so loads that settle after the dialog has gone do not set state.
    let mounted = true;
    const load = async (id: string) => {
      try {
        // The answer is dropped: what counts here is that the load has ended, and the avatar
        // widgets are given the id instead.
        await props.avatars.load(id);
      } catch {
        // a picture that cannot be loaded leaves the default one
      }
    };
    void (async () => {
      // One after the other, so the spinner lasts for the sum of both loads. A failed first
      // picture does not hold back the second, because `load` swallows the rejection.
      await load(props.myAvatar);
      await load(props.opponentAvatar);
      if (mounted) setLoading(false);
    })();
    return () => {
      mounted = false;
    };
    // once per dialog
  }, []);
  const win = opponentScore < myScore;
  // Worked out again on each render. With an empty `time` the text therefore shows the moment of
  // the latest render, which is after the loads have ended and not when the dialog was opened.
  const time = props.time !== '' ? props.time : battleDateText((props.now ?? Date.now)());
  const done = () => {
    props.haptic();
    props.close();
  };
  // Neither button is rendered in this view, so `done` cannot run before both loads have settled.
  if (loading)
    return (
      <div
        className="battle-detail-page"
        data-loading="true"
        style={{ display: 'grid', placeItems: 'center' }}
      >
        <div
          role="progressbar"
          style={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            border: '4px solid rgba(255,255,255,0.3)',
            borderTopColor: '#fff',
            animation: 'battle-detail-spin 0.8s linear infinite',
          }}
        />
        <style>{SPIN_KEYFRAMES}</style>
      </div>
    );
  // The height follows the width at a fixed ratio: at the 360px cap it is 360 * 769 / 654, about
  // 423px. `win` decides between the two crown slots, so exactly one crown is drawn, on the
  // opponent's side for a tie.
  return (
    <div
      className="battle-detail-page"
      data-loading="false"
      data-win={win ? 'true' : 'false'}
      style={{
        width: 'min(86vw, 360px)',
        height: 'calc(min(86vw, 360px) * 769 / 654)',
        background: 'linear-gradient(#f4fff4, #d8f3dc)',
        border: '2px solid #5cb85c',
        borderRadius: 20,
        padding: 16,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        color: '#24572f',
      }}
    >
      <div style={{ width: '100%' }}>
        <button
          aria-label={texts.close}
          className="battle-detail-close"
          style={{ border: 'none', background: 'none', padding: 0, width: 32, height: 32, cursor: 'pointer' }}
          onClick={done}
        >
          <ButtonPicture src={BATTLE_PICTURES.close} size={32} />
        </button>
      </div>
      <div className="battle-detail-title" style={{ fontSize: 26, fontWeight: 800 }} data-dialog-title>
        {win ? texts.youWin : texts.niceTry}
      </div>
      <div className="battle-detail-time" style={{ fontSize: 15, color: '#3d6b47' }}>
        {time}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16 }}>
        <div style={{ position: 'relative', textAlign: 'center' }}>
          {win && <BattleCrown style={crown('left')} />}
          <BattleAvatarWidget label={texts.you} opponent={false} avatarId={props.myAvatar} />
          <div className="battle-detail-my-score" style={{ fontSize: 22, fontWeight: 800, color: '#111' }}>
            {myScore}
          </div>
        </div>
        <BattleVsMark style={{ alignSelf: 'center' }} />
        <div style={{ position: 'relative', textAlign: 'center' }}>
          {!win && <BattleCrown mirrored style={crown('right')} />}
          <BattleAvatarWidget label={texts.opponent} opponent avatarId={props.opponentAvatar} />
          <div
            className="battle-detail-opponent-score"
            style={{ fontSize: 22, fontWeight: 800, color: '#111' }}
          >
            {opponentScore}
          </div>
        </div>
      </div>
      <button
        className="battle-detail-ok"
        onClick={done}
        style={{
          border: 'none',
          borderRadius: 14,
          background: '#3fb950',
          color: '#fff',
          fontSize: 20,
          fontWeight: 800,
          width: '70%',
          height: 48,
          cursor: 'pointer',
        }}
        onPointerDown={(e) => (e.currentTarget.style.transform = 'scale(0.95)')}
        onPointerUp={(e) => (e.currentTarget.style.transform = '')}
        onPointerLeave={(e) => (e.currentTarget.style.transform = '')}
      >
        {texts.ok}
      </button>
    </div>
  );
}
