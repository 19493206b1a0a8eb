/*
 * Draws the outcome of a battle as a function of one number, the timeline position that the bloc
 * streams. On each new position the view renders again, and `revealed` turns the steps reached so
 * far into CSS animations, so the elements appear in turn without timers here. The view tells the
 * bloc when it is mounted, which starts the timeline, and passes clicks back to it. On a win a
 * Lottie burst lies over the page; its pictures are picked at random and fetched early, while the
 * burst itself stays hidden until the bloc's ribbon stream turns true.
 */
import { useContext, useEffect, useMemo, type CSSProperties, type ReactElement } from 'react';
import { useBloc, useStream } from '../../blocs/bloc_provider';
import { DownloadCaps, readBlobWithin } from '../../../utils/network';
import { LottieEnvironmentContext, LottieWidget, type LottieImageLoader } from '../../../widgets';
import { BattleAvatarWidget } from '../widgets/battle_avatar_widget';
import { BattleCrown, BattleVsMark } from '../widgets/battle_pictures';
import { FadeDivider } from '../widgets/fade_divider';
import { BattleResultBloc, EARNINGS_SHOWN_MS, RESULT_TIMELINE } from './battle_result_bloc';

/** The versus mark between the two sides (a symbol, not a text). */

export const RIBBON_LOTTIE = 'assets/animations/lottie/battle/fx_ribbon_dynamic_emission01.json';
/**
 * Drawn for a win alone; after a loss the banner box keeps its size and shows just its text, so
 * the layout below does not move.
 */
export const BANNER_IMAGE = 'assets/images/battle_result_banner_bg.png';
/**
 * The folder's numbering is shared by two lists: img_0 to img_4 are streamers and img_5 to img_19
 * confetti. The offset of 5 in the confetti list must stay equal to the number of streamers, or
 * the two would overlap or leave a gap.
 */
const RIBBON_IMAGES = 'assets/animations/lottie/battle/images';
/** The streamers, for the burst's pictures "image_0" to "image_4". */
export const RIBBON_STREAMERS = Array.from({ length: 5 }, (_, i) => `${RIBBON_IMAGES}/img_${i}.png`);
/** The confetti, for every other picture of the burst. */
export const RIBBON_CONFETTI = Array.from({ length: 15 }, (_, i) => `${RIBBON_IMAGES}/img_${i + 5}.png`);
/** The burst rises from under the banner, so it is drawn a little higher than the screen. */
const RIBBON_LIFT = '8vh';

/**
 * The outcome decides which texts appear: `youWin`, `earning` and `tapToClaim` for a win,
 * `niceTry`, `battleLoseTip` and `tapToContinue` otherwise.
 */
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

/** Each picture of the burst a random streamer or confetti piece, fetched before the burst plays. */
export function ribbonImageLoader(
  fetchBlob: (url: string) => Promise<Blob>,
  random: () => number = Math.random,
): LottieImageLoader {
  // With 15 pictures a random value of 0.99 gives floor(14.85) = 14, the last index. The
  // `Math.min` matters for a passed-in `random` that returns exactly 1, which would otherwise give
  // index 15 and an undefined path.
  const pick = (list: readonly string[]) =>
    list[Math.min(list.length - 1, Math.floor(random() * list.length))];
  // The pick is made anew on each call, so two assets may get the same picture, and the same asset
  // asked for twice may get different ones.
  return (asset) => {
    // The closing `$` is needed: without it "image_12" would match through its "image_1" and be
    // given a streamer instead of confetti.
    const streamer = /^image_[0-4]$/.test(asset.id);
    // Resolving against the document's base turns the relative asset path into an absolute URL,
    // also when the app is served from a subfolder.
    return fetchBlob(new URL(pick(streamer ? RIBBON_STREAMERS : RIBBON_CONFETTI), document.baseURI).href);
  };
}

/**
 * A control value above 1 lets the curve run past its end and settle back, so a block growing from
 * 0.9 is briefly a little larger than 1.
 */
const SPRING = 'cubic-bezier(0.17, 0.89, 0.32, 1.27)';
/**
 * Overshoots further than `SPRING`. The banner's opacity runs on this curve too, but CSS clamps
 * opacity to 1, so the overshoot shows in its scale alone.
 */
const SPRING_HIGH = 'cubic-bezier(0.17, 1.11, 0.32, 1.34)';

/**
 * Each animation ends at opacity 1 because `revealed` gives its element a base opacity of 0, and
 * the held last frame is what keeps it visible. That is why `battle-show`, which seems to change
 * nothing, is needed.
 */
