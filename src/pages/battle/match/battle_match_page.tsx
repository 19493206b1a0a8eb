/*
 * Draws the card shown before a battle and turns its taps into calls on the bloc, which holds the
 * phase, the prices and the countdown. State comes in through useStream, each stream paired with a
 * getter for its present value, and goes out through play, close, addCoins and onSpinComplete. No
 * button closes the dialog directly: the bloc's result$ does, through an effect. The phase also
 * drives the look: 'matching' and 'chosen' put the countdown in place of the buttons, and
 * 'matching' starts the opponent's avatar spinning after a short delay.
 */
import { useEffect, useState, type ReactElement } from 'react';
import type { Observable } from 'rxjs';
import { useStream } from '../../blocs/bloc_provider';
import { CoinsBar } from '../../shop/count_bar';
import { useTapThrottle } from '../../../widgets';
import type { DialogHandle } from '../../dialogs/catalogue/presentation_port';
import { BattleAvatarWidget } from '../widgets/battle_avatar_widget';
import { BATTLE_PICTURES, BattleVsMark, ButtonPicture } from '../widgets/battle_pictures';
import { PLAYER_AVATAR } from '../../../game/engine/battle/battle_session';
import type { BattleMatchBloc } from './battle_match_bloc';

/**
 * Strings rendered as given. close, statistics and home are used only as aria-labels, because
 * those buttons are pictures with no text of their own.
 */
export interface BattleMatchTexts {
  readonly multiplayer: string;
  readonly multiplayerSubtitle: string;
  readonly you: string;
  readonly opponent: string;
  readonly winnerRewards: string;
  readonly play: string;
  readonly free: string;
  readonly searchingOpponent: string;
  readonly close: string;
  readonly statistics: string;
  readonly home: string;
}

export interface BattleMatchPageProps {
  readonly bloc: BattleMatchBloc;
  readonly dialog: DialogHandle;
  readonly texts: BattleMatchTexts;
  /** The live coin balance, for the bar at the top right. */
  readonly balance$: Observable<number>;
  /**
   * Matters only when the match ends without a value in the 'closing' phase; the dialog then
   * closes with 'reopen_play_sheet' for its opener to act on.
   */
  readonly reopenPlaySheetOnClose: boolean;
  readonly haptic: () => void;
  readonly openStatistics: () => void;
}

/** The coin icon beside a price. */
const COIN = (
  <img
    src="assets/images/ic_coin.png"
    alt=""
    width={18}
    height={18}
    style={{ verticalAlign: 'middle', margin: '0 4px' }}
  />
);

const button = {
  border: 'none',
  borderRadius: 14,
  fontWeight: 800,
  cursor: 'pointer',
} as const;

/** A round picture button: the picture is the whole button. */
const pictureButton = (size: number) =>
  ({ border: 'none', background: 'none', padding: 0, width: size, height: size, cursor: 'pointer' }) as const;

