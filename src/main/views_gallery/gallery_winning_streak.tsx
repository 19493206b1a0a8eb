/*
 * Renders one gallery row that opens the reward page for a chosen kind of prize, or the rules
 * page, as a full-screen overlay on document.body, and draws a sample share picture on a canvas.
 * Opening a reward builds a bloc around in-memory grants, so a claim moves only the local coin and
 * joker subjects and the text beside the buttons. The bloc is held in state for rendering and in a
 * ref for disposal, and both must change together through showBloc. The drawn picture and the
 * share button use the same art object.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { BehaviorSubject } from 'rxjs';
import type { DesignEnvironment } from '../../design';
import { AssetArtCache } from '../../game/engine/resource/art/asset_art';
import { browserSurfaceFactory } from '../../game/engine/resource';
import type { AdsBlocDeps } from '../../pages/blocs';
import { WinningRulersPage } from '../../pages/complete/winningstreak/winning_rulers_page';
import { winningStreakDesign } from '../../pages/complete/winningstreak/winning_streak_design';
import { WinningStreakRewardBloc } from '../../pages/complete/winningstreak/winning_streak_reward_bloc';
import { WinningStreakRewardPage } from '../../pages/complete/winningstreak/winning_streak_reward_page';
import { shareDealArt } from '../../pages/share';
import { CardFaceReward, CoinReward, JokerReward, type Reward, type RewardGrants } from '../../services/shop';
import type { WinningGift } from '../../services/winningstreak';
import { drawShareDeal, parseSharedDeal, SolitaireSmallShareMetrics, type ShareUtils } from '../../utils/share';

/**
 * The const assertion keeps values such as 'wrap' as literal types, which the style prop requires.
 */