const RESULT_KEYFRAMES = [
  '@keyframes battle-block-in{from{opacity:1;transform:scale(0.9)}to{opacity:1;transform:scale(1)}}',
  '@keyframes battle-winner{from{opacity:1;transform:scale(1)}to{opacity:1;transform:scale(1.08)}}',
  '@keyframes battle-show{from{opacity:1}to{opacity:1}}',
  '@keyframes battle-banner-in{from{opacity:0;transform:scale(1.2)}to{opacity:1;transform:scale(1)}}',
  '@keyframes battle-fade-in{from{opacity:0}to{opacity:1}}',
  '@keyframes battle-crown-left{from{opacity:1;transform:translate(-14px,-14px)}to{opacity:1;transform:none}}',
  '@keyframes battle-crown-right{from{opacity:1;transform:translate(14px,-14px)}to{opacity:1;transform:none}}',
].join('');

/**
 * `name` must be one of the keyframes above, or the element stays hidden. `ms` is how long the
 * animation runs, while `at` is a position on the timeline.
 */
type Reveal = [name: string, ms: number, curve: string, at: number];

/**
 * Hidden until the timeline, at `shownMs`, reaches its first step's `at`; each step's animation
 * then plays from that moment and holds its last frame (a step added keeps the earlier ones as
 * they are, so they do not play again).
 */
const revealed = (shownMs: number, ...steps: Reveal[]): CSSProperties => {
  // Steps must be passed in rising order of `at`: the list then grows at its end, and for a
  // property that two animations share CSS lets the later one win. With steps at 100 and 500 and
  // `shownMs` 300, just the first is listed; from 500 on the second takes over the transform.
  const started = steps.filter(([, , , at]) => at <= shownMs);
  return {
    opacity: 0,
    ...(started.length > 0 && {
      animation: started.map(([name, ms, curve]) => `${name} ${ms}ms ${curve} forwards`).join(', '),
    }),
  };
};

/**
 * The offsets count from the avatar's block, which is `position: relative` for this reason.
 */
const CROWN = { position: 'absolute', top: -16, zIndex: 1, display: 'block' } as const;
const SCORE = { fontSize: 24, fontWeight: 800 } as const;

/** The result page over the route's bloc: the timeline, then a tap closes it. */
export function BattleResultPage({ texts }: { texts: BattleResultTexts }): ReactElement | null {
  // The view is a component of its own so that its hooks run with a bloc present; without one
  // nothing is drawn.
  const bloc = useBloc(BattleResultBloc);
  return bloc ? <ResultView bloc={bloc} texts={texts} /> : null;
}