/** The card over the table: you against a hidden opponent, the reward, the fee and Play. */
export function BattleMatchPage(props: BattleMatchPageProps): ReactElement {
  const { bloc, dialog, texts } = props;
  const phase = useStream(bloc.phase$, () => bloc.phase);
  const seconds = useStream(bloc.secondsLeft$, () => bloc.secondsLeft);
  const fee = useStream(bloc.fee$, () => bloc.current<number>('fee'));
  const reward = useStream(bloc.winReward$, () => bloc.current<number>('winReward'));
  const free = useStream(bloc.firstPlayBattle$, () => bloc.current<boolean>('firstPlayBattle'));
  const hasLast = useStream(bloc.hasLastMatch$, () => bloc.current<boolean>('hasLastMatch'));
  // Only ever set to true, so moving on from 'matching' to 'chosen' does not cut the spin short
  // here.
  const [spin, setSpin] = useState(false);
  useEffect(() => {
    const sub = bloc.result$.subscribe((r) => {
      // Results that are not done yet are skipped; the dialog stays open until a finished one
      // arrives.
      if (!r.done) return;
      // All three conditions must hold: no value, the prop set, and the phase still 'closing'. The
      // phase is read from the bloc when the result arrives, not from the rendered value, which
      // could be stale inside this effect.
      const reopen = r.value === undefined && props.reopenPlaySheetOnClose && bloc.phase === 'closing';
      dialog.close(r.value ?? (reopen ? 'reopen_play_sheet' : undefined));
    });
    // Drops the old subscription when the page unmounts or a dependency changes, so one result
    // cannot close the dialog through two subscriptions.
    return () => sub.unsubscribe();
  }, [bloc, dialog, props.reopenPlaySheetOnClose]);
  useEffect(() => {
    if (phase !== 'matching') return;
    // Waits 75 ms after matching begins. If the phase changes or the page unmounts sooner, the
    // cleanup cancels the timer and the spin does not start.
    const t = setTimeout(() => setSpin(true), 75);
    return () => clearTimeout(t);
  }, [phase]);
  // 'chosen' counts as matching too, so the buttons stay hidden and untappable once an opponent is
  // picked, not just while one is sought.
  const matching = phase === 'matching' || phase === 'chosen';
  // Only asks the bloc to close; the dialog goes away when result$ reports done. The type tells
  // the bloc which button was used.
  const close = (type: 'close' | 'home') => {
    props.haptic();
    bloc.close(type);
  };
  const barTaps = useTapThrottle(800);
  const addCoins = () => {
    // busy is tested first, so a tap made while the bloc is busy never reaches the throttle and
    // does not use up its 800 ms window.
    if (bloc.busy || !barTaps.tryAccept()) return;
    props.haptic();
    void bloc.addCoins();
  };
  return (
    <>
      {bloc.coinSystemEnabled && (
        <div
          className="battle-match-coins"
          style={{
            position: 'fixed',
            top: 'calc(env(safe-area-inset-top, 0px) + 14px)',
            right: 16,
            zIndex: 1,
          }}
        >
          <CoinsBar count$={props.balance$} showAdd scaleOnPress duration={700} onTap={addCoins} />
        </div>
      )}
      <div
        className="battle-match-page"
        data-phase={phase}
        style={{
          width: 'min(86vw, 360px)',
          minHeight: 'min(113vw, 470px)',
          background: 'linear-gradient(#f4fff4, #d8f3dc)',
          border: '2px solid #5cb85c',
          borderRadius: 20,
          padding: 16,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          color: '#24572f',
          animation: 'battle-card-in 350ms cubic-bezier(0.34, 1.56, 0.64, 1)',
        }}
      >
        <div style={{ display: 'flex', width: '100%', justifyContent: 'space-between' }}>
          <button
            aria-label={texts.close}
            className="battle-match-close"
            style={pictureButton(32)}
            onClick={() => close('close')}
          >
            <ButtonPicture src={BATTLE_PICTURES.close} size={32} />
          </button>
          {hasLast && (
            <button
              aria-label={texts.statistics}
              className="battle-match-statistics"
              style={pictureButton(32)}
              onClick={() => {
                // Unlike Play and home, this button stays visible during matching, so the handler
                // itself must refuse the tap. Returning before the haptic keeps a refused tap
                // silent.
                if (matching) return;
                props.haptic();
                props.openStatistics();
              }}
            >
              <ButtonPicture src={BATTLE_PICTURES.statistics} size={32} />
            </button>
          )}
        </div>
        <div style={{ fontSize: 24, fontWeight: 800, color: '#24572f' }} data-dialog-title>
          {texts.multiplayer}
        </div>
        <div style={{ fontSize: 14, color: '#3d6b47' }}>{texts.multiplayerSubtitle}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <BattleAvatarWidget label={texts.you} opponent={false} avatarId={PLAYER_AVATAR} />
          <BattleVsMark />
          <BattleAvatarWidget
            label={texts.opponent}
            opponent
            avatarId={bloc.avatarIds[0]}
            candidates={bloc.avatarIds}
            spinning={spin}
            onSpinComplete={(id) => void bloc.onSpinComplete(id)}
          />
        </div>
        <div style={{ background: '#fff', borderRadius: 12, padding: '8px 16px', fontWeight: 700 }}>
          {texts.winnerRewards}{' '}
          <span className="battle-win-reward">
            {COIN}
            {reward}
          </span>
        </div>
        <div
          style={{
            position: 'relative',
            width: '100%',
            minHeight: 72,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              display: 'flex',
              gap: 10,
              opacity: matching ? 0 : 1,
              transition: 'opacity 150ms',
              pointerEvents: matching ? 'none' : 'auto',
            }}
          >
            {bloc.popOnFinish && (
              <button
                className="battle-match-home"
                aria-label={texts.home}
                style={pictureButton(56)}
                onClick={() => close('home')}
              >
                <ButtonPicture src={BATTLE_PICTURES.home} size={56} />
              </button>
            )}
            <button
              className="battle-match-play"
              data-free={free ? 'true' : 'false'}
              style={{
                ...button,
                minWidth: 160,
                height: 56,
                background: '#43a047',
                color: '#fff',
                fontSize: 18,
              }}
              onClick={() => void bloc.play()}
            >
              {free ? (
                <span>
                  {texts.free}{' '}
                  <span style={{ opacity: 0.7, textDecoration: 'line-through' }}>
                    {COIN}
                    {fee}
                  </span>
                </span>
              ) : (
                <span>
                  {texts.play} {COIN}
                  {fee}
                </span>
              )}
            </button>
          </div>
          {matching && (
            <div
              className="battle-match-waiting"
              style={{ position: 'absolute', inset: 0, textAlign: 'center' }}
            >
              <div>{texts.searchingOpponent}</div>
              <div style={{ fontSize: 30, fontWeight: 900 }}>{seconds}</div>
            </div>
          )}
        </div>
      </div>
    </>
  );
}