const row = { padding: 12, borderBottom: '1px solid #ddd', display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' } as const;
const overlay = { position: 'fixed', inset: 0, zIndex: 10 } as const;

/**
 * The three reward names double as the keys that rewardBloc looks up; 'rules' needs no bloc, and
 * null means nothing is open.
 */
type Shown = 'coins' | 'jokers' | 'cardFace' | 'rules' | null;

/** A fresh deal's codes, for the share picture. */
const FRESH = [1, 2, 3, 4].flatMap((suit) => Array.from({ length: 13 }, (_, i) => (i + 1) * 10 + suit));
/**
 * Since 19 and 52 share no factor, the stride visits each index once and the result is a full deck
 * without duplicates. Index 1 reads FRESH[19], which is 72 (rank 7, suit 2), index 2 reads
 * FRESH[38], which is 133, and index 3 wraps from 57 to 5 and gives 61.
 */
const SHUFFLED = FRESH.map((_, i) => FRESH[(i * 19) % 52]);

export interface StreakGalleryProps {
  readonly environment: DesignEnvironment;
  readonly isPad: boolean;
  readonly adsDeps: () => AdsBlocDeps;
  readonly share: ShareUtils;
}

/** The winning-bonus reward page (for each reward kind), its rules page and the share picture. */
export function StreakRow({ environment, isPad, adsDeps, share }: StreakGalleryProps) {
  const [shown, setShown] = useState<Shown>(null);
  const [claims, setClaims] = useState<string[]>([]);
  const [shared, setShared] = useState('');
  const picture = useRef<HTMLCanvasElement>(null);
  // Memoised so that the page stays subscribed to one subject across renders; a new subject per
  // render would drop the coins already earned.
  const balance = useMemo(() => new BehaviorSubject(1250), []);
  const jokers = useMemo(() => new BehaviorSubject(3), []);
  // The empty dependency list keeps one art object for the row's life, so the drawing effect below
  // does not run again on each state change.
  const art = useMemo(() => {
    const cache = new AssetArtCache(browserSurfaceFactory);
    return shareDealArt({
      faces: cache.image('assets/images/card.png', 1)!,
      back: cache.image('assets/images/card_back.png', 1)!,
      extraCard: cache.image('assets/images/card_joker.png', 1)!,
      background: cache.image('assets/images/classic_desktop.jpg', 1) ?? null,
    });
  }, []);
  const design = winningStreakDesign(environment, isPad);

  // the bloc is the opener's: made by the tap that opens the page, disposed as it closes or the row goes
  const [bloc, setBloc] = useState<WinningStreakRewardBloc | null>(null);
  // Mirrors the bloc state for the unmount cleanup, whose closure comes from the first render and
  // would otherwise see only null.
  const live = useRef<WinningStreakRewardBloc | null>(null);
  useEffect(() => () => live.current?.dispose(), []);
  // The sole place where the bloc changes: the previous one is disposed before it is replaced, so
  // at most one is live. Passing null just closes.
  const showBloc = (next: WinningStreakRewardBloc | null) => {
    live.current?.dispose();
    live.current = next;
    setBloc(next);
  };
  const rewardBloc = (kind: 'coins' | 'jokers' | 'cardFace') => {
    // Each grant pushes the new total into its subject and then, through the comma expression,
    // resolves to true to report success.
    const grants: RewardGrants = {
      coins: { earnCoins: async (n) => (balance.next(balance.value + n), true) },
      props: { addJoker: async (n) => (jokers.next(jokers.value + n), true) },
      rewards: { reward: async () => true },
    };
    // All three rewards are constructed and the lookup by kind keeps one, so adding a kind means
    // extending this map and the index map below.
    const reward: Reward = {
      coins: new CoinReward(grants, 150),
      jokers: new JokerReward(grants, 2),
      cardFace: new CardFaceReward(grants, 'gallery', [0, 1, 2, 3, 4]),
    }[kind];
    const gift: WinningGift = { index: { coins: 0, jokers: 3, cardFace: 6 }[kind], reward, state: 'unclaimed', watchAds: false, pendingId: '' };
    return new WinningStreakRewardBloc({
      ads: adsDeps(),
      gift,
      service: {
        ladderId: 'gallery',
        // The claim is awaited first, so a claim that rejects adds no entry. A coin claim with
        // multiple 2 appends "coinsx2".
        claimGift: async (g, multiple) => {
          await g.reward?.claim({ multiple });
          // The updater form is needed because this closure dates from the opening tap and may run
          // after later renders.
          setClaims((c) => [...c, `${kind}x${multiple}`]);
        },
      },
      analytics: { logEventWithItem: () => {} },
      haptic: () => {},
    });
  };

  useEffect(() => {
    const canvas = picture.current;
    const ctx = canvas?.getContext('2d');
    // The text is an id, a bar, then the 52 codes joined by semicolons, starting
    // "GALLERY-1|11;72;133;61".
    const deal = parseSharedDeal(`GALLERY-1|${SHUFFLED.join(';')}`);
    if (!canvas || !ctx || !deal) return;
    const m = SolitaireSmallShareMetrics;
    // Assigning a canvas size clears its bitmap, so this must come before drawing. The style on
    // the element only scales the result on screen.
    canvas.width = m.width;
    canvas.height = m.height;
    drawShareDeal(ctx, art, deal, { title: 'Only 5% of People Can Solve This Deal', dealId: 'Deal ID :' });
  }, [art]);

  // Returns a click handler, so the bloc is made at the tap and not during render.
  const open = (what: Shown) => () => {
    showBloc(what === null || what === 'rules' ? null : rewardBloc(what));
    setShown(what);
  };
  const close = () => {
    showBloc(null);
    setShown(null);
  };
  return (
    <div style={row} data-view="winning-streak">
      <button type="button" data-testid="open-streak-coins" onClick={open('coins')}>Streak coins</button>
      <button type="button" data-testid="open-streak-jokers" onClick={open('jokers')}>Streak jokers</button>
      <button type="button" data-testid="open-streak-card-face" onClick={open('cardFace')}>Streak card face</button>
      <button type="button" data-testid="open-streak-rules" onClick={open('rules')}>Streak rules</button>
      <span data-testid="streak-claims">{claims.join(',')}</span>
      <button
        type="button"
        data-testid="share-deal"
        onClick={() =>
          void share
            .shareDeal({
              art: () => art,
              texts: {
                loading: 'loading',
                title: 'Only 5% of People Can Solve This Deal',
                dealId: 'Deal ID :',
                subject: 'Solitaire',
                message: (link) => `It's a really difficult deal ${link}! Can you help me solve it?`,
              },
              // The row shows no loading indicator, but the caller still gets a handle it can
              // close.
              showLoading: () => ({ close: () => {} }),
            })
            .then((ok) => setShared(String(ok)), (error: unknown) => setShared(`error ${String(error)}`))
        }
      >
        Share deal
      </button>
      <span data-testid="share-deal-result">{shared}</span>
      <canvas ref={picture} data-testid="share-picture" style={{ width: isPad ? 480 : 300, height: isPad ? 330 : 206 }} />
      {bloc &&
        createPortal(
        <div style={overlay}>
          <WinningStreakRewardPage
            bloc={bloc}
            design={design}
            balance$={balance}
            jokers$={jokers}
            toast={() => {}}
            playCollectCoins={() => {}}
            dialog={{ close }}
          />
        </div>,
          document.body,
        )}
      {shown === 'rules' &&
        createPortal(
          <div style={overlay}>
            <WinningRulersPage design={design} haptic={() => {}} close={close} />
          </div>,
          document.body,
        )}
    </div>
  );
}