function ResultView({ bloc, texts }: { bloc: BattleResultBloc; texts: BattleResultTexts }): ReactElement {
  // Read as plain fields, not through a stream, so a change to them would not by itself draw the
  // view again.
  const { result, win } = bloc;
  // Feeds just the data attribute. Clicks reach `bloc.tap()` whatever its value, so whether a tap
  // counts is for the bloc to decide.
  const tapEnabled = useStream(bloc.tapEnabled$, () => bloc.tapEnabled);
  const at = useStream(bloc.timeline$, () => bloc.timeline);
  // the timeline starts once the view is on screen
  useEffect(() => bloc.viewShown(), [bloc]);
  // Shared by both avatars and both scores, so they come in together; the versus mark uses the
  // same start.
  const blockIn: Reveal = ['battle-block-in', 180, SPRING, RESULT_TIMELINE.blocks];
  // Added after `blockIn` for one side: the player's on a win, otherwise the opponent's. Its 1.08
  // scale is held, so the winner stays larger.
  const winnerUp: Reveal = ['battle-winner', 200, SPRING, RESULT_TIMELINE.winner];
  // The crown sits inside the winner's block, so it is hidden with the block and grows with it;
  // its own animation slides it in from the outer upper corner.
  const crown = (side: 'left' | 'right') =>
    revealed(at, [`battle-crown-${side}`, 250, SPRING_HIGH, RESULT_TIMELINE.crown]);
  // The two flexible spacers share the free height as 287 to 237, which sets the content a little
  // below the middle. `data-shown` on the earnings follows `EARNINGS_SHOWN_MS`, separate from the
  // step that starts their fade.
  return (
    <div
      className="battle-result-page"
      data-tap-enabled={tapEnabled ? 'true' : 'false'}
      data-win={win ? 'true' : 'false'}
      onClick={() => bloc.tap()}
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', color: '#fff' }}
    >
      <style>{RESULT_KEYFRAMES}</style>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.9)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 287 }} />
        <div
          className="battle-result-banner"
          style={{
            ...revealed(at, ['battle-banner-in', 200, SPRING_HIGH, RESULT_TIMELINE.banner]),
            width: 'min(88vw, 400px)',
            aspectRatio: '640 / 180',
            display: 'flex',
            justifyContent: 'center',
            ...(win && { background: `url(${BANNER_IMAGE}) center / 100% 100% no-repeat` }),
          }}
        >
          <div
            style={{
              marginTop: '7%',
              fontSize: 30,
              fontWeight: 800,
              textShadow: '0 2px 0 rgba(120,50,0,0.6)',
            }}
          >
            {win ? texts.youWin : texts.niceTry}
          </div>
        </div>
        <div style={{ height: 20 }} />
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'auto auto auto',
            columnGap: 28,
            rowGap: 6,
            alignItems: 'center',
            justifyItems: 'center',
          }}
        >
          <div
            className="battle-result-block"
            data-side="player"
            style={{ position: 'relative', ...revealed(at, blockIn, ...(win ? [winnerUp] : [])) }}
          >
            {win && (
              <span style={{ ...CROWN, left: -12, ...crown('left') }}>
                <BattleCrown />
              </span>
            )}
            <BattleAvatarWidget label={texts.you} opponent={false} avatarId={result.playerAvatar} />
          </div>
          <div
            className="battle-result-vs"
            style={revealed(at, ['battle-show', 180, 'linear', RESULT_TIMELINE.blocks])}
          >
            <BattleVsMark />
          </div>
          <div
            className="battle-result-block"
            data-side="opponent"
            style={{ position: 'relative', ...revealed(at, blockIn, ...(win ? [] : [winnerUp])) }}
          >
            {!win && (
              <span style={{ ...CROWN, right: -12, ...crown('right') }}>
                <BattleCrown mirrored />
              </span>
            )}
            <BattleAvatarWidget label={texts.opponent} opponent avatarId={result.robotAvatar} />
          </div>
          <div className="battle-result-player-score" style={{ ...revealed(at, blockIn), ...SCORE }}>
            {result.playerScore}
          </div>
          <div />
          <div className="battle-result-robot-score" style={{ ...revealed(at, blockIn), ...SCORE }}>
            {result.robotScore}
          </div>
        </div>
        <div style={{ height: 24 }} />
        <div
          className="battle-result-earnings"
          data-shown={at >= EARNINGS_SHOWN_MS ? 'true' : 'false'}
          style={{
            ...revealed(at, ['battle-fade-in', 200, 'ease-in', RESULT_TIMELINE.earnings]),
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
        <div style={{ height: 24 }} />
        <div
          className="battle-result-tap"
          style={revealed(at, ['battle-fade-in', 200, 'ease-in', RESULT_TIMELINE.tap])}
        >
          {win ? texts.tapToClaim : texts.tapToContinue}
        </div>
        <div style={{ flex: 237 }} />
      </div>
      {win && <RibbonBurst bloc={bloc} />}
    </div>
  );
}

/** A win's ribbon burst over the whole page: loaded at once, shown and played from its start at its time. */
function RibbonBurst({ bloc }: { bloc: BattleResultBloc }): ReactElement {
  const env = useContext(LottieEnvironmentContext);
  const playing = useStream(bloc.ribbon$, () => bloc.ribbon);
  // The controller comes from the bloc, and the widget is given `autoDispose={false}` so that it
  // does not dispose what it was lent.
  const controller = bloc.ribbonLottie;
  useEffect(() => {
    // Runs when `playing` turns true. Turning false does not stop the animation here; it just
    // hides the box.
    if (playing) controller.playFromStart();
  }, [playing, controller]);
  // Keeps one loader across renders, so the render that starts the burst does not hand the widget
  // a new picture factory at that moment.
  const loader = useMemo(
    () =>
      ribbonImageLoader(async (url) => {
        const response = await env.fetch(url);
        // A fetch also resolves for statuses such as 404, so without this check an error page's
        // body would be passed on as a picture.
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return readBlobWithin(response, undefined, url, DownloadCaps.image);
      }),
    [env],
  );
  // Hidden by `visibility` instead of being left out, so the widget is mounted and has its size
  // before the burst starts. `pointerEvents: 'none'` lets taps through to the page below.
  return (
    <div
      className="battle-result-ribbon"
      data-playing={playing ? 'true' : 'false'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: `-${RIBBON_LIFT}`,
        height: '100%',
        pointerEvents: 'none',
        visibility: playing ? 'visible' : 'hidden',
      }}
    >
      <LottieWidget
        name={RIBBON_LOTTIE}
        lottieController={controller}
        imageProviderFactory={loader}
        autoDispose={false}
        fit="fill"
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}
